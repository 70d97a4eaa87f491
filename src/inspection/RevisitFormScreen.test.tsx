/*
 * Drives the re-inspection scene against a mock server and checks what it requests, shows and
 * sends. The times reply is installed before each test, because the scene asks for it as soon as
 * it renders; a test that needs another reply adds its own handler before opening the form.
 * Presses go through test ids, and the sent bodies are read back from the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setLogSink } from '../api/devLog';
import { HttpResponse, http } from 'msw';
import { answer, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene } from '../test/renderApp';

/**
 * The fuel class makes the tank question appear by default; tests for other classes spread this
 * record and replace that one field.
 */
const reservation = { CentralID: 7, CentralTitle: 'مرکز معاینه فنی آزادی', CarID: 12, Fueltype: 'two_company', OldId: 502 };
const times = {
  result: '1',
  msg: '',
  data: {
    days: [{ value: '1405-02-13', label: 'یکشنبه ۱۳ اردیبهشت' }],
    time: [
      { key: '07-09', value: 'ساعت ۷ تا ۹' },
      { key: '09-11', value: 'ساعت ۹ تا ۱۱' },
    ],
  },
};

/**
 * Expects exactly one times request, so any special times reply has to be installed before this is
 * called.
 */
async function openForm(params: Record<string, unknown> = reservation) {
  await renderScene('central_register2', params);
  await waitFor(() => expect(requestsTo('revisit-time')).toHaveLength(1));
  // A recorded request does not mean its reply has been drawn. The short pause inside act lets the
  // reply and its state updates settle before the test presses anything.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Takes the latest booking request and gives undefined when none has gone out, so callers first
 * wait for the request or for its visible result.
 */
const sentBody = () => requestsTo('revisit').at(-1)?.body as Record<string, unknown>;

describe('re-inspection form', () => {
  useMswServer();
  let logged: string[];
  beforeEach(() => {
    server.use(answer('revisit-time', times));
    logged = [];
    setLogSink((label) => logged.push(label));
  });
  // Detaches the sink so that later logging does not land in a finished test's array.
  afterEach(() => setLogSink(null));

  it("asks the centre's re-inspection times once and offers the labels of the times", async () => {
    await openForm();
    const [asked] = requestsTo('revisit-time');
    expect(asked.keys).toEqual(['token', 'central_id']);
    // Query values are text, so the numeric id 7 is compared as '7'.
    expect(asked.url.searchParams.get('central_id')).toBe('7');
    expect(screen.getByText('مرکز معاینه فنی آزادی')).toBeTruthy();
    expect(screen.getByText('برای بازدید مجدد معاینه فنی زمان را انتخاب کنید')).toBeTruthy();
    tap('central_register2.time.field');
    expect(screen.getByText('ساعت ۹ تا ۱۱')).toBeTruthy();
    tap('central_register2.time.item.1');
    tap('central_register2.day.field');
    tap('central_register2.day.item.0');
    // Gives a second times request the chance to go out after both choices; counting at once could
    // miss it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requestsTo('revisit-time')).toHaveLength(1);
    server.use(answer('revisit', { result: '0', msg: 'ظرفیت پر است' }));
    tap('central_register2.send');
    expect(await screen.findByText('ظرفیت پر است')).toBeTruthy();
    // The chosen entries' values are sent, not their labels: the time at index 1 goes as its key,
    // '09-11'.
    expect(sentBody()).toMatchObject({ day: '1405-02-13', time: '09-11' });
  });

  it('sends a form with nothing chosen, with the day as the number 0, in the service key order', async () => {
    server.use(answer('revisit', { result: '1', msg: '', id: 600 }));
    await openForm();
    tap('central_register2.send');
    await waitFor(() => expect(requestsTo('revisit')).toHaveLength(1));
    // Comparing entries as an array also checks the key order, which toEqual ignores on plain
    // objects. The untouched day is the number 0, while the untouched time is an empty text.
    expect(Object.entries(sentBody())).toEqual([
      ['car_id', 12],
      ['token', 'test-token-1234'],
      ['day', 0],
      ['time', ''],
      ['description', ''],
      ['fuel_type', 'two_company'],
      ['test_tank', 'no'],
      ['central_id', 7],
      ['old_id', 502],
      ['payment_type', ''],
    ]);
  });

  it.each([
    ['two_company', true],
    ['two_manual', true],
    ['one', false],
    ['', false],
  ])('shows the notes and the tank question for the fuel class %j: %s', async (Fueltype, shown) => {
    await openForm({ ...reservation, Fueltype });
    expect(screen.queryByText('آیا قبلا تست مخزن را انجام داده اید؟') !== null).toBe(shown);
    // The fifth note stands for the whole block of notes, which appears and disappears together
    // with the question.
    expect(screen.queryByText(/^تذکر 5 :/) !== null).toBe(shown);
  });

  it('offers paying at the centre and sends the tank answer and the description', async () => {
    server.use(answer('revisit', { result: '1', msg: '', id: 600 }));
    await openForm();
    expect(screen.getByText('پرداخت در مرکز')).toBeTruthy();
    // The note on the amount is among the shared form texts but must not appear on this form.
    expect(screen.queryByText(/^نکته:/)).toBeNull();
    // Index 0 is the 'yes' answer, which replaces the starting 'no'; payment index 1 below is
    // 'manual'.
    tap('central_register2.dual.tank.0');
    fireEvent.changeText(screen.getByTestId('central_register2.description'), 'بازدید دوم');
    tap('central_register2.payment.1');
    tap('central_register2.send');
    await waitFor(() => expect(requestsTo('revisit')).toHaveLength(1));
    expect(sentBody()).toMatchObject({ test_tank: 'yes', description: 'بازدید دوم', payment_type: 'manual' });
  });

  it('offers nothing in either drop-down with empty lists, and tells no failure', async () => {
    // Empty lists are still a readable reply, so the fields keep their placeholder instead of the
    // failure text, and a press opens no list.
    server.use(answer('revisit-time', { result: '1', data: { days: [], time: [] } }));
    await openForm();
    tap('central_register2.day.field');
    tap('central_register2.time.field');
    expect(screen.queryByTestId('central_register2.day.list')).toBeNull();
    expect(screen.queryByTestId('central_register2.time.list')).toBeNull();
    expect(screen.getByTestId('central_register2.day.text')).toHaveTextContent('تاریخ ارائه سرویس را انتخاب کنید');
  });

  it.each([
    ['no data', () => HttpResponse.json({ result: '0', msg: '' })],
    ['an HTML error page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('with %s both drop-downs tell the failure, and a press on one asks the times again for both', async (_, failure) => {
    // The handler reads this flag on every request, so one handler first fails and later serves
    // the times.
    let failing = true;
    server.use(http.get(apiPath('revisit-time'), () => (failing ? failure() : HttpResponse.json(times))));
    await renderScene('central_register2', reservation);
    await waitFor(() => expect(screen.getByTestId('central_register2.day.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید'));
    expect(screen.getByTestId('central_register2.time.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    // Must change before the press, since the press itself sends the new request.
    failing = false;
    await act(async () => tap('central_register2.time.field'));
    expect(await screen.findByText('ساعت ۹ تا ۱۱')).toBeTruthy();
    // Only the time field was pressed, yet the day field recovers too, because one load feeds
    // both.
    expect(screen.getByTestId('central_register2.day.text')).toHaveTextContent('تاریخ ارائه سرویس را انتخاب کنید');
  });
});
