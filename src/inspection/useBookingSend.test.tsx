/*
 * Fills each booking form, presses send and checks what follows: the scene, the text shown, the
 * requests counted per path and the address given to Linking. The `forms` table holds what differs
 * between the two screens, so every test in the block runs for both. A test registers its payment
 * answer before calling `sendWith`, because the payment request follows the booking reply without
 * another press. Several tests then press send a second time, to see whether that press books
 * again, asks for the payment link or opens the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';
import { currentSceneKey } from '../startup/navigation';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

// What the reply of a booking leads to, the same on the reservation form and the re-inspection
// form: the payment page and home, the refusal's message, or the reservation-done screen; and an
// accepted booking is never sent twice.

const days = [{ value: '1405-02-13', label: 'یکشنبه ۱۳ اردیبهشت' }];
const forms = [
  {
    key: 'central_register',
    params: { CentralID: 3, CentralTitle: 'مرکز معاینه فنی شهید رجایی' },
    send: 'reserve',
    payment: 'reserve-payment',
    answers: [
      answer('alarm-option', { result: '1', data: { cars: [{ value: 11, label: 'پژو' }], alarm_title: [] } }),
      answer('order-option', { result: '1', data: null, days }),
      // A chosen day asks its time slots; the booking goes without one.
      ...answerNothing('reserve-time'),
    ],
    // Waits for each picker and item to appear before pressing it, as the cars and days come from
    // server answers.
    async fill(paymentType: 'online' | 'manual') {
      for (const field of ['car', 'day']) {
        fireEvent.press(await screen.findByTestId(`central_register.${field}.field`));
        fireEvent.press(await screen.findByTestId(`central_register.${field}.item.0`));
      }
      fireEvent.press(screen.getByTestId(`central_register.payment.${paymentType === 'online' ? 0 : 1}`));
    },
  },
  {
    key: 'central_register2',
    params: { CentralID: 7, CentralTitle: 'مرکز معاینه فنی آزادی', CarID: 12, Fueltype: 'one', OldId: 502 },
    send: 'revisit',
    payment: 'reserve-payment2',
    answers: [answer('revisit-time', { result: '1', data: { days, time: [] } })],
    // The car comes with the scene's params and no day is picked, so the payment choice is the
    // only press needed.
    async fill(paymentType: 'online' | 'manual') {
      fireEvent.press(screen.getByTestId(`central_register2.payment.${paymentType === 'online' ? 0 : 1}`));
    },
  },
];

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe.each(forms)('the booking reply on $key', (form) => {
  useMswServer();
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    server.use(...form.answers);
  });
  afterEach(() => openURL.mockRestore());

  // Registers the booking reply, opens the form, fills it and presses send once. The first
  // `settle` lets the option answers arrive before filling; the last lets the reply, and a payment
  // request it causes, run to the end, so callers can check at once.
  async function sendWith(paymentType: 'online' | 'manual', reply: Record<string, unknown>) {
    server.use(answer(form.send, reply));
    await renderScene(form.key, form.params);
    await settle();
    await form.fill(paymentType);
    fireEvent.press(screen.getByTestId(`${form.key}.send`));
    await waitFor(() => expect(requestsTo(form.send)).toHaveLength(1));
    await settle();
  }

  it('paid online: asks the payment link of the new id, opens it in the browser and shows home', async () => {
    server.use(answer(form.payment, { result: '1', msg: '', data: { url: 'https://pay.example.ir/gw/77' } }));
    await sendWith('online', { result: '1', msg: '', id: 77 });
    const [asked] = requestsTo(form.payment);
    // The keys stand in the order in which the hook lists its pairs; the number 77 arrives as the
    // text "77" in the query.
    expect(asked.keys).toEqual(['token', 'id']);
    expect(asked.url.searchParams.get('id')).toBe('77');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    expect(openURL).toHaveBeenCalledWith('https://pay.example.ir/gw/77');
  });

  const paymentUnopened = 'رزرو شما ثبت شد اما صفحه پرداخت باز نشد؛ برای پرداخت دوباره دکمه درخواست رزرو را بزنید';

  // Different failures must end alike: the first three rows yield no address to open, the last
  // breaks the request itself. `pay` shows the same toast after both.
  it.each([
    ['answers "0"', answer(form.payment, { result: '0', msg: '' })],
    ['names no web address', answer(form.payment, { result: '1', msg: '', data: { url: 'intent://pay' } })],
    ['has no data', answer(form.payment, { result: '1', msg: '' })],
    ['fails on the network', http.get(apiPath(form.payment), () => HttpResponse.error())],
  ])('paid online: when the payment request %s, says the booking stands and the next press asks only its payment link', async (_, paymentAnswer) => {
    server.use(paymentAnswer);
    await sendWith('online', { result: '1', msg: '', id: 77 });
    await waitFor(() => expect(screen.getByText(paymentUnopened)).toBeTruthy());
    expect(openURL).not.toHaveBeenCalled();
    expect(currentSceneKey()).toBe(form.key);
    // The booking is unpaid but the send is over, so the button must be free for the next press.
    expect(screen.queryByTestId(`${form.key}.send.spinner`)).toBeNull();

    server.use(answer(form.payment, { result: '1', msg: '', data: { url: 'https://pay.example.ir/gw/77' } }));
    fireEvent.press(screen.getByTestId(`${form.key}.send`));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    // Still one booking request: the second press found the accepted id 77 and went straight to
    // the payment link, whose latest request carries that id.
    expect(requestsTo(form.send)).toHaveLength(1);
    expect(requestsTo(form.payment).at(-1)?.url.searchParams.get('id')).toBe('77');
    expect(openURL).toHaveBeenCalledWith('https://pay.example.ir/gw/77');
  });

  // Without an id the hook keeps the booking as accepted with id null. `pay` then asks nothing and
  // shows the same toast, and the next press opens the list because there is no id to pay for.
  it('paid online: an accepted booking without an id is never sent again; the next press opens the reservation list', async () => {
    // The reservation list it opens asks for its rows.
    server.use(...answerNothing('reserve-list'));
    await sendWith('online', { result: '1', msg: '' });
    await waitFor(() => expect(screen.getByText(paymentUnopened)).toBeTruthy());
    expect(requestsTo(form.payment)).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`${form.key}.send`));
    await waitFor(() => expect(currentSceneKey()).toBe('reserve_order'));
    expect(requestsTo(form.send)).toHaveLength(1);
  });

  it('opens the reservation-done screen on "1" paid by the other way', async () => {
    await sendWith('manual', { result: '1', msg: '', id: 78 });
    await waitFor(() => expect(currentSceneKey()).toBe('success_send2'));
    expect(requestsTo(form.payment)).toHaveLength(0);
  });

  // Only the text "1" counts as accepted, so a number 1 is refused like a missing result. A
  // refusal shows its own message when it has one and the general text when `msg` is empty or
  // absent. `as const` keeps the payment types as the literals `sendWith` takes.
  it.each([
    ['"2" with its message', 'online', { result: '2', msg: 'نامعتبر' }, 'نامعتبر'],
    ['a number 1', 'online', { result: 1, msg: '' }, 'رزرو ثبت نشد، لطفا دوباره تلاش کنید'],
    ['no result', 'manual', { msg: '' }, 'رزرو ثبت نشد، لطفا دوباره تلاش کنید'],
    ['"0" with its message', 'online', { result: '0', msg: 'ظرفیت این روز پر شده است' }, 'ظرفیت این روز پر شده است'],
    ['"0" without a message', 'manual', { result: '0' }, 'رزرو ثبت نشد، لطفا دوباره تلاش کنید'],
  ] as const)('a refusal (%s) shows its text and leaves the form ready to send again', async (_, paymentType, reply, text) => {
    await sendWith(paymentType, reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentSceneKey()).toBe(form.key);
    expect(requestsTo(form.payment)).toHaveLength(0);
    expect(screen.queryByTestId(`${form.key}.send.spinner`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${form.key}.send`));
    // A refusal leaves nothing remembered as accepted, so this press posts the booking anew and
    // the count goes from 1 to 2.
    await waitFor(() => expect(requestsTo(form.send)).toHaveLength(2));
  });
});
