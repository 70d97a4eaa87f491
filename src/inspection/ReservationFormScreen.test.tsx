/*
 * Drives the reservation form through its rendered fields and checks the requests it sends to a
 * mocked server. Each test starts with good replies for the cars, the days and the slots; a test
 * that needs another reply registers it on top, and the newest handler answers first. The helpers
 * open the form, pick list entries by position and read back the last body sent. Failures are
 * observed through captured log labels as well as through the text on the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, openScene } from '../startup/navigation';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderApp, renderScene } from '../test/renderApp';
import { holdBack } from '../test/heldReply';

/**
 * The scene's parameters: the title must appear in the banner, and the id 3 must come back as
 * `central_id` in the slot and reservation requests.
 */
const centre = { CentralID: 3, CentralTitle: 'مرکز معاینه فنی شهید رجایی' };
/**
 * One car id is a number and the other a string on purpose: each must be sent back in the type it
 * was served, 11 as a number and '12' as a string.
 */
const options = { result: '1', msg: '', data: { cars: [{ value: 11, label: 'پژو ۲۰۶ سفید' }, { value: '12', label: 'سمند' }], alarm_title: [] } };
/**
 * The days arrive under `days` with `data` null, unlike the cars and the slots, which are read
 * from `data`.
 */
const days = { result: '1', msg: '', data: null, days: [{ value: '1405-02-13', label: 'یکشنبه ۱۳ اردیبهشت' }, { value: '1405-02-14', label: 'دوشنبه ۱۴ اردیبهشت' }] };
const slots = { result: '1', msg: '', data: [{ value: '08-10', label: 'ساعت ۸ تا ۱۰' }, { value: '10-12', label: 'ساعت ۱۰ تا ۱۲' }] };

/**
 * Waits for the days request, then gives the replies up to 100 ms to settle. The search for the
 * car label is only a pause: its failure is swallowed, so tests whose car list is broken can open
 * the form this way too.
 */
async function openForm() {
  await renderScene('central_register', centre);
  await waitFor(() => expect(requestsTo('order-option')).toHaveLength(1));
  await screen.findByText('پژو ۲۰۶ سفید', {}, { timeout: 100 }).catch(() => undefined);
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Opens the list, then presses the entry at a zero-based position: `choose('day', 1)` picks
 * 1405-02-14. The empty `act` lets pending updates finish before the next step. The entries must
 * already have been loaded.
 */
async function choose(field: string, position: number) {
  tap(`central_register.${field}.field`);
  tap(`central_register.${field}.item.${position}`);
  await act(async () => undefined);
}
/**
 * Undefined until a reservation has been sent, so wait for the request before reading it.
 */
const sentBody = () => requestsTo('reserve').at(-1)?.body as Record<string, unknown>;
// The dual-fuel block is hidden rather than removed; hidden elements are not found by default.
const isHidden = (id: string) => screen.queryByTestId(id) === null && screen.getByTestId(id, { includeHiddenElements: true }) !== null;
const firstNote = 'تذکر 1 : 14 روز پس از دریافت معرفی نامه برای انجام تست فرصت دارید';

describe('inspection reservation form', () => {
  useMswServer();
  let logged: string[];
  beforeEach(() => {
    // Registered anew before each test, so a reply replaced by one test does not carry over into
    // the next.
    server.use(answer('alarm-option', options), answer('order-option', days), answer('reserve-time', slots));
    logged = [];
    setLogSink((label) => logged.push(label));
  });
  // Detaches the sink, so that later log calls no longer write into this test's array.
  afterEach(() => setLogSink(null));

  it("shows the centre's name in the banner and asks the cars and the days with the token only", async () => {
    await openForm();
    expect(screen.getByText('مرکز معاینه فنی شهید رجایی')).toBeTruthy();
    expect(screen.getByText('برای ثبت رزرو معاینه فنی اطلاعات را درست وارد کنید')).toBeTruthy();
    // Comparing the whole list also proves that each of the two was asked exactly once and with no
    // key besides the token.
    expect([...requestsTo('alarm-option'), ...requestsTo('order-option')].map((request) => request.keys)).toEqual([['token'], ['token']]);
    tap('central_register.car.field');
    expect(screen.getByText('سمند')).toBeTruthy();
    tap('central_register.day.field');
    expect(screen.getByText('دوشنبه ۱۴ اردیبهشت')).toBeTruthy();
  });

  it('asks the slots of a chosen day with the weight class chosen so far, and again for a later weight class', async () => {
    await openForm();
    await choose('day', 0);
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(1));
    const [first] = requestsTo('reserve-time');
    expect(first.keys).toEqual(['token', 'central_id', 'in_date', 'weight_type']);
    // The weight class goes as an empty string while none is chosen; the key itself is not
    // dropped.
    expect([...first.url.searchParams.values()]).toEqual(['test-token-1234', '3', '1405-02-13', '']);
    await choose('weight', 1);
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(2));
    // `slice(2)` skips the token and the centre id, leaving the day and the weight class.
    expect([...requestsTo('reserve-time')[1].url.searchParams.values()].slice(2)).toEqual(['1405-02-13', 'heavy']);
    await choose('day', 1);
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(3));
    // Changing the day keeps the weight class chosen earlier, so 'heavy' is sent again without a
    // new choice.
    expect([...requestsTo('reserve-time')[2].url.searchParams.values()].slice(2)).toEqual(['1405-02-14', 'heavy']);
    tap('central_register.time.field');
    expect(screen.getByText('ساعت ۱۰ تا ۱۲')).toBeTruthy();
  });

  it.each([
    ['day', 1],
    ['weight', 0],
  ] as const)('a new %s clears the chosen time and its label, and the time goes empty', async (field, position) => {
    server.use(answer('reserve', { result: '1', msg: '', id: 9 }));
    await openForm();
    await choose('car', 0);
    await choose('day', 0);
    // The time entries come from this reply, so the slot request must have gone out before a time
    // can be picked.
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(1));
    await choose('time', 1);
    expect(screen.getByTestId('central_register.time.text')).toHaveTextContent('ساعت ۱۰ تا ۱۲');
    await choose(field, position);
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(2));
    // The placeholder must return along with the cleared value; otherwise the user would see a
    // time that is not sent.
    expect(screen.getByTestId('central_register.time.text')).toHaveTextContent('زمان مراجعه را انتخاب کنید');
    tap('central_register.payment.1');
    tap('central_register.send');
    await waitFor(() => expect(requestsTo('reserve')).toHaveLength(1));
    // The time is not required: the form goes out with an empty one instead of being stopped.
    expect(sentBody()).toMatchObject({ time: '' });
  });

  it('fills the slots only from the reply to the latest day asked', async () => {
    const firstHeld = holdBack();
    server.use(
      answer('reserve-time', async (request) => {
        // The second day is answered at once, while the first day's reply waits for the release
        // below. That makes the replies arrive in the opposite order to the requests.
        if (request.url.searchParams.get('in_date') !== '1405-02-13') return { result: '1', msg: '', data: [{ value: '14-16', label: 'ساعت ۱۴ تا ۱۶' }] };
        await firstHeld.until;
        return slots;
      }),
    );
    await openForm();
    await choose('day', 0);
    await choose('day', 1);
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(2));
    // Gives the second day's reply time to fill the list before the older one is let go.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    await firstHeld.release();
    // Gives the late reply a chance to overwrite the list; checking straight away could pass
    // before it had arrived.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    tap('central_register.time.field');
    expect(screen.getByText('ساعت ۱۴ تا ۱۶')).toBeTruthy();
    expect(screen.queryByText('ساعت ۸ تا ۱۰')).toBeNull();
  });

  it.each([
    ['no day', ['car', 'payment']],
    ['no car', ['day', 'payment']],
    ['no way of paying', ['car', 'day']],
  ])('with %s shows the incomplete-form toast and sends nothing', async (_, chosen) => {
    await openForm();
    // Each row names what is filled in, leaving out one of the three required answers. Fuel,
    // weight, time and description stay untouched in every row.
    if (chosen.includes('car')) await choose('car', 0);
    if (chosen.includes('day')) await choose('day', 0);
    if (chosen.includes('payment')) tap('central_register.payment.1');
    tap('central_register.send');
    expect(await screen.findByText('لطفا اطلاعات را درست تکمیل نمایید')).toBeTruthy();
    // Checked after the toast has appeared, when the press has certainly been handled; an earlier
    // check would prove nothing.
    expect(requestsTo('reserve')).toHaveLength(0);
    expect(screen.queryByTestId('central_register.send.spinner')).toBeNull();
  });

  it('sends the least complete form with the starting values in the service key order', async () => {
    server.use(answer('reserve', { result: '1', msg: '', id: 9 }));
    await openForm();
    await choose('car', 0);
    await choose('day', 0);
    tap('central_register.payment.1');
    tap('central_register.send');
    await waitFor(() => expect(requestsTo('reserve')).toHaveLength(1));
    // Comparing entries instead of the object makes the key order count, and strict values keep
    // the car id a number. The tank answer is 'no' although its question was never shown.
    expect(Object.entries(sentBody())).toEqual([
      ['car_id', 11],
      ['token', 'test-token-1234'],
      ['date', '1405-02-13'],
      ['time', ''],
      ['description', ''],
      ['fuel_type', ''],
      ['test_tank', 'no'],
      ['central_id', 3],
      ['discount_id', 0],
      ['payment_type', 'manual'],
      ['weight_type', ''],
    ]);
  });

  it('sends every choice as it was served and typed', async () => {
    // Paid online, the accepted booking asks for its payment page.
    server.use(answer('reserve', { result: '1', msg: '', id: 9 }), ...answerNothing('reserve-payment'));
    await openForm();
    await choose('car', 1);
    await choose('weight', 0);
    await choose('day', 1);
    // The weight class was chosen before any day and so asked for no slots; the day brings the
    // single request expected here.
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(1));
    await choose('time', 1);
    await choose('fuel', 2);
    // The tank question can be pressed only because the fuel class at position 2 has just shown
    // its block.
    tap('central_register.dual.tank.0');
    fireEvent.changeText(screen.getByTestId('central_register.description'), 'ساعت ۹ می رسم');
    tap('central_register.payment.0');
    tap('central_register.send');
    await waitFor(() => expect(requestsTo('reserve')).toHaveLength(1));
    expect(sentBody()).toMatchObject({
      car_id: '12',
      date: '1405-02-14',
      time: '10-12',
      description: 'ساعت ۹ می رسم',
      fuel_type: 'two_manual',
      test_tank: 'yes',
      payment_type: 'online',
      weight_type: 'light',
    });
  });

  it.each([
    ['', true],
    ['one', true],
    ['two_company', false],
    ['two_manual', false],
  ])('hides the five notes and the tank question for the fuel class %j: %s', async (fuel, hidden) => {
    await openForm();
    const position = ['one', 'two_company', 'two_manual'].indexOf(fuel);
    // The empty class is not in the list and gives position -1, so nothing is chosen and the
    // form's starting state is what gets checked.
    if (position >= 0) await choose('fuel', position);
    expect(isHidden('central_register.dual')).toBe(hidden);
    expect(screen.queryByText(firstNote) === null).toBe(hidden);
    expect(screen.queryByText('آیا قبلا تست مخزن را انجام داده اید؟') === null).toBe(hidden);
    // This note lies outside the hidden block and must stay visible for every fuel class.
    expect(screen.getByText(/^نکته: مبلغ دریافتی/)).toBeTruthy();
  });

  it('keeps the tank answer of a dual-fuel class after "one" is chosen', async () => {
    server.use(answer('reserve', { result: '1', msg: '', id: 9 }));
    await openForm();
    await choose('fuel', 1);
    tap('central_register.dual.tank.0');
    await choose('fuel', 0);
    expect(isHidden('central_register.dual')).toBe(true);
    await choose('car', 0);
    await choose('day', 0);
    tap('central_register.payment.1');
    tap('central_register.send');
    await waitFor(() => expect(requestsTo('reserve')).toHaveLength(1));
    // The tank answer is sent as marked even though the final fuel class hides its question; it
    // does not fall back to 'no'.
    expect(sentBody()).toMatchObject({ fuel_type: 'one', test_tank: 'yes' });
  });

  it('frees the button, keeps the choices and logs it when the reservation reply is lost', async () => {
    // A network-level error, so the form gets no reply at all, not even one with an error status.
    server.use(http.post(apiPath('reserve'), () => HttpResponse.error()));
    await openForm();
    await choose('car', 0);
    await choose('day', 0);
    tap('central_register.payment.1');
    tap('central_register.send');
    await waitFor(() => expect(logged).toContain('reserve failed'));
    expect(currentSceneKey()).toBe('central_register');
    await waitFor(() => expect(screen.queryByTestId('central_register.send.spinner')).toBeNull());
    // The form must stay filled in, so that the user can press send again without choosing anew.
    expect(screen.getByTestId('central_register.car.text')).toHaveTextContent('پژو ۲۰۶ سفید');
  });

  it.each([
    ['cars without data', 'alarm-option', 'car', { result: '1' }],
    ['days that are not a list', 'order-option', 'day', { result: '1', days: 'x' }],
    ['a body that is not an object', 'alarm-option', 'car', 'oops'],
  ])('stays usable with %s, whose field tells the failure', async (_, path, field, reply) => {
    // The cast lets deliberately malformed replies past the helper's type. Two of them carry
    // `result` '1', so a success mark alone must not be enough for the list to be accepted.
    server.use(answer(path, reply as never));
    await openForm();
    await waitFor(() => expect(logged).toContain(`${path} failed`));
    expect(screen.getByTestId(`central_register.${field}.text`)).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    // Pressing send shows that the form still responds: it gives its usual incomplete-form toast.
    tap('central_register.send');
    expect(await screen.findByText('لطفا اطلاعات را درست تکمیل نمایید')).toBeTruthy();
  });

  it("offers no slot of the earlier day when the new day's slot reply cannot be read", async () => {
    await openForm();
    await choose('day', 0);
    await waitFor(() => expect(requestsTo('reserve-time')).toHaveLength(1));
    // Replaced only after the first day's slots were asked, so that there are earlier entries that
    // could wrongly remain.
    server.use(answer('reserve-time', { result: '1', data: { not: 'a list' } }));
    await choose('day', 1);
    await waitFor(() => expect(logged).toContain('reserve-time failed'));
    // Pressing a failed field asks for the list again; the reply is still unreadable, so the old
    // slots must not reappear then either.
    await act(async () => tap('central_register.time.field'));
    expect(screen.queryByText('ساعت ۸ تا ۱۰')).toBeNull();
  });

  // Each list whose load fails, with the good reply that comes after and the entry it brings.
  it.each([
    ['car', 'alarm-option', options, 'سمند', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['day', 'order-option', days, 'دوشنبه ۱۴ اردیبهشت', () => HttpResponse.error()],
    ['time', 'reserve-time', slots, 'ساعت ۱۰ تا ۱۲', () => HttpResponse.text('not json')],
  ] as const)('a %s list that fails (%s) says so in its field, and a press asks it again and opens it', async (field, path, good, label, failure) => {
    // Matches any HTTP method, so the same line can break whichever of the three loads the row
    // names.
    server.use(http.all(apiPath(path), () => failure()));
    if (field === 'time') {
      await openForm();
      // Slots are asked only once a day is chosen, so this row needs a day before its load can
      // fail.
      await choose('day', 0);
    } else await renderScene('central_register', centre);
    await waitFor(() => expect(screen.getByTestId(`central_register.${field}.text`)).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید'));
    // The good reply is put in place only after the failure text shows, which leaves the press
    // below to fetch it.
    server.use(answer(path, good));
    // A single press must do both: repeat the load and open the list once it has arrived.
    await act(async () => tap(`central_register.${field}.field`));
    expect(await screen.findByText(label)).toBeTruthy();
    // Position 1 is the second entry, the one whose label each row names. Choosing it must also
    // replace the failure text in the field.
    await act(async () => tap(`central_register.${field}.item.1`));
    expect(screen.getByTestId(`central_register.${field}.text`)).toHaveTextContent(label);
  });

  it('opens the no-internet overlay when the device is offline', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo');
    await renderApp();
    // Set after the app has rendered and for one call only, so the offline answer is kept for the
    // check made when the scene opens.
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
    await act(async () => openScene('central_register', centre));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
  });
});
