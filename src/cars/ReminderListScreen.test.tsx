/*
 * Tests the reminder list scene end to end against a mocked server: a test renders the scene,
 * drives it by test ids, then checks the recorded requests, the toasts and what stays on screen.
 * The default replies are set before each test, and a test that needs another reply puts its own
 * handler on top, before the load or press that should meet it. The small helpers open the scene,
 * open a box, pick from a drop-down and type, so that the tests differ mainly in replies and
 * input. A separate table checks the date mask as a plain function, without rendering.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { StyleSheet, type TextStyle } from 'react-native';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';
import { pressAndWaitOut } from '../test/spinner';
import { showToast } from '../ui/feedback/Toast';
import { maskDate } from './reminders';
import { refusedText } from '../ui/feedback/refusal';

// Only showToast is replaced; the module's other exports stay real. Jest lifts this call above the
// imports, so the screen and this test receive the same mock.
jest.mock('../ui/feedback/Toast', () => ({ ...jest.requireActual('../ui/feedback/Toast'), showToast: jest.fn() }));
const toast = jest.mocked(showToast);

/**
 * The two rows differ on purpose: the second has a numeric current_km and empty dates, so a card
 * must cope with a number as well as a text. Tests address cards by position, so card 1 is the row
 * with id 32.
 */
const reminders = [
  { id: 31, car_title: 'پژو ۲۰۶ سفید', title: 'تعویض روغن موتور', current_km: '82000', km: '87000', due_date: '1405-11-20', remember_date: '1405-11-13' },
  { id: 32, car_title: 'سمند', current_km: 140500, km: '150000', due_date: '', remember_date: '' },
];
/**
 * Values differ from positions, so a body that carried the row's position instead of its value
 * would fail: position 1 of the cars must be sent as 12, position 0 of the services as 1.
 */
const options = {
  cars: [
    { value: 11, label: 'پژو ۲۰۶ سفید' },
    { value: 12, label: 'سمند' },
  ],
  alarm_title: [
    { value: 1, label: 'تعویض روغن موتور' },
    { value: 2, label: 'تعویض فیلتر هوا' },
  ],
};
/**
 * Both boxes answer an incomplete form with this same text.
 */
const incomplete = 'لطفا تمام اطلاعات را درست وارد کنید';

// The toast mock lives as long as the module, so its calls are cleared or one test would see
// another's toasts. Handlers given to server.use later take precedence, which lets a test override
// one of these replies and keep the rest.
beforeEach(() => {
  toast.mockClear();
  server.use(
    answer('alarm-list', { result: '1', msg: '', data: reminders }),
    answer('alarm-option', { result: '1', msg: '', data: options }),
    answer('kilometer', { result: '1', msg: '', data: null }),
    answer('new-alarm', { result: '1', msg: '', data: { id: 40 } }),
    answer('alarm-delete', { result: '1', msg: '', data: null }),
  );
});

/**
 * Waits until both loads have been requested, not until the cards are drawn, so callers still use
 * a find query for a card. It fits only tests whose two replies come from answer: the waits need
 * one recorded request for each path.
 */
async function openReminders() {
  await renderScene('reminders2');
  await waitFor(() => expect(requestsTo('alarm-option')).toHaveLength(1));
  await waitFor(() => expect(requestsTo('alarm-list')).toHaveLength(1));
}

async function openBox(name: 'km' | 'reminder') {
  fireEvent.press(screen.getByTestId('reminders.fab'));
  fireEvent.press(await screen.findByTestId(`reminders.fab.${name}`));
}

/**
 * Takes the item's position in the list, counted from zero. The items are looked for only after
 * the field is pressed, and the find queries leave time for the options to arrive.
 */
async function choose(dropdown: string, position: number) {
  fireEvent.press(await screen.findByTestId(`${dropdown}.field`));
  fireEvent.press(await screen.findByTestId(`${dropdown}.item.${position}`));
}

/**
 * Replaces the field's whole text in one change, as a paste would.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Enters the text key by key after what the field already holds, so a conversion made on change
 * runs again on a partly converted text at each key.
 */
const typeKeys = (testID: string, keys: string) => userEvent.setup().type(screen.getByTestId(testID), keys);
/**
 * The async act lets promise work started by the press settle before the test goes on, such as a
 * refusal that is shown without a request.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Chooses car 12 and service 1 and leaves both dates untouched. Passing an empty dueKm gives a box
 * that lacks just its due reading.
 */
async function fillReminderBox({ dueKm = '25000' } = {}) {
  await openBox('reminder');
  await choose('reminders.reminderBox.car', 1);
  await choose('reminders.reminderBox.service', 0);
  type('reminders.reminderBox.Current_km_reminder', '20000');
  type('reminders.reminderBox.New_km_reminder', dueKm);
}

describe('maskDate', () => {
  // Digits are regrouped as four, two and two, and anything past eight is cut: 1400020599 becomes
  // 1400-02-05. A trailing hyphen is dropped, so 1400- becomes 1400 and erasing can pass the
  // separator. Persian digits turn Latin and letters vanish.
  it.each([
    ['1400', '1400'],
    ['14000', '1400-0'],
    ['140002', '1400-02'],
    ['14000205', '1400-02-05'],
    ['1400020599', '1400-02-05'],
    ['1400-02-0', '1400-02-0'],
    ['1400-', '1400'],
    ['۱۴۰۰ab12', '1400-12'],
    ['', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(maskDate(typed)).toBe(shown);
  });
});

describe('the reminders', () => {
  useMswServer();

  it('loads the reminders and the options with the token, and shows each card as served', async () => {
    await openReminders();
    // The exact list of keys is compared, so an additional query parameter fails as well as a
    // missing token.
    expect(requestsTo('alarm-list')[0].keys).toEqual(['token']);
    expect(requestsTo('alarm-option')[0].keys).toEqual(['token']);
    const card = await screen.findByTestId('reminders.card.1');
    expect(card).toHaveTextContent(/سمند/);
    expect(card).toHaveTextContent(/140500/);
    expect(screen.getByTestId('reminders.card.0')).toHaveTextContent(/1405-11-13/);
  });

  it('draws each value bold, in a lighter grey than its label, on one line however long', async () => {
    // Finding this text again by exact match also shows that the served Persian digits are drawn
    // unconverted and uncut; shortening is left to the one-line limit.
    const long = '۸'.repeat(5000);
    server.use(answer('alarm-list', { result: '1', msg: '', data: [{ ...reminders[0], km: long }] }));
    await openReminders();
    // Adds the red, green and blue parts of a six-digit hex colour, so a larger sum is a lighter
    // grey: #707070 gives 112 three times, 336.
    const lightness = (text: ReturnType<typeof screen.getByText>) => {
      const hex = String((StyleSheet.flatten(text.props.style) as TextStyle).color).slice(1);
      return [0, 2, 4].reduce((sum, at) => sum + parseInt(hex.slice(at, at + 2), 16), 0);
    };
    const label = await screen.findByText('کیلومتر تعویض :');
    const value = screen.getByText(long);
    expect((StyleSheet.flatten(value.props.style) as TextStyle).fontFamily).toMatch(/Bold/);
    expect(lightness(value)).toBeGreaterThan(lightness(label));
    expect(value.props.numberOfLines).toBe(1);
  });

  it.each([
    ['"0"', 'the empty note', answer('alarm-list', { result: '0', msg: '', data: [] })],
    ['not JSON', 'the failure state', http.get(apiPath('alarm-list'), () => new HttpResponse('<html>', { status: 500 }))],
    ['a list that is not a list', 'the failure state', answer('alarm-list', { result: '1', msg: '', data: 'none' })],
  ])('an alarm-list reply %s shows %s', async (_case, shown, handler) => {
    server.use(handler);
    // Renders directly instead of through openReminders, whose wait for a recorded alarm-list
    // request does not suit the raw handler of the second case.
    await renderScene('reminders2');
    // The second column is both part of the test's title and the switch between the two
    // expectations, so its wording must match this text. Each branch also checks that the other
    // state is absent.
    if (shown === 'the empty note') {
      expect(await screen.findByText('یادآوری ثبت نشده است')).toBeTruthy();
      expect(screen.queryByTestId('reminders.failure')).toBeNull();
    } else {
      expect(await screen.findByTestId('reminders.failure')).toBeTruthy();
      expect(screen.queryByText('یادآوری ثبت نشده است')).toBeNull();
    }
  });

  it.each([
    ['Latin', '91000'],
    ['Persian', '۹۱۰۰۰'],
    ['Arabic', '٩١٠٠٠'],
  ])('logs a kilometre reading typed in %s digits: token, reading in Latin digits, car; closes the box and does not reload the cards', async (_digits, reading) => {
    await openReminders();
    await openBox('km');
    await choose('reminders.kmBox.car', 1);
    await typeKeys('reminders.kmBox.km', reading);
    await press('reminders.kmBox.send');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('ثبت کیلومتر با موفقیت انجام شد'));
    const body = requestsTo('kilometer')[0].body as Record<string, unknown>;
    // Key order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual(['token', 'kilometer', 'car_id']);
    expect(body).toEqual({ token: 'test-token-1234', kilometer: '91000', car_id: 12 });
    await waitFor(() => expect(screen.queryByTestId('reminders.kmBox')).toBeNull());
    // Counted after the box has closed: the one request is the first load, since a logged reading
    // does not refresh the cards.
    expect(requestsTo('alarm-list')).toHaveLength(1);
  });

  it.each([
    ['no car chosen', false, '91000'],
    ['a reading typed and erased', true, ''],
  ])('refuses a kilometre reading with %s', async (_case, withCar, reading) => {
    await openReminders();
    await openBox('km');
    if (withCar) await choose('reminders.kmBox.car', 0);
    type('reminders.kmBox.km', '91000');
    // The second change overwrites the first. In the erased case the field ends empty after having
    // held a value; in the other case the reading stays valid and only the car is missing.
    type('reminders.kmBox.km', reading);
    await press('reminders.kmBox.send');
    expect(toast).toHaveBeenCalledWith(incomplete);
    expect(requestsTo('kilometer')).toHaveLength(0);
  });

  it.each([
    ['"0"', { result: '0', msg: 'خودرو مورد نظر یافت نشد', data: null }, ['خودرو مورد نظر یافت نشد']],
    ['"2"', { result: '2', msg: 'کیلومتر کمتر از قبل است', data: null }, ['کیلومتر کمتر از قبل است']],
    ['"2" without a message', { result: '2', msg: '', data: null }, [refusedText]],
  ])('a kilometre reply %s tells why and keeps the box open with its values', async (_case, reply, toasts) => {
    server.use(answer('kilometer', reply));
    await openReminders();
    await openBox('km');
    await choose('reminders.kmBox.car', 0);
    type('reminders.kmBox.km', '91000');
    await press('reminders.kmBox.send');
    await waitFor(() => expect(requestsTo('kilometer')).toHaveLength(1));
    // The request is counted before its reply has been handled, so the test waits for the spinner
    // to go before it reads the toasts.
    await waitFor(() => expect(screen.queryByTestId('reminders.kmBox.send.spinner')).toBeNull());
    // Comparing the whole list of calls proves that a single toast appeared. With an empty msg the
    // general refusal text takes its place.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.getByTestId('reminders.kmBox.km').props.value).toBe('91000');
  });

  it.each([
    ['lost', http.post(apiPath('kilometer'), () => HttpResponse.error())],
    ['not JSON', http.post(apiPath('kilometer'), () => new HttpResponse('<html>'))],
  ])('frees the kilometre button when the reply is %s, showing nothing and keeping the box', async (_case, handler) => {
    server.use(handler);
    await openReminders();
    await openBox('km');
    await choose('reminders.kmBox.car', 0);
    type('reminders.kmBox.km', '91000');
    await pressAndWaitOut('reminders.kmBox.send');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('reminders.kmBox.km').props.value).toBe('91000');
    // Sending again without retyping proves both that the button is free and that the box kept its
    // car and reading.
    server.use(answer('kilometer', { result: '1', msg: '', data: null }));
    await press('reminders.kmBox.send');
    // One request is expected although the button was pressed twice: the first press was met by a
    // raw handler, and the record holds those met by answer.
    await waitFor(() => expect(requestsTo('kilometer')).toHaveLength(1));
    expect(requestsTo('kilometer')[0].body).toMatchObject({ kilometer: '91000', car_id: 11 });
  });

  it('frees the reminder button when the reply is lost, keeping every row', async () => {
    server.use(http.post(apiPath('new-alarm'), () => HttpResponse.error()));
    await openReminders();
    await fillReminderBox();
    await pressAndWaitOut('reminders.reminderBox.send');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('reminders.reminderBox.New_km_reminder').props.value).toBe('25000');
    expect(screen.getByTestId('reminders.reminderBox.send')).toBeEnabled();
  });

  it('refuses a reminder without its due reading', async () => {
    await openReminders();
    await fillReminderBox({ dueKm: '' });
    await press('reminders.reminderBox.send');
    expect(toast).toHaveBeenCalledWith(incomplete);
    expect(requestsTo('new-alarm')).toHaveLength(0);
  });

  it('sends a reminder without dates as empty texts, reloads both lists and closes the box; reopened, it sends the same again', async () => {
    await openReminders();
    await fillReminderBox();
    await press('reminders.reminderBox.send');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('ثبت یادآوری جدید با موفقیت انجام شد'));
    const body = requestsTo('new-alarm')[0].body as Record<string, unknown>;
    // The names in the body are easy to mix up: km carries the last service's reading, 20000, and
    // work carries the reading at which the service is due, 25000.
    expect(Object.keys(body)).toEqual(['token', 'car_id', 'km', 'due_date', 'remember_date', 'work', 'alarm_item_id']);
    expect(body).toEqual({ token: 'test-token-1234', car_id: 12, km: '20000', due_date: '', remember_date: '', work: '25000', alarm_item_id: 1 });
    await waitFor(() => expect(requestsTo('alarm-list')).toHaveLength(2));
    expect(requestsTo('alarm-option')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('reminders.reminderBox')).toBeNull());
    // Nothing is filled in this time. The box keeps its state while closed, so the second body
    // must equal the first.
    await openBox('reminder');
    await press('reminders.reminderBox.send');
    await waitFor(() => expect(requestsTo('new-alarm')).toHaveLength(2));
    expect(requestsTo('new-alarm')[1].body).toEqual(body);
  });

  it.each([
    ['Persian', '۲۰۰۰۰', '۲۵۰۰۰'],
    ['Arabic', '٢٠٠٠٠', '٢٥٠٠٠'],
  ])('sends the readings of a reminder typed in %s digits in Latin digits', async (_digits, lastKm, dueKm) => {
    await openReminders();
    await fillReminderBox({ dueKm: '' });
    // Keys are added to what a field holds, so the 20000 from fillReminderBox has to be cleared
    // first.
    type('reminders.reminderBox.Current_km_reminder', '');
    await typeKeys('reminders.reminderBox.Current_km_reminder', lastKm);
    await typeKeys('reminders.reminderBox.New_km_reminder', dueKm);
    await press('reminders.reminderBox.send');
    await waitFor(() => expect(requestsTo('new-alarm')).toHaveLength(1));
    expect(requestsTo('new-alarm')[0].body).toMatchObject({ km: '20000', work: '25000' });
  });

  it('sends the dates as their fields show them', async () => {
    await openReminders();
    await fillReminderBox();
    // The shown text is read afresh on each pass, because the mask rewrites it: after 1400 the
    // next digit makes 14000, which shows as 1400-0, and the digit after that is added to this
    // masked text.
    for (const digit of '14000205') {
      const shown = screen.getByTestId('reminders.reminderBox.DueDate').props.value as string;
      type('reminders.reminderBox.DueDate', shown + digit);
    }
    type('reminders.reminderBox.RememberDate', '14000306');
    expect(screen.getByTestId('reminders.reminderBox.DueDate').props.value).toBe('1400-02-05');
    await press('reminders.reminderBox.send');
    await waitFor(() => expect(requestsTo('new-alarm')).toHaveLength(1));
    expect(requestsTo('new-alarm')[0].body).toMatchObject({ due_date: '1400-02-05', remember_date: '1400-03-06' });
  });

  it('a reminder refused with "0" shows its message and keeps the box open', async () => {
    server.use(answer('new-alarm', { result: '0', msg: 'کیلومتر وارد شده درست نیست', data: null }));
    await openReminders();
    await fillReminderBox();
    await press('reminders.reminderBox.send');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('کیلومتر وارد شده درست نیست'));
    expect(screen.getByTestId('reminders.reminderBox')).toBeTruthy();
    // Still only the first load, as the lists are reloaded after an accepted reminder and not
    // after a refused one.
    expect(requestsTo('alarm-list')).toHaveLength(1);
  });

  it('with an alarm-option reply without data the drop-downs offer nothing and neither box passes', async () => {
    server.use(answer('alarm-option', { result: '1', msg: '' }));
    await openReminders();
    await openBox('km');
    fireEvent.press(screen.getByTestId('reminders.kmBox.car.field'));
    expect(screen.queryByTestId('reminders.kmBox.car.item.0')).toBeNull();
    // With a reading typed, the missing car is the only reason left for the refusal.
    type('reminders.kmBox.km', '100');
    await press('reminders.kmBox.send');
    fireEvent.press(screen.getByTestId('reminders.kmBox.close'));
    await openBox('reminder');
    fireEvent.press(screen.getByTestId('reminders.reminderBox.service.field'));
    expect(screen.queryByTestId('reminders.reminderBox.service.item.0')).toBeNull();
    await press('reminders.reminderBox.send');
    expect(toast.mock.calls).toEqual([[incomplete], [incomplete]]);
  });

  it('with an alarm-option load that failed the boxes\' drop-downs say so, and a press asks again and offers what came', async () => {
    server.use(http.get(apiPath('alarm-option'), () => HttpResponse.error()));
    await renderScene('reminders2');
    // Only the alarm-list request is awaited; the failing alarm-option handler is a raw one, so
    // openReminders would wait in vain for its count.
    await waitFor(() => expect(requestsTo('alarm-list')).toHaveLength(1));
    await openBox('km');
    expect(await screen.findByText('ارتباط با سرور برقرار نشد، دوباره تلاش کنید')).toBeTruthy();
    // The working reply must be in place before the press, since pressing the failed field is what
    // asks again.
    server.use(answer('alarm-option', { result: '1', msg: '', data: options }));
    await press('reminders.kmBox.car.field');
    await waitFor(() => expect(requestsTo('alarm-option')).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('reminders.kmBox.car.item.1'));
    expect(screen.getByTestId('reminders.kmBox.car.field')).toHaveTextContent(/سمند/);
  });

  it('deletes a reminder after the question, by id then token, and reloads both lists', async () => {
    await openReminders();
    // Swapped in after the first load, so that there is a card to delete and the reload then finds
    // an empty list.
    server.use(answer('alarm-list', { result: '0', msg: '', data: [] }));
    fireEvent.press(await screen.findByTestId('reminders.card.1.delete'));
    expect(await screen.findByText('آیا برای حذف این یادآور مطمئن هستید؟')).toBeTruthy();
    await press('reminders.delete.confirm.yes');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('یادآور مربوطه حذف گردید'));
    const [request] = requestsTo('alarm-delete');
    expect(request.keys).toEqual(['alarm_id', 'token']);
    // Card 1 is the row with id 32, so sending the position would fail here. Query values are
    // texts, hence the quotes.
    expect(request.url.searchParams.get('alarm_id')).toBe('32');
    expect(await screen.findByText('یادآوری ثبت نشده است')).toBeTruthy();
    expect(requestsTo('alarm-option')).toHaveLength(2);
  });

  it('a refused delete shows "خطایی رخ داده است" and keeps the cards', async () => {
    server.use(answer('alarm-delete', { result: '0', msg: '', data: null }));
    await openReminders();
    fireEvent.press(await screen.findByTestId('reminders.card.0.delete'));
    await press('reminders.delete.confirm.yes');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('خطایی رخ داده است'));
    // Read after the toast, when the refusal has been handled: no reload followed it.
    expect(requestsTo('alarm-list')).toHaveLength(1);
    expect(screen.getByTestId('reminders.card.0')).toBeTruthy();
  });
});
