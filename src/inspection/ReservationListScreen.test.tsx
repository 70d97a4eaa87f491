/*
 * Drives the reservation list through the rendered app, with the server's replies faked and
 * navigation, storage and the log observed from outside. Most cases queue a reply, open the scene,
 * press something by its test id and then check the requests sent, the current scene or what was
 * stored. The first group runs on real time. The countdown group switches to fake timers before
 * the app is rendered and moves the clock by hand. The last group opens the list while the device
 * reports no connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '../api/devLog';
import { currentSceneKey, navigationRef, openScene } from '../startup/navigation';
import { NavigationAppKey } from '../startup/settings';
import { StorageKeys, readItem, writeItem } from '../store/deviceStorage';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderApp, renderScene } from '../test/renderApp';
import { renderAppWithFakeTimers, useAppFakeTimers } from '../test/renderAppFakeTimers';
import { fixedServices } from './reservationList';

// By default the preferred app counts as not installed and a launch succeeds; a test overrides one
// call at a time with the Once variants.
jest.mock('../platform/navigationLauncher', () => ({
  setNavigationKey: jest.fn(),
  isPreferredNavigationAppInstalled: jest.fn(async () => false),
  startNavigation: jest.fn(async () => undefined),
}));
const launcher = jest.requireMock('../platform/navigationLauncher');

/**
 * A complete served entry, which each test varies by overriding fields. Numbers and texts are
 * mixed on purpose of the cases: ids are numbers here, the position is text.
 */
const reservation = (fields: Record<string, unknown>) => ({
  id: 5,
  central_id: 3,
  central_title: 'مرکز معاینه فنی شهید رجایی',
  car_id: 11,
  fuel_type: 'two_company',
  date: 'یکشنبه ۱۳ اردیبهشت',
  time: 'ساعت ۸ تا ۱۰',
  status: 'در انتظار مراجعه',
  status_en: 'waiting',
  plaque: '۲۲ ب ۳۶۵ - ۴۸',
  timer: { d: 1, h: 2, i: 3 },
  longitude: '35.7',
  latitude: '51.4',
  ...fields,
});
const listReply = (...list: unknown[]) => ({ result: '1', msg: '', data: list });

// The paths of the screens opened from the list answer an empty success.

async function openList(...list: unknown[]) {
  // The reply must be registered before the scene is rendered, because the list is asked as soon
  // as it opens.
  server.use(answer('reserve-list', listReply(...list)));
  await renderScene('reserve_order');
  // An empty list draws no card to wait for, so in that case the caller has to wait for whatever
  // it checks.
  if (list.length > 0) await screen.findByTestId('reserve_order.card.0');
}

const card = (position = 0) => within(screen.getByTestId(`reserve_order.card.${position}`));
/**
 * Returns the parts present on a card in the order of this array, not in the order they are drawn,
 * so expected lists must follow the same order.
 */
const cardIds = (position = 0) =>
  ['countdown', 'route', 'delete', 'poll', 'done', 'unfinished', 'services', 'revisit'].filter(
    (part) => card(position).queryByTestId(`reserve_order.card.${position}.${part}`) !== null,
  );
/**
 * Reads days, hours, minutes and seconds, in that order, as the two-digit texts handed to the four
 * elements.
 */
const countdownDigits = (position = 0) =>
  [0, 1, 2, 3].map((unit) => screen.getByTestId(`reserve_order.card.${position}.countdown.${unit}`).props.children);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const routeParams = () => navigationRef.getCurrentRoute()?.params;
const setItem = AsyncStorage.setItem as jest.Mock;

describe('reservation list', () => {
  useMswServer();
  let logged: string[];
  beforeEach(() => {
    // Clears recorded calls but keeps the implementations from the mock factory, so call checks
    // see this test's calls only.
    jest.clearAllMocks();
    logged = [];
    setLogSink((label) => logged.push(label));
  });
  // Detaches the sink so that later groups don't write into this array.
  afterEach(() => setLogSink(null));

  it('asks the list with the token only and shows each card with its four lines', async () => {
    await openList(reservation({}));
    // Comparing the whole nested array proves two things at once: exactly one request was sent,
    // and token was its only key.
    expect(requestsTo('reserve-list').map((request) => request.keys)).toEqual([['token']]);
    expect(requestsTo('reserve-list')[0].url.searchParams.get('token')).toBe('test-token-1234');
    expect(card().getByText('مرکز معاینه فنی شهید رجایی')).toBeTruthy();
    for (const line of ['تاریخ رزرو :یکشنبه ۱۳ اردیبهشت', 'زمان رزرو:ساعت ۸ تا ۱۰', 'وضعیت رزرو :در انتظار مراجعه', 'شماره پلاک :۲۲ ب ۳۶۵ - ۴۸']) {
      expect(card().getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('رزرو باز و بست مخزن')).toBeTruthy();
  });

  it('draws the figures of a card in Persian digits, as its countdown shows them', async () => {
    await openList(reservation({ plaque: '22 ب 365 - ایران 48', time: '10-12' }));
    expect(card().getByText('شماره پلاک :۲۲ ب ۳۶۵ - ایران ۴۸')).toBeTruthy();
    expect(card().getByText('زمان رزرو:۱۰-۱۲')).toBeTruthy();
  });

  // The buttons follow status_en alone, while the status line shows the separate served text. Of
  // these cases only "success" has no countdown, and an unknown or empty status keeps the
  // countdown without any action.
  it.each([
    ['waiting', ['countdown', 'route', 'delete']],
    ['success', ['poll', 'done']],
    ['un_success', ['countdown', 'unfinished']],
    ['forward', ['countdown', 'services', 'revisit']],
    ['cancelled', ['countdown']],
    ['', ['countdown']],
  ])('offers on a "%s" card: %j', async (status_en, parts) => {
    await openList(reservation({ status_en, status: 'وضعیت نمونه' }));
    expect(cardIds()).toEqual(parts);
    expect(card().getByText('وضعیت رزرو :وضعیت نمونه')).toBeTruthy();
  });

  it.each([
    ['"0"', { result: '0', msg: '', data: [] }],
    ['"1" with an empty list', listReply()],
  ])('shows the empty state and both footer buttons on %s', async (_, reply) => {
    server.use(answer('reserve-list', reply));
    await renderScene('reserve_order');
    await waitFor(() => expect(requestsTo('reserve-list')).toHaveLength(1));
    expect(await screen.findByText('هیچ داده ای یافت نشد')).toBeTruthy();
    expect(screen.getByText('رزرو باز و بست مخزن')).toBeTruthy();
    expect(screen.getByText('رزرو تست هیدرو استاتیک')).toBeTruthy();
  });

  // A readable reply with no usable list counts as empty, whereas an unreadable body, an error
  // page or a lost connection counts as a failure. Exactly one of the two states may be shown.
  it.each<[string, 'empty' | 'failure', ReturnType<typeof answer>]>([
    ['a result other than "0" and "1"', 'empty', answer('reserve-list', { result: '2', msg: 'x', data: [] })],
    ['a "1" whose data is not a list', 'empty', answer('reserve-list', { result: '1', msg: '', data: { id: 1 } })],
    ['a body that is not an object', 'failure', answer('reserve-list', 'not json')],
    ['an HTML error page', 'failure', http.get(apiPath('reserve-list'), () => HttpResponse.text('<html>500</html>', { status: 500 }))],
    ['a dropped connection', 'failure', http.get(apiPath('reserve-list'), () => HttpResponse.error())],
  ])('stays usable on %s, draws no card and shows the %s state', async (_, shown, handler) => {
    server.use(handler);
    await renderScene('reserve_order');
    if (shown === 'empty') {
      expect(await screen.findByText('هیچ داده ای یافت نشد')).toBeTruthy();
      expect(screen.queryByTestId('reserve_order.failure')).toBeNull();
    } else {
      expect(await screen.findByTestId('reserve_order.failure')).toBeTruthy();
      expect(screen.queryByText('هیچ داده ای یافت نشد')).toBeNull();
    }
    // The pattern ends after the digits, so ids of parts inside a card, such as the one ending in
    // ".0.poll", are not counted as cards.
    expect(screen.queryAllByTestId(/^reserve_order\.card\.\d+$/)).toHaveLength(0);
    expect(screen.getByText('رزرو باز و بست مخزن')).toBeTruthy();
  });

  it('leaves out served entries without an id and draws the rest, whatever their missing fields', async () => {
    await openList({ central_title: 'بدون شناسه' }, { id: 9, status_en: 'waiting' }, 'text');
    expect(screen.queryByText('بدون شناسه')).toBeNull();
    // Of the three entries only the one with id 9 survives. It takes position 0, since positions
    // count the drawn entries and not the served ones, and its missing timer gives four zeros.
    expect(screen.getAllByTestId(/^reserve_order\.card\.\d+$/)).toHaveLength(1);
    expect(card().getByText('تاریخ رزرو :')).toBeTruthy();
    expect(countdownDigits()).toEqual(['00', '00', '00', '00']);
  });

  it('opens the poll of a done reservation with its centre and id', async () => {
    server.use(...answerNothing('central-poll-list'));
    await openList(reservation({ status_en: 'success', id: 8, central_id: '7' }));
    tap('reserve_order.card.0.poll');
    await waitFor(() => expect(currentSceneKey()).toBe('poll_center'));
    // The centre id stays the text '7' and the reservation id the number 8: both are handed on in
    // the type they were served in, and toEqual would tell '7' from 7.
    expect(routeParams()).toEqual({ CentralId: '7', ReserveId: 8 });
  });

  it('opens the re-inspection form with the centre, the car, the fuel class and the old id', async () => {
    server.use(...answerNothing('revisit-time'));
    await openList(reservation({ status_en: 'forward', id: 8, central_id: 7, car_id: '11', fuel_type: 'two_manual' }));
    tap('reserve_order.card.0.revisit');
    await waitFor(() => expect(currentSceneKey()).toBe('central_register2'));
    expect(routeParams()).toEqual({ CentralID: 7, CentralTitle: 'مرکز معاینه فنی شهید رجایی', CarID: '11', Fueltype: 'two_manual', OldId: 8 });
  });

  it('stores the id as text under ReserveId and opens the service picker only once the write has completed', async () => {
    server.use(...answerNothing('get-services', 'get-worker-category'));
    await openList(reservation({ status_en: 'forward', id: 42 }));
    // Replaced by the real finisher once setItem is called. Had the tap written nothing, this
    // empty function would run and the later wait for the new scene would fail.
    let finishWrite: () => void = () => undefined;
    const realSetItem = setItem.getMockImplementation();
    // Holds back just the next write, and is set after the list has opened so that it catches the
    // write caused by the tap.
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          finishWrite = () => resolve(realSetItem?.(key, value));
        }),
    );
    tap('reserve_order.card.0.services');
    // Gives a navigation that doesn't wait for the write the time to happen, so the next check
    // would catch it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(currentSceneKey()).toBe('reserve_order');
    await act(async () => finishWrite());
    await waitFor(() => expect(currentSceneKey()).toBe('new_order'));
    expect(routeParams()).toEqual({ reserve_id: 42 });
    // Storage holds the text '42', while the route parameter above stays the number 42.
    expect(await readItem(StorageKeys.reserveId)).toBe('42');
  });

  it('stays on the list and logs it when ReserveId cannot be stored', async () => {
    await openList(reservation({ status_en: 'forward', id: 42 }));
    // Queued after the list is open, so that the failure meets the write of the tap and not an
    // earlier one.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    tap('reserve_order.card.0.services');
    await waitFor(() => expect(logged).toContain('storing ReserveId failed'));
    expect(currentSceneKey()).toBe('reserve_order');
  });

  it.each([0, 1])('footer button %i replaces the whole cart with its one service and drops a stored ReserveId before the provider choice opens', async (position) => {
    await openList();
    await writeItem(StorageKeys.cart, JSON.stringify([{ id: 101, title: 'تعویض روغن' }, { id: 102 }]));
    // Left by a "ثبت خدمات" whose order was abandoned.
    await writeItem(StorageKeys.reserveId, '42');
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    // Stays null until the provider choice opens, then keeps the answer of that first moment;
    // later navigation events don't overwrite it.
    let reserveIdGoneAtOpen: boolean | null = null;
    const unsubscribe = navigationRef.addListener('state', () => {
      if (currentSceneKey() === 'service_type2' && reserveIdGoneAtOpen === null) {
        // Looks at the calls, since storage can't be read synchronously inside the listener. That
        // the id is really gone is checked at the end of the test.
        reserveIdGoneAtOpen = removeItem.mock.calls.some(([key]) => key === StorageKeys.reserveId);
      }
    });
    const service = fixedServices()[position];
    tap(position === 0 ? 'reserve_order.tank' : 'reserve_order.hydro');
    await waitFor(() => expect(currentSceneKey()).toBe('service_type2'));
    expect(routeParams()).toBeUndefined();
    const stored = (await readItem(StorageKeys.cart)) ?? '';
    expect(JSON.parse(stored)).toEqual([service.item]);
    // toEqual ignores the order of keys, so the order of the stored item is compared separately.
    expect(Object.keys(JSON.parse(stored)[0])).toEqual(['id', 'title', 'img', 'thumbnail']);
    unsubscribe();
    expect(reserveIdGoneAtOpen).toBe(true);
    expect(await readItem(StorageKeys.reserveId)).toBeNull();
  });

  describe('deleting', () => {
    it('asks first, sends the id then the token, shows the toast and asks the list again', async () => {
      await openList(reservation({ id: 5 }));
      tap('reserve_order.card.0.delete');
      expect(screen.getByText('آیا برای حذف این رزرو مطمئن هستید؟')).toBeTruthy();
      // Registered only after the first load, these replies take precedence from here on: the
      // reload gets an empty list, which is why the card gives way to the empty state.
      server.use(answer('reserve-delete', { result: '1', msg: '' }), answer('reserve-list', { result: '0', msg: '', data: [] }));
      tap('reserve_order.delete.confirm.yes');
      expect(await screen.findByText('رزرو معاینه فنی حذف گردید')).toBeTruthy();
      const [sent] = requestsTo('reserve-delete');
      // The order matters to this check: the id comes before the token.
      expect(sent.keys).toEqual(['reserve_id', 'token']);
      expect([sent.url.searchParams.get('reserve_id'), sent.url.searchParams.get('token')]).toEqual(['5', 'test-token-1234']);
      expect(await screen.findByText('هیچ داده ای یافت نشد')).toBeTruthy();
      expect(requestsTo('reserve-list')).toHaveLength(2);
    });

    // Only the text '1' counts as success; the number 1 is refused like the other results. After a
    // failure the list isn't asked again, so one list request remains.
    it.each([['0'], ['2'], [1]])('keeps the list and shows the failure toast when the delete answers %j', async (result) => {
      await openList(reservation({}));
      server.use(answer('reserve-delete', { result, msg: '' }));
      tap('reserve_order.card.0.delete');
      tap('reserve_order.delete.confirm.yes');
      expect(await screen.findByText('خطایی رخ داده است')).toBeTruthy();
      expect(requestsTo('reserve-list')).toHaveLength(1);
      expect(screen.getByTestId('reserve_order.card.0')).toBeTruthy();
    });

    it('sends nothing on "خیر"', async () => {
      await openList(reservation({}));
      tap('reserve_order.card.0.delete');
      tap('reserve_order.delete.confirm.no');
      // Absence can't be awaited, so a short pause gives an unwanted delete request the chance to
      // show up.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(requestsTo('reserve-delete')).toHaveLength(0);
      expect(screen.queryByText('آیا برای حذف این رزرو مطمئن هستید؟')).toBeNull();
    });
  });

  describe('route launch', () => {
    it.each([
      [true, 'Launched navigator'],
      [false, 'Launched navigator'],
    ])('gives the key, asks whether the navigation app is installed (%s) and starts there or in the default app', async (installed, outcome) => {
      launcher.isPreferredNavigationAppInstalled.mockResolvedValueOnce(installed);
      await openList(reservation({ longitude: '35.7', latitude: 51.4 }));
      tap('reserve_order.card.0.route');
      await waitFor(() => expect(logged).toContain(outcome));
      expect(launcher.setNavigationKey).toHaveBeenCalledWith(NavigationAppKey);
      // The position arrives as numbers, whether served as text or not, and the names are crossed:
      // the served longitude 35.7 is passed as latitude and the served latitude 51.4 as longitude.
      // The second argument repeats the answer about the installed app.
      expect(launcher.startNavigation).toHaveBeenCalledWith({ latitude: 35.7, longitude: 51.4 }, installed);
    });

    it('logs a failed launch and shows nothing', async () => {
      launcher.startNavigation.mockRejectedValueOnce(new Error('no app'));
      await openList(reservation({}));
      tap('reserve_order.card.0.route');
      await waitFor(() => expect(logged).toContain('Error launching navigator: Error: no app'));
      expect(screen.queryByTestId('toast.message')).toBeNull();
    });

    // One unusable coordinate is enough to drop the whole position. An undefined field is left out
    // of the JSON, so the first case serves no longitude at all.
    it.each([
      ['missing', { longitude: undefined }],
      ['not a number', { latitude: 'abc' }],
    ])('starts nothing when the position is %s', async (_, fields) => {
      await openList(reservation(fields));
      tap('reserve_order.card.0.route');
      await waitFor(() => expect(logged).toContain('reserve-list: the reservation has no position to route to'));
      expect(launcher.startNavigation).not.toHaveBeenCalled();
    });
  });
});

describe('reservation countdowns', () => {
  useMswServer();
  beforeEach(() => {
    // Has to run before the app is rendered, or its timers would be real ones that advancing the
    // fake clock doesn't move.
    useAppFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  async function openWithTimers(...list: unknown[]) {
    server.use(answer('reserve-list', listReply(...list)));
    await renderAppWithFakeTimers();
    await act(async () => openScene('reserve_order'));
    await waitFor(() => expect(screen.getByTestId('reserve_order.card.0')).toBeTruthy());
  }
  // Advances inside an async act, so the state updates and promises set off by the timers settle
  // before the digits are read.
  const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('starts at the served days, hours and minutes with zero seconds and counts down each second', async () => {
    // The second card is served with text and Persian digits: '۱' is one minute, so after one
    // second it shows 59 seconds.
    await openWithTimers(reservation({ timer: { d: 1, h: 2, i: 3 } }), reservation({ id: 6, timer: { d: '0', h: '۰', i: '۱' } }));
    expect(countdownDigits(0)).toEqual(['01', '02', '03', '00']);
    await tick(1000);
    expect(countdownDigits(0)).toEqual(['01', '02', '02', '59']);
    expect(countdownDigits(1)).toEqual(['00', '00', '00', '59']);
    await tick(3600 * 1000);
    // 1 day, 2 hours and 3 minutes are 93,780 seconds. After 3,601 of them 90,179 are left, which
    // is 1 day, 1 hour, 2 minutes and 59 seconds.
    expect(countdownDigits(0)).toEqual(['01', '01', '02', '59']);
  });

  it('with 2,000 reservations draws only a window of cards, runs one clock and moves every countdown on the same tick', async () => {
    // Every timer lies between 60 and 109 minutes, so none reaches zero during the test, and
    // neighbouring cards show different values.
    const many = Array.from({ length: 2000 }, (_, position) => reservation({ id: position + 1, timer: { d: 0, h: 1, i: position % 50 } }));
    await openWithTimers(...many);
    const drawnCards = () => screen.queryAllByTestId(/^reserve_order\.card\.\d+$/);
    expect(drawnCards().length).toBeGreaterThan(0);
    expect(drawnCards().length).toBeLessThan(60);
    // A timer for each of the 2,000 reservations would go far beyond this bound.
    expect(jest.getTimerCount()).toBeLessThan(20);
    // Reads the cards by their place among the drawn ones, which works because the undisturbed
    // window starts at card 0 and has no gaps.
    const before = drawnCards().map((_, position) => countdownDigits(position));
    await tick(1000);
    const after = drawnCards().map((_, position) => countdownDigits(position));
    // Turns the four texts back into one number, so a change of minute needs no special case: 00,
    // 01, 05, 00 gives 3,900, and a second later 00, 01, 04, 59 gives 3,899.
    const seconds = ([d, h, m, s]: string[]) => ((Number(d) * 24 + Number(h)) * 60 + Number(m)) * 60 + Number(s);
    expect(after.map(seconds)).toEqual(before.map((digits) => seconds(digits) - 1));
  });

  it('counts each countdown from the moment the list arrived, to the second', async () => {
    await openWithTimers(reservation({ timer: { d: 0, h: 0, i: 2 } }));
    // Only whole elapsed seconds count: at 400 ms the full 120 seconds are still shown, at 1,000
    // ms 119, and at 31 seconds 89.
    await tick(400);
    expect(countdownDigits()).toEqual(['00', '00', '02', '00']);
    await tick(600);
    expect(countdownDigits()).toEqual(['00', '00', '01', '59']);
    await tick(30 * 1000);
    expect(countdownDigits()).toEqual(['00', '00', '01', '29']);
  });

  it('stops at zero and asks nothing more', async () => {
    await openWithTimers(reservation({ timer: { d: 0, h: 0, i: 1 } }));
    await tick(59 * 1000);
    expect(countdownDigits()).toEqual(['00', '00', '00', '01']);
    // By now 69 seconds have passed on a 60-second timer, so the rest is held at zero instead of
    // turning negative.
    await tick(10 * 1000);
    expect(countdownDigits()).toEqual(['00', '00', '00', '00']);
    await tick(60 * 1000);
    expect(countdownDigits()).toEqual(['00', '00', '00', '00']);
    expect(requestsTo('reserve-list')).toHaveLength(1);
  });
});

describe('reservation list offline', () => {
  useMswServer();
  it('opens the no-internet overlay over the list', async () => {
    // The list asks once before the overlay covers it.
    server.use(...answerNothing('reserve-list'));
    const NetInfo = jest.requireMock('@react-native-community/netinfo');
    await renderApp();
    // Set after the app has started, so that the start-up doesn't use up the single offline answer
    // before the list's own check asks for it.
    NetInfo.fetch.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
    await act(async () => openScene('reserve_order'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
  });
});
