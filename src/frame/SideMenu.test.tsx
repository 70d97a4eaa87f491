/*
 * Drives the side menu through the whole rendered app, with msw answering the requests and fake
 * timers running the clock. Each test registers its replies first, opens the drawer, presses what
 * a user would press, and then checks the drawn caption, the recorded requests, the navigation
 * state or the store. The replies must be in place before the drawer opens, because the menu asks
 * for its cities when it is created.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import * as navigation from '../startup/navigation';
import { settle } from '../test/settle';
import { answer, answerNothing, apiPath, requestsTo, seen, server, useMswServer } from '../test/msw';
import { testUser } from '../test/renderApp';
import { renderAppWithFakeTimers, useAppFakeTimers } from '../test/renderAppFakeTimers';

// The side menu inside the real drawer. Home, the first tab, asks its own paths; they are
// answered plainly so that only the menu's requests matter here.

const cities = [
  { key: 301, label: 'تهران' },
  { key: 1221, label: 'مشهد' },
  { key: 1341, label: 'شیراز' },
];

/**
 * `extra` is spread last, so a test can override a field of the record: `{ token: null }` replaces
 * the test user's token while the rest stays usable.
 */
const profile = (cityName: string | null, extra: Record<string, unknown> = {}) => ({
  result: '1',
  msg: '',
  data: {
    fname: 'علی',
    lname: 'رضایی',
    mobile: '09121234567',
    avatar: '',
    city_name: cityName,
    token: testUser.apiToken,
    ...extra,
  },
  madrak: [],
});

/**
 * `banners` has to answer "1" here: home signs the user out on any other result, which would take
 * the menu away in the middle of a test.
 */
function answerHome() {
  server.use(
    answer('banners', { result: '1', data: { home: [] } }),
    answer('service-much-use', { result: '1', data: [] }),
    answer('last-car', { result: '0', data: null }),
    answer('alarm-count', { result: '1', data: 0 }),
  );
}

/**
 * Returns the render result so that a test can also read the store. A test passes its own user
 * when the stored city matters.
 */
async function openMenu(user = testUser) {
  const rendered = await renderAppWithFakeTimers(user);
  await act(async () => navigation.openDrawer());
  await screen.findByTestId('drawer.menu');
  return rendered;
}

const cityLabel = () => screen.getByTestId('drawer.city.label');

/**
 * The request is awaited before the picker opens, and the option is then looked for until the
 * reply has filled the list. Pressing it closes the picker and starts the save.
 */
async function chooseCity(key: number) {
  await waitFor(() => expect(requestsTo('get-active-city')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('drawer.city'));
  fireEvent.press(await screen.findByTestId(`drawer.cities.option.${key}`));
}

/**
 * Tests add their spies here, so that afterEach restores them even when an expectation fails
 * halfway.
 */
const spies: jest.SpyInstance[] = [];

describe('SideMenu', () => {
  useMswServer();
  beforeEach(() => {
    useAppFakeTimers();
    answerHome();
  });
  afterEach(() => {
    jest.useRealTimers();
    spies.forEach((spy) => spy.mockRestore());
    // The array is constant and shared, so it is emptied in place; otherwise old spies would be
    // restored again after each later test.
    spies.length = 0;
  });

  it('is reached once open, and hidden from screen readers and the keyboard once closed', async () => {
    server.use(answer('get-active-city', { result: '1', data: cities }));
    await openMenu();
    // Both are looked up afresh at each call, to read the current props, and hidden elements are
    // included because the closed menu is one.
    const menu = () => screen.getByTestId('drawer.menu', { includeHiddenElements: true });
    const entry = () => screen.getByTestId('drawer.entries.home', { includeHiddenElements: true });
    expect(menu().props['aria-hidden']).toBe(false);
    expect(entry().props.tabIndex).toBe(0);
    await act(async () => navigation.closeDrawer());
    await settle();
    expect(menu().props['aria-hidden']).toBe(true);
    expect(entry().props.tabIndex).toBe(-1);
  });

  it('shows the active city between blanks', async () => {
    server.use(answer('get-active-city', { result: '1', data: cities }));
    await openMenu();
    expect(cityLabel().props.children).toBe(' تهران ');
  });

  it('shows nothing for a missing city, never "null"', async () => {
    server.use(answer('get-active-city', { result: '1', data: cities }));
    await openMenu({ ...testUser, City_label: null });
    // The caption keeps its two surrounding blanks with nothing between them, where 'تهران' would
    // give ' تهران '.
    expect(cityLabel().props.children).toBe('  ');
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('asks the active cities without a token', async () => {
    server.use(answer('get-active-city', { result: '1', data: cities }));
    await openMenu();
    await waitFor(() => expect(requestsTo('get-active-city')).toHaveLength(1));
    expect(requestsTo('get-active-city')[0].keys).toEqual([]);
  });

  /** What the scenes the menu opens ask for themselves. */
  const openedScenePaths: Record<string, string[]> = {
    reserve_order: ['reserve-list'],
    car_manage: ['car-list'],
    score_credit: ['get-credit', 'score-info'],
    announce: ['message-list'],
    contact: ['setting'],
  };

  // Two rows open `score_credit` and differ only in their params: the invitation entry passes
  // index 2, the credit entry passes none. The undefined in the other rows is checked too, since
  // the menu hands on `entry.params` as it is.
  it.each([
    ['صفحه اصلی', 'home', undefined],
    ['راهنمای برنامه', 'intro2', undefined],
    ['لیست رزرو معاینه فنی', 'reserve_order', undefined],
    ['خودروهای ثبت شده', 'car_manage', undefined],
    ['اعتبار و امتیاز', 'score_credit', undefined],
    ['معرفی به دوستان', 'score_credit', { index: 2 }],
    ['صندوق پیام', 'announce', undefined],
    ['قوانین و مقررات', 'rules', undefined],
    ['ارتباط با ما', 'contact', undefined],
    ['درباره ما', 'about_us', undefined],
    ['نظرات و پیشنهادات', 'comment', undefined],
  ])('"%s" opens %s with %j', async (title, key, params) => {
    // The opened scene sends requests of its own, which need a reply as well; a scene absent from
    // the table adds none.
    server.use(answer('get-active-city', { result: '1', data: cities }), ...answerNothing(...(openedScenePaths[key] ?? [])));
    await openMenu();
    // The spies are set after the menu is open, so only calls caused by the press are counted.
    // They still run the real functions, which is why the scene change can be awaited below.
    const open = jest.spyOn(navigation, 'openScene');
    const close = jest.spyOn(navigation, 'closeDrawer');
    spies.push(open, close);
    fireEvent.press(screen.getByText(title));
    expect(open).toHaveBeenCalledWith(key, params);
    expect(close).toHaveBeenCalledTimes(1);
    // A tab's key may carry a leading underscore, so '_home' is compared as 'home'.
    await waitFor(() => expect(navigation.currentSceneKey()?.replace(/^_/, '')).toBe(key));
    await settle();
  });

  it('"صفحه اصلی" from deep in the main stack leaves only the tab bar with home', async () => {
    server.use(answer('get-active-city', { result: '1', data: cities }));
    await openMenu();
    await act(async () => {
      navigation.openScene('secure');
      navigation.openScene('rules');
    });
    fireEvent.press(screen.getByText('صفحه اصلی'));
    await waitFor(() => expect(navigation.currentSceneKey()).toBe('_home'));
    // Reaching home is not enough: with `secure` or `rules` still beneath it, going back would be
    // possible.
    expect(navigation.navigationRef.canGoBack()).toBe(false);
  });

  it('saves the chosen city, shows its message, reloads the profile and shows the new city', async () => {
    server.use(
      answer('get-active-city', { result: '1', data: cities }),
      answer('save-active-city', { result: '1', msg: 'شهر فعال شما به مشهد تغییر کرد', data: null }),
      answer('customer-profile', profile('مشهد')),
    );
    const { store } = await openMenu();
    await chooseCity(1221);
    await waitFor(() => expect(cityLabel().props.children).toBe(' مشهد '));
    // Home's requests are recorded too, so the list is filtered to these two paths; what remains
    // proves that the save goes out before the profile is asked.
    expect(seen.map((request) => request.path).filter((path) => path === 'save-active-city' || path === 'customer-profile'))
      .toEqual(['save-active-city', 'customer-profile']);
    const [save] = requestsTo('save-active-city');
    expect(save.keys).toEqual(['city', 'token']);
    expect(save.url.searchParams.get('city')).toBe('1221');
    expect(save.url.searchParams.get('token')).toBe(testUser.apiToken);
    expect(requestsTo('customer-profile')[0].keys).toEqual(['token']);
    expect(await screen.findByText('شهر فعال شما به مشهد تغییر کرد')).toBeTruthy();
    // The new city and the empty avatar come from the profile reply; everything else must still
    // equal the test user.
    expect(store.getState().user).toEqual({ ...testUser, City_label: 'مشهد', Avatar: '' });
    expect(screen.queryByTestId('drawer.cities.filter')).toBeNull();
  });

  it('a refused choice still shows its message and reloads the profile', async () => {
    server.use(
      answer('get-active-city', { result: '1', data: cities }),
      answer('save-active-city', { result: '2', msg: 'شهر نامعتبر است', data: null }),
      answer('customer-profile', profile('تهران')),
    );
    await openMenu();
    await chooseCity(1341);
    expect(await screen.findByText('شهر نامعتبر است')).toBeTruthy();
    // The city is تهران before and after, so the caption alone could not show a reload; the
    // request count does.
    await waitFor(() => expect(requestsTo('customer-profile')).toHaveLength(1));
    expect(cityLabel().props.children).toBe(' تهران ');
  });

  // Each reply lacks one thing the update needs, and the menu then skips the dispatch. The city in
  // the first two is مشهد, so a wrongly accepted profile would show in the caption.
  it.each([
    ['a result other than "1"', { ...profile('مشهد'), result: '0' }],
    ['a record without a token', profile('مشهد', { token: null })],
    ['no record', { result: '1', data: null }],
  ])('keeps the user when the profile comes with %s', async (_what, reply) => {
    server.use(
      answer('get-active-city', { result: '1', data: cities }),
      answer('save-active-city', { result: '1', msg: 'ذخیره شد', data: null }),
      answer('customer-profile', reply),
    );
    const { store } = await openMenu();
    await chooseCity(1221);
    await waitFor(() => expect(requestsTo('customer-profile')).toHaveLength(1));
    // Gives the reply a turn to be handled; seeing the request sent does not mean its answer has
    // been processed.
    await act(async () => undefined);
    expect(store.getState().user).toEqual(testUser);
    expect(cityLabel().props.children).toBe(' تهران ');
  });

  // A network error rejects the first call inside the send, so the steps after it, message and
  // profile alike, are not reached.
  it('a failed save shows nothing and does not reload the profile', async () => {
    server.use(
      answer('get-active-city', { result: '1', data: cities }),
      http.get(apiPath('save-active-city'), () => HttpResponse.error()),
      answer('customer-profile', profile('مشهد')),
    );
    await openMenu();
    await chooseCity(1221);
    await act(async () => undefined);
    expect(requestsTo('customer-profile')).toHaveLength(0);
    expect(cityLabel().props.children).toBe(' تهران ');
  });

  it('with the city list unreachable the picker tells the failure, and "تلاش مجدد" brings the cities', async () => {
    let failing = true;
    // The failing reply is text that is not JSON. The handler reads `failing` at each request, so
    // flipping the variable is enough for the retry to succeed.
    server.use(http.get(apiPath('get-active-city'), () => (failing ? HttpResponse.text('<html>') : HttpResponse.json({ result: '1', data: cities }))));
    await openMenu();
    fireEvent.press(screen.getByTestId('drawer.city'));
    expect(await screen.findByTestId('drawer.cities.failure')).toBeTruthy();
    // A failed load must not look like a search without matches.
    expect(screen.queryByText('چیزی یافت نشد')).toBeNull();
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('drawer.cities.failure.retry')));
    expect(await screen.findByTestId(`drawer.cities.option.${cities[0].key}`)).toBeTruthy();
  });

  it('cancelling the picker changes nothing, and it opens again with an empty filter', async () => {
    server.use(answer('get-active-city', { result: '1', data: cities }));
    await openMenu();
    await waitFor(() => expect(requestsTo('get-active-city')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('drawer.city'));
    fireEvent.changeText(await screen.findByTestId('drawer.cities.filter'), 'شیر');
    // 'شیر' matches only شیراز, so the disappearance of مشهد shows that the filter was applied
    // before the cancel.
    expect(within(screen.getByTestId('drawer.cities.modal')).queryByText('مشهد')).toBeNull();
    fireEvent.press(screen.getByText('انصراف'));
    await waitFor(() => expect(screen.queryByTestId('drawer.cities.filter')).toBeNull());
    fireEvent.press(screen.getByTestId('drawer.city'));
    expect((await screen.findByTestId('drawer.cities.filter')).props.value).toBe('');
    expect(screen.getByText('مشهد')).toBeTruthy();
    expect(requestsTo('save-active-city')).toHaveLength(0);
  });
});
