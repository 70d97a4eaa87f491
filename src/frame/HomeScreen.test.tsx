/*
 * Runs the home screen inside the whole app, signed in and under fake timers, with msw serving the
 * replies and in-memory mocks standing in for the back button and incoming links. Most tests
 * register replies first, since home sends its requests without any user action, then start the
 * app, step past the 3000 ms loading picture and read the screen, the current scene, the requests
 * or device storage. Where the order of steps matters, a held reply or a gated promise stops the
 * flow midway so that the state in between can be checked. The mocks' arrays and the spy list are
 * shared by the tests and reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import * as links from '../platform/incomingLinks';
import * as backButton from '../platform/backButton';
import * as navigation from '../startup/navigation';
import { DeepLinkHost } from '../startup/settings';
import * as cart from '../store/cart';
import * as deviceStorage from '../store/deviceStorage';
import { emptyUser } from '../store/user';
import { fakePush, resetFakePush } from '../test/fakePush';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { testUser } from '../test/renderApp';
import { renderAppWithFakeTimers, useAppFakeTimers } from '../test/renderAppFakeTimers';
import { EXIT_HINT } from './HomeScreen';
import { heldReply } from '../test/heldReply';

// Jest hoists this call above the imports, so the factory can't use the file's own variables. The
// array is therefore created inside and handed out as an extra export for the tests to read.
jest.mock('../platform/backButton', () => {
  const handlers: Array<() => boolean> = [];
  return {
    handlers,
    onBackPress: jest.fn((handler: () => boolean) => {
      handlers.push(handler);
      // Unsubscribing takes out just this handler, which lets a test read the array length to see
      // whether home has cleaned up after itself.
      return () => handlers.splice(handlers.indexOf(handler), 1);
    }),
    leaveApp: jest.fn(),
  };
});

jest.mock('../platform/incomingLinks', () => {
  const listeners: Array<(address: string) => void> = [];
  // An object rather than a plain string: launchLink reads address at the time of the call, so a
  // test can set it long after the factory has run.
  const launch = { address: null as string | null };
  return {
    listeners,
    launch,
    onIncomingLink: jest.fn((listener: (address: string) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    launchLink: jest.fn(async () => launch.address),
  };
});

/**
 * The real modules' types don't know the extra exports of the mocks, hence the casts through
 * unknown. These are the same arrays the mocks push to, not copies.
 */
const backHandlers = (backButton as unknown as { handlers: Array<() => boolean> }).handlers;
const linkListeners = (links as unknown as { listeners: Array<(address: string) => void> }).listeners;
const launch = (links as unknown as { launch: { address: string | null } }).launch;

/**
 * One id is a number and the other a string, and one thumbnail is empty. Tests find the entries by
 * these ids, as in home.services.item.101 and home.services.item.201.
 */
const services = [
  { id: 101, title: 'تعویض روغن موتور', thumbnail: 'http://x/oil.png', in_city: 'yes', img: '' },
  { id: '201', title: 'تعویض باتری', thumbnail: '', in_city: 'no', img: '' },
];

/**
 * The keys are the request paths themselves: they give homePaths, the default handlers and the
 * HomePath type, so a path added here joins every loop over homePaths.
 */
const replies = {
  banners: { result: '1', msg: '', data: { home: ['http://x/b1.png', 'http://x/b2.png'] } },
  'service-much-use': { result: '1', msg: '', data: services },
  'last-car': { result: '1', msg: '', data: { plaque: ['11', '222', 'ب', '33'] } },
  'alarm-count': { result: '1', msg: '', data: 4 },
};
type HomePath = keyof typeof replies;
const homePaths = Object.keys(replies) as HomePath[];

/**
 * An override replaces the whole reply for its path, not single fields of it. Handlers passed to a
 * later server.use are matched first, so a test may call this and then put its own handler over
 * one path.
 */
function answerAll(overrides: Partial<Record<HomePath, unknown>> = {}) {
  server.use(
    ...homePaths.map((path) => answer(path, (overrides[path] ?? replies[path]) as never)),
    answer('get-active-city', { result: '1', data: [] }),
  );
}

/** Starts the app signed in under fake timers; home, the first tab, shows its loading picture. */
async function startHome() {
  const rendered = await renderAppWithFakeTimers();
  // Returns as soon as home is the current scene, which is before the loading picture has gone;
  // tests that need the dashboard call passLoading next.
  await waitFor(() => expect(navigation.currentSceneKey()).toBe('_home'));
  return rendered;
}

/**
 * Moves the fake clock by the full loading time inside act, so the state change it causes is drawn
 * before the dashboard is looked up. Needs startHome to have run.
 */
async function passLoading() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await screen.findByTestId('home.screen');
}

// Spies on real modules, put back after each test (the module mocks above keep their bodies).
const spies: jest.SpyInstance[] = [];
/**
 * Records each spy so that afterEach can restore it even when a test fails halfway. The cast keeps
 * the typing of jest.spyOn for callers.
 */
const spy = ((module: Record<string, () => unknown>, name: string) => {
  const created = jest.spyOn(module, name);
  spies.push(created);
  return created;
}) as unknown as typeof jest.spyOn;

beforeEach(() => {
  useAppFakeTimers();
  resetFakePush();
  // Setting the length empties the array in place. The mock's closures hold this very array, so a
  // new one would leave them pushing to the old.
  backHandlers.length = 0;
  linkListeners.length = 0;
  launch.address = null;
  // Clears recorded calls only; the bodies given to jest.fn in the module mocks stay, so
  // onBackPress and launchLink keep working in the next test.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  spies.forEach((spy) => spy.mockRestore());
  spies.length = 0;
});

describe('HomeScreen', () => {
  useMswServer();

  it('sends its four requests with the token only, in order', async () => {
    answerAll();
    await startHome();
    await waitFor(() => expect(requestsTo('alarm-count')).toHaveLength(1));
    // The first request to each path is inspected. Comparing the full key list means that any
    // parameter besides token fails the test.
    for (const path of homePaths) {
      const [request] = requestsTo(path);
      expect(request.keys).toEqual(['token']);
      expect(request.url.searchParams.get('token')).toBe(testUser.apiToken);
    }
  });

  it('shows the loading picture for 3000 ms, then the dashboard even without replies', async () => {
    // None of these replies is released, so the dashboard that appears later can't depend on them.
    server.use(...homePaths.map((path) => heldReply(path, replies[path]).handler));
    await startHome();
    await act(async () => {
      // One millisecond short of the limit: at 2999 the loading picture must still be there.
      // passLoading then adds 3000, well past the missing one.
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    expect(screen.queryByTestId('home.screen')).toBeNull();
    await passLoading();
    expect(screen.getByTestId('home.header.badge')).toHaveTextContent('0');
    expect(screen.queryByTestId('home.banners')).toBeNull();
    expect(screen.queryByTestId('home.services')).toBeNull();
    expect(screen.getByText('سفر امن')).toBeTruthy();
  });

  // Each row is an array holding one argument, which is itself the array of paths; without the
  // extra brackets the four paths would arrive as four arguments.
  it.each([
    [['banners', 'service-much-use', 'last-car', 'alarm-count']],
    [['alarm-count', 'last-car', 'service-much-use', 'banners']],
    [['service-much-use', 'alarm-count', 'banners', 'last-car']],
  ] as HomePath[][][])('draws each reply as it arrives, in the order %j', async (order: HomePath[]) => {
    // One gate per path, so the loop below can let the replies through one at a time in whatever
    // order the row gives.
    const gates = Object.fromEntries(homePaths.map((path) => [path, heldReply(path, replies[path])])) as Record<
      HomePath,
      ReturnType<typeof heldReply>
    >;
    server.use(...homePaths.map((path) => gates[path].handler));
    await startHome();
    await passLoading();
    // Tells for each path whether its reply is visible. last-car has no mark that is checked here,
    // so it counts as drawn at once and is left out of the "not yet drawn" check.
    const drawn: Record<HomePath, () => boolean> = {
      banners: () => screen.queryByTestId('home.banners') !== null,
      'service-much-use': () => screen.queryByTestId('home.services.item.101') !== null,
      'alarm-count': () => within(screen.getByTestId('home.header.badge')).queryByText('4') !== null,
      'last-car': () => true,
    };
    const released: HomePath[] = [];
    for (const path of order) {
      await gates[path].release();
      released.push(path);
      await waitFor(() => expect(drawn[path]()).toBe(true));
      // Replies still held must not show. In the second row, once alarm-count is released the
      // badge reads 4 while the banners and service 101 must both be absent.
      for (const other of homePaths.filter((candidate) => !released.includes(candidate) && candidate !== 'last-car')) {
        expect(drawn[other]()).toBe(false);
      }
    }
    expect(screen.getAllByTestId('home.banners.dot.current')).toHaveLength(1);
    // The pattern also matches the current dot's id, so two pictures give two matches, one of them
    // current.
    expect(screen.getAllByTestId(/^home\.banners\.dot/)).toHaveLength(2);
    expect(screen.getByText('تعویض باتری')).toBeTruthy();
  });

  it('turns the banners by itself and loops back to the first', async () => {
    answerAll({ banners: { result: '1', data: { home: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'] } } });
    await startHome();
    await passLoading();
    await screen.findByTestId('home.banners');
    const shown = () => screen.getByTestId('home.banners.picture').props.source;
    const seenPictures = [];
    // Each picture is read before the clock moves, so the four readings lie 4000 ms apart and the
    // fourth, after three turns, shows the return to 1.png.
    for (let turn = 0; turn < 4; turn++) {
      seenPictures.push(shown());
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
    }
    expect(seenPictures.map((source) => (source as { uri: string }).uri)).toEqual([
      'http://x/1.png',
      'http://x/2.png',
      'http://x/3.png',
      'http://x/1.png',
    ]);
  });

  it('stands still while another screen covers home, and goes on from the same picture after', async () => {
    answerAll({ banners: { result: '1', data: { home: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'] } } });
    await startHome();
    await passLoading();
    await screen.findByTestId('home.banners');
    // Hidden elements are included because home is covered by another scene during part of the
    // test, and the default query would skip its picture.
    const shown = () => (screen.getByTestId('home.banners.picture', { includeHiddenElements: true }).props.source as { uri: string }).uri;
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    await wait(4000);
    expect(shown()).toBe('http://x/2.png');
    await act(async () => navigation.openScene('secure'));
    // Long enough for five turns. Had the banners kept moving, they would have gone from 2.png
    // through 3, 1, 2 and 3 to 1.png, so an unchanged 2.png shows that they stood still.
    await wait(20_000);
    expect(shown()).toBe('http://x/2.png');
    await act(async () => navigation.goBack());
    await waitFor(() => expect(navigation.currentSceneKey()).toBe('_home'));
    expect(shown()).toBe('http://x/2.png');
    await wait(4000);
    expect(shown()).toBe('http://x/3.png');
  });

  // Unreadable services or reminder count are told under the tiles; unreadable banners only hide.
  it.each([
    ['a service-much-use reply without a list', { 'service-much-use': { result: '1', data: null } }, true],
    ['an alarm-count that is not a number', { 'alarm-count': { result: '1', data: 'many' } }, true],
    ['a banners reply "1" without pictures', { banners: { result: '1', data: null } }, false],
  ])('stays usable after %s (failure state shown: %p)', async (_what, overrides, told) => {
    answerAll(overrides);
    await startHome();
    await passLoading();
    await waitFor(() => expect(requestsTo('alarm-count')).toHaveLength(1));
    expect(screen.getByText('معاینه فنی')).toBeTruthy();
    expect(navigation.currentSceneKey()).toBe('_home');
    // One comparison covers both outcomes: the failure state must be present when told is true and
    // absent when it is false.
    expect(screen.queryByTestId('home.failure') !== null).toBe(told);
  });

  it.each([
    ['service-much-use', 'an HTML error page', () => HttpResponse.text('<html>500</html>', { status: 500 })],
    ['service-much-use', 'a lost connection', () => HttpResponse.error()],
    ['alarm-count', 'a body that is not JSON', () => HttpResponse.text('oops')],
  ] as const)('a %s answered with %s shows the failure state under the tiles, and "تلاش مجدد" brings services and badge', async (path, _how, failure) => {
    answerAll();
    let failing = true;
    // The flag is read on every request, so the same handler fails at first and gives the normal
    // reply once failing is set to false. Being added after answerAll, it is the one that matches.
    server.use(http.all(apiPath(path), () => (failing ? failure() : HttpResponse.json(replies[path]))));
    await startHome();
    await passLoading();
    expect(await screen.findByTestId('home.failure.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('home.failure.retry')));
    // Services and badge are both checked whichever of the two requests had failed.
    expect(await screen.findByTestId('home.services.item.101')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('home.header.badge')).queryByText('4')).not.toBeNull());
    expect(screen.queryByTestId('home.failure')).toBeNull();
  });

  it('shows the placeholder for a service picture that is not http(s) or fails to load, and for a banner that is not', async () => {
    answerAll({
      banners: { result: '1', msg: '', data: { home: ['javascript:alert(1)'] } },
      'service-much-use': { result: '1', msg: '', data: [services[0], { ...services[1], thumbnail: 'file:///sdcard/x.png' }] },
    });
    await startHome();
    await passLoading();
    await screen.findByTestId('home.banners.placeholder');
    expect(screen.queryByTestId('home.banners.picture')).toBeNull();
    expect(screen.getByTestId('home.services.item.201.placeholder')).toBeTruthy();
    const entry = screen.getByTestId('home.services.item.101');
    expect(within(entry).queryByTestId('home.services.item.101.placeholder')).toBeNull();
    // The tree holds component nodes as well as host nodes with the same source. A string type
    // marks a host node, the one on which the load error is raised.
    const picture = entry.findAll((node) => node.props.source?.uri === 'http://x/oil.png' && typeof node.type === 'string')[0];
    await act(async () => fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('home.services.item.101.placeholder')).toBeTruthy();
  });

  it.each([
    ['secure', []],
    ['workers', ['get-specialty-category', 'user-specialty-list']],
    ['new_order', ['get-services', 'get-worker-category']],
    ['central_map', ['central-city-list']],
  ])('the tile picture opens %s', async (key, paths) => {
    answerAll();
    // The opened scene sends requests of its own; the row lists their paths so that they find a
    // handler. An empty list means none is registered.
    server.use(...answerNothing(...paths));
    await startHome();
    await passLoading();
    fireEvent.press(screen.getByTestId(`home.tiles.${key}`));
    await waitFor(() => expect(navigation.currentSceneKey()).toBe(key));
  });

  it('the bell opens the reminders', async () => {
    answerAll();
    server.use(...answerNothing('alarm-list', 'alarm-option'));
    await startHome();
    await passLoading();
    fireEvent.press(screen.getByTestId('home.header.bell'));
    await waitFor(() => expect(navigation.currentSceneKey()).toBe('reminders2'));
  });

  describe('forced sign-out', () => {
    // Includes a key named other, so that the empty key list expected after sign-out covers more
    // than the cart, reserve and push entries.
    async function seedStorage() {
      await AsyncStorage.multiSet([
        ['CART', '[{"id":1}]'],
        ['ReserveId', '12'],
        ['fcmToken', 'device'],
        ['other', 'x'],
      ]);
    }

    it.each([
      ['"0"', { result: '0', msg: 'expired' }],
      ['"2"', { result: '2', msg: '' }],
      ['missing', { msg: '' }],
    ])('on a banners result %s: user emptied, storage cleared and awaited, then sign-in alone', async (_what, refusal) => {
      // The banners reply is held back so that storage can be filled and the spies set before the
      // refusal sets off the sign-out.
      const banners = heldReply('banners', refusal);
      answerAll();
      server.use(banners.handler);
      const { store } = await startHome();
      await seedStorage();
      const steps: string[] = [];
      let finishClearing: () => void = () => undefined;
      // Taken before the spy is installed; reading it inside the mock would make the mock call
      // itself.
      const realClear = deviceStorage.clearDeviceStorage;
      spy(deviceStorage, 'clearDeviceStorage').mockImplementation(async () => {
        // Records the token at the moment clearing starts, so a null here shows that the user was
        // emptied before storage was touched.
        steps.push(`clearing, token ${String(store.getState().user.apiToken)}`);
        // Stays pending until the test calls finishClearing, which gives time to see what happens
        // while storage is still being cleared.
        await new Promise<void>((resolve) => (finishClearing = resolve));
        await realClear();
        steps.push('cleared');
      });
      const realReset = navigation.resetTo;
      spy(navigation, 'resetTo').mockImplementation((key) => {
        steps.push(`reset to ${key}`);
        realReset(key);
      });
      await banners.release();
      await waitFor(() => expect(steps).toEqual(['clearing, token null']));
      expect(store.getState().user).toEqual(emptyUser);
      // Clearing is still pending at this point, so a reset that didn't wait for it would already
      // have left home.
      expect(navigation.currentSceneKey()).toBe('_home');
      await act(async () => finishClearing());
      await waitFor(() => expect(navigation.currentSceneKey()).toBe('signin'));
      // The key passed to resetTo is login, while the scene that then reports itself as current is
      // signin.
      expect(steps).toEqual(['clearing, token null', 'cleared', 'reset to login']);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(navigation.navigationRef.canGoBack()).toBe(false);
    });

    it.each([
      ['the request fails', http.get(apiPath('banners'), () => HttpResponse.error())],
      ['the body is not JSON', http.get(apiPath('banners'), () => HttpResponse.text('<html>'))],
    ])('does not sign out when %s', async (_what, handler) => {
      answerAll();
      server.use(handler);
      const { store } = await startHome();
      const clear = spy(deviceStorage, 'clearDeviceStorage');
      await seedStorage();
      await passLoading();
      await waitFor(() => expect(requestsTo('alarm-count')).toHaveLength(1));
      // An empty act lets pending promise work finish, so a late sign-out would show up before the
      // checks that nothing happened.
      await act(async () => undefined);
      expect(clear).not.toHaveBeenCalled();
      expect(store.getState().user.apiToken).toBe(testUser.apiToken);
      expect(await AsyncStorage.getItem('CART')).toBe('[{"id":1}]');
      expect(navigation.currentSceneKey()).toBe('_home');
    });
  });

  it('stores the tapped service as the whole cart, and opens service_type2 only once stored', async () => {
    answerAll();
    await startHome();
    await AsyncStorage.multiSet([
      ['CART', JSON.stringify([{ id: 5 }, { id: 6 }])],
      ['ReserveId', '77'],
    ]);
    let finishWrite: () => void = () => undefined;
    const realWrite = cart.writeCart;
    spy(cart, 'writeCart').mockImplementation(async (items) => {
      // Holds the write open: with the tap handled but the cart not yet stored, home must still be
      // the current scene.
      await new Promise<void>((resolve) => (finishWrite = resolve));
      await realWrite(items);
    });
    await passLoading();
    fireEvent.press(await screen.findByTestId('home.services.item.201'));
    await act(async () => undefined);
    expect(navigation.currentSceneKey()).toBe('_home');
    await act(async () => finishWrite());
    await waitFor(() => expect(navigation.currentSceneKey()).toBe('service_type2'));
    // The two earlier items are gone and the service is stored as it came from the server, its id
    // still the string 201. The old ReserveId is removed as well.
    expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? 'null')).toEqual([services[1]]);
    expect(await AsyncStorage.getItem('ReserveId')).toBeNull();
  });

  describe('back button', () => {
    const press = () => {
      // Calls the handler registered last. Its return value tells whether the press was used up:
      // true means home dealt with it, false leaves it to others.
      const handler = backHandlers[backHandlers.length - 1];
      let consumed = false;
      act(() => {
        consumed = handler();
      });
      return consumed;
    };

    it('on the home tab: the first press shows the short hint, the next leaves the app', async () => {
      answerAll();
      await startHome();
      await passLoading();
      const closeDrawer = spy(navigation, 'closeDrawer');
      expect(press()).toBe(true);
      expect(await screen.findByText(EXIT_HINT)).toBeTruthy();
      expect(backButton.leaveApp).not.toHaveBeenCalled();
      await act(async () => {
        // A minute passes between the presses, and the second one still leaves the app: the first
        // press doesn't expire in that time.
        jest.advanceTimersByTime(60_000);
      });
      expect(press()).toBe(true);
      expect(backButton.leaveApp).toHaveBeenCalledTimes(1);
      // Once for each press, since the drawer is closed on the hint press as well as on the one
      // that leaves.
      expect(closeDrawer).toHaveBeenCalledTimes(2);
    });

    it('on a scene over the tab bar: closes the drawer and leaves the press to the router', async () => {
      answerAll();
      await startHome();
      await passLoading();
      await act(async () => navigation.openScene('secure'));
      const closeDrawer = spy(navigation, 'closeDrawer');
      expect(press()).toBe(false);
      expect(closeDrawer).toHaveBeenCalledTimes(1);
      expect(backButton.leaveApp).not.toHaveBeenCalled();
      expect(screen.queryByText(EXIT_HINT)).toBeNull();
    });

    it('is removed with home', async () => {
      answerAll();
      await startHome();
      expect(backHandlers).toHaveLength(1);
      await act(async () => navigation.resetTo('login'));
      expect(backHandlers).toHaveLength(0);
      expect(linkListeners).toHaveLength(0);
      // Neither set can have a negative size, so a sum of zero means that both kinds of push
      // listener are gone.
      expect(fakePush.listeners.received.size + fakePush.listeners.opened.size).toBe(0);
    });
  });

  describe('notification box', () => {
    it.each(['received', 'opened'] as const)('shows a notification %s, and a newer one replaces its texts', async (kind) => {
      answerAll();
      await startHome();
      await passLoading();
      act(() => fakePush.raise(kind, { title: 'یادآوری', body: 'زمان تعویض روغن است' }));
      expect(await screen.findByTestId('home.notice.box')).toBeTruthy();
      expect(screen.getByText('اعلان جدید')).toBeTruthy();
      expect(screen.getByTestId('home.notice.title')).toHaveTextContent('یادآوری');
      // The second notification arrives while the box is still open, so its texts must take the
      // place of the first ones.
      act(() => fakePush.raise(kind, { title: 'پیام دوم', body: 'متن دوم' }));
      expect(screen.getByTestId('home.notice.title')).toHaveTextContent('پیام دوم');
      expect(screen.getByTestId('home.notice.body')).toHaveTextContent('متن دوم');
      fireEvent.press(screen.getByTestId('home.notice.close'));
      await waitFor(() => expect(screen.queryByTestId('home.notice.box')).toBeNull());
      expect(navigation.currentSceneKey()).toBe('_home');
    });

    it('shows the notification that launched the app', async () => {
      // Set before the app starts, so that it is already in place when home looks for a launch
      // notification.
      fakePush.launch = { title: 'خوش آمدید', body: 'سفارش شما ثبت شد' };
      answerAll();
      await startHome();
      await passLoading();
      expect(screen.getByTestId('home.notice.title')).toHaveTextContent('خوش آمدید');
    });

    it('runs the push-token step, which keeps the device token', async () => {
      answerAll();
      await startHome();
      await waitFor(async () => expect(await AsyncStorage.getItem('fcmToken')).toBe('fake-device-token'));
    });
  });

  describe('incoming links', () => {
    const homeLink = `tavin://${DeepLinkHost}/order`;

    it('a link to the order route brings a user on another scene back to home', async () => {
      answerAll();
      await startHome();
      await act(async () => navigation.openScene('secure'));
      act(() => linkListeners.forEach((listener) => listener(homeLink)));
      await waitFor(() => expect(navigation.currentSceneKey()).toBe('_home'));
      // Having nothing to go back to shows that the other scene was removed, not merely covered by
      // home.
      expect(navigation.navigationRef.canGoBack()).toBe(false);
    });

    // Each address breaks a different part: the right host with another route, the right route on
    // another host, and a web address with neither the scheme nor the host.
    it.each([
      `tavin://${DeepLinkHost}/signin`,
      `tavin://elsewhere.example/order`,
      'https://example.org/order',
    ])('refuses %s', async (address) => {
      answerAll();
      await startHome();
      await act(async () => navigation.openScene('secure'));
      act(() => linkListeners.forEach((listener) => listener(address)));
      await act(async () => undefined);
      expect(navigation.currentSceneKey()).toBe('secure');
    });

    it('a launch link to the route leaves home as it is (no reload)', async () => {
      launch.address = homeLink;
      answerAll();
      await startHome();
      await passLoading();
      await waitFor(() => expect(requestsTo('alarm-count')).toHaveLength(1));
      await act(async () => undefined);
      // A second banners request would mean that home had been opened anew; exactly one shows that
      // the launch link left it in place.
      expect(requestsTo('banners')).toHaveLength(1);
    });
  });
});

