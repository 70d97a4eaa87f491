import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';
import { currentSceneKey } from '../startup/navigation';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

// What the reply of a booking leads to, the same on the reservation form and the re-inspection
// form: the payment page and home, the refusal's message, or the reservation-done screen.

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
    ],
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
    async fill(paymentType: 'online' | 'manual') {
      fireEvent.press(screen.getByTestId(`central_register2.payment.${paymentType === 'online' ? 0 : 1}`));
    },
  },
];

const otherPaths = http.all(apiPath('*'), () => HttpResponse.json({ result: '1', msg: '', data: [] }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe.each(forms)('the booking reply on $key', (form) => {
  useMswServer();
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    server.use(...form.answers, otherPaths);
  });
  afterEach(() => openURL.mockRestore());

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
    expect(asked.keys).toEqual(['token', 'id']);
    expect(asked.url.searchParams.get('id')).toBe('77');
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    expect(openURL).toHaveBeenCalledWith('https://pay.example.ir/gw/77');
  });

  it.each([
    ['answers "0"', { result: '0', msg: '' }],
    ['names no web address', { result: '1', msg: '', data: { url: 'intent://pay' } }],
    ['has no data', { result: '1', msg: '' }],
  ])('paid online: stays on the form with the button active when the payment request %s', async (_, paymentReply) => {
    server.use(answer(form.payment, paymentReply));
    await sendWith('online', { result: '1', msg: '', id: 77 });
    await waitFor(() => expect(requestsTo(form.payment)).toHaveLength(1));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(currentSceneKey()).toBe(form.key);
    expect(screen.queryByTestId(`${form.key}.send.spinner`)).toBeNull();
  });

  it.each([
    ['"1" paid by the other way', 'manual', { result: '1', msg: '', id: 78 }],
    ['"2"', 'online', { result: '2', msg: 'نامعتبر' }],
    ['a number 1', 'online', { result: 1, msg: '' }],
  ] as const)('opens the reservation-done screen on %s', async (_, paymentType, reply) => {
    await sendWith(paymentType, reply);
    await waitFor(() => expect(currentSceneKey()).toBe('success_send2'));
    expect(requestsTo(form.payment)).toHaveLength(0);
  });

  it('shows the message of a "0" and leaves the form ready to send again', async () => {
    await sendWith('online', { result: '0', msg: 'ظرفیت این روز پر شده است' });
    expect(await screen.findByText('ظرفیت این روز پر شده است')).toBeTruthy();
    expect(currentSceneKey()).toBe(form.key);
    expect(screen.queryByTestId(`${form.key}.send.spinner`)).toBeNull();
  });
});
