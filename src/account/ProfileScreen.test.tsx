/*
 * Renders the profile tab in the whole app against a mocked server, and checks the stored user,
 * the loaded figures, the links and the logout. Storage works for real behind a wrapper that can
 * be watched or made to fail, and the connectivity check is replaced by a fixed answer. The store
 * returned by the render lets the logout tests look at the user's data directly. A change made to
 * a mock for one test has to be undone or limited to one call, because the mocks live as long as
 * the file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { isOffline } from '../platform/connectivity';
import { currentSceneKey, openScene } from '../startup/navigation';
import { StorageKeys, clearDeviceStorage, readItem, writeItem } from '../store/deviceStorage';
import { emptyUser } from '../store/user';
import { answer, answerNothing, apiPath, requestsTo, server, useMswServer } from '../test/msw';
import { renderApp, renderScene, testUser } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

// The wrapper calls the real clearing by default, so tests that don't override it still empty the
// storage. The actual module is fetched inside the factory because Jest runs this call before the
// imports.
jest.mock('../store/deviceStorage', () => {
  const actual = jest.requireActual('../store/deviceStorage');
  return { ...actual, clearDeviceStorage: jest.fn(actual.clearDeviceStorage) };
});
// Online unless a test says otherwise, so the no-internet scene does not cover the tab.
jest.mock('../platform/connectivity', () => ({ isOffline: jest.fn(async () => false) }));
const clearing = jest.mocked(clearDeviceStorage);
const offline = jest.mocked(isOffline);
// The first start of the app in a test file takes a while.
jest.setTimeout(15000);

const profileReply = (data: Record<string, unknown>) => ({ result: '1', msg: '', data, madrak: [] });
/**
 * The figures mix a number, a text with Persian digits and a numeric string. They are expected on
 * screen as they stand, so 20000 shows without a thousands separator.
 */
const figures = { credit: 20000, last: '۳ ماه', order: '7' };

const openTab = (user = testUser) => renderScene('profile', undefined, { user });
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const settle = () => wait(30);
// The overlay's 3000 ms and its fade, in short steps so that each redraw is flushed.
const overlayTime = async () => {
  // 17 steps of 200 ms come to 3400 ms, which covers the timer and leaves 400 ms for the fade.
  for (let step = 0; step < 17; step++) await wait(200);
};

describe('the profile tab', () => {
  useMswServer();
  // Home, which the tab bar builds beside the tab, asks its own paths; a refused banners reply
  // would sign the user out.

  it('shows the stored user, asks the profile once with the token and shows its figures', async () => {
    server.use(answer('customer-profile', profileReply(figures)));
    await openTab({ ...testUser, Avatar: 'http://127.0.0.1/media/me.png' });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('علی رضایی');
    expect(screen.getByTestId('profile.mobile')).toHaveTextContent('09121234567');
    expect(screen.getByTestId('profile.avatar').props.accessibilityLabel).toBe('avatar');
    await waitFor(() => expect(screen.getByTestId('profile.credit')).toHaveTextContent('20000 تومان'));
    expect(screen.getByTestId('profile.last.value')).toHaveTextContent('۳ ماه');
    expect(screen.getByTestId('profile.order.value')).toHaveTextContent('7');
    // Exactly one request: a second one caused by a redraw would fail here.
    expect(requestsTo('customer-profile')).toHaveLength(1);
    const [request] = requestsTo('customer-profile');
    expect(request.keys).toEqual(['token']);
    expect(request.url.searchParams.get('token')).toBe('test-token-1234');
  });

  it('offline at creation opens the no-internet overlay and still asks the profile', async () => {
    // This answer outlasts the test, so the finally block sets it back even when an expectation
    // throws; otherwise the tests after it would start offline.
    offline.mockResolvedValue(true);
    try {
      server.use(answer('customer-profile', profileReply(figures)));
      await renderApp();
      await act(async () => openScene('profile'));
      await waitFor(() => expect(currentSceneKey()).toBe('connection'));
      // The connection scene is on top by now, yet the request was made: being offline does not
      // hold the load back.
      expect(requestsTo('customer-profile')).toHaveLength(1);
    } finally {
      offline.mockResolvedValue(false);
    }
  });

  it('shows the placeholder picture for a user without one', async () => {
    server.use(answer('customer-profile', profileReply(figures)));
    await openTab({ ...testUser, Avatar: null });
    expect(screen.getByTestId('profile.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
  });

  it('shows the figures whatever the result says', async () => {
    // A "0" with data still fills the tab, so it is the data that counts and not the result.
    server.use(answer('customer-profile', { result: '0', msg: 'x', data: figures, madrak: [] }));
    await openTab();
    await waitFor(() => expect(screen.getByTestId('profile.credit')).toHaveTextContent('20000 تومان'));
  });

  it.each([
    ['without data', () => HttpResponse.json({ result: '1', msg: '' })],
    ['that is not JSON', () => HttpResponse.text('<html>')],
    ['that is an HTML error page', () => HttpResponse.text('<html><body>500</body></html>', { status: 500 })],
    ['that never arrives (network failure)', () => HttpResponse.error()],
  ])('a reply %s shows the failure state instead of empty figures, ends the overlay, and "تلاش مجدد" brings the figures', async (_, failure) => {
    // The handler reads this flag at each request, so one handler serves both the failure and the
    // later retry.
    let failing = true;
    server.use(http.all(apiPath('customer-profile'), () => (failing ? failure() : HttpResponse.json(profileReply(figures)))));
    await openTab();
    await settle();
    expect(screen.getByTestId('profile.failure.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    expect(screen.queryByTestId('profile.order')).toBeNull();
    // No credit is claimed, and the links stay where they were.
    expect(screen.queryByTestId('profile.credit')).toBeNull();
    expect(screen.getByTestId('profile.row.exit')).toBeTruthy();
    // Time for the fade. Together with the 30 ms above it stays well under 3000 ms, so the failure
    // ended the overlay and not the timer.
    await wait(400);
    expect(screen.queryByTestId('profile.spinner')).toBeNull();
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('profile.failure.retry')));
    await waitFor(() => expect(screen.getByTestId('profile.credit')).toHaveTextContent('20000 تومان'));
    expect(screen.getByTestId('profile.order.value')).toHaveTextContent('7');
    expect(screen.queryByTestId('profile.failure')).toBeNull();
  }, 10000);

  it('a reply slower than 3000 ms: the overlay goes first, the figures come with the reply', async () => {
    // Held until release, so the state between the end of the overlay and the reply can be
    // checked.
    const held = heldReply('customer-profile', profileReply(figures));
    server.use(held.handler);
    await openTab();
    await overlayTime();
    expect(screen.queryByTestId('profile.spinner')).toBeNull();
    // While the reply is still due, the credit line shows its unit without a number. A failed load
    // differs: there the line is absent altogether.
    expect(screen.getByTestId('profile.credit').props.children).toBe(' تومان');
    await held.release();
    await waitFor(() => expect(screen.getByTestId('profile.credit')).toHaveTextContent('20000 تومان'));
  }, 10000);

  // Each row with the scene it opens, its parameter, and what that scene asks for first.
  it.each([
    ['profile.row.edit', 'edit_profile', undefined, []],
    ['profile.row.credit', 'score_credit', undefined, ['get-credit']],
    ['profile.row.invite', 'score_credit', 2, ['score-info']],
    ['profile.row.orders', 'order', undefined, []],
  ])('%s opens %s', async (row, scene, index, asked) => {
    // The opened scene makes requests of its own, and the last column names the paths that need a
    // handler for it.
    server.use(answer('customer-profile', profileReply(figures)), ...answerNothing(...asked));
    await openTab();
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    await waitFor(() => expect(currentSceneKey()).toBe(scene));
    const { navigationRef } = jest.requireActual('../startup/navigation');
    // Only the invite row passes an index, 2, which tells it apart from the credit row that opens
    // the same scene. The optional chaining yields undefined for a route without parameters, which
    // is what the other rows expect.
    expect(navigationRef.getCurrentRoute()?.params?.index).toBe(index);
  });

  it('"خیر " closes the logout box and changes nothing', async () => {
    server.use(answer('customer-profile', profileReply(figures)));
    const { store } = await openTab();
    await act(async () => fireEvent.press(screen.getByTestId('profile.row.exit')));
    expect(screen.getByText('آیا می خواهید از برنامه خارج شوید؟')).toBeTruthy();
    // Drops calls counted in earlier tests, so the check below covers this press alone.
    clearing.mockClear();
    await act(async () => fireEvent.press(screen.getByText('خیر ')));
    expect(screen.queryByTestId('profile.logout')).toBeNull();
    expect(clearing).not.toHaveBeenCalled();
    // The whole user is compared, so this also shows that loading the figures left the stored user
    // as it was.
    expect(store.getState().user).toEqual(testUser);
    expect(currentSceneKey()).toBe('_profile');
  });

  it('"بلی " clears device storage, then empties the user, then shows sign-in', async () => {
    server.use(answer('customer-profile', profileReply(figures)));
    const { store } = await openTab();
    // Three known keys and one that StorageKeys does not name: finding all four gone shows that
    // the clearing is not limited to a list of known keys.
    await writeItem(StorageKeys.cart, '[{"id":1}]');
    await writeItem(StorageKeys.reserveId, '12');
    await writeItem(StorageKeys.fcmToken, 'push-token');
    await writeItem('anything-else', 'x');
    const steps: string[] = [];
    clearing.mockClear();
    // Replaces the next call only. It notes the token the store holds at that moment and then runs
    // the real clearing, so a token still present proves that the storage is cleared before the
    // user.
    clearing.mockImplementationOnce(async () => {
      steps.push(`clear (user token ${store.getState().user.apiToken})`);
      await jest.requireActual('../store/deviceStorage').clearDeviceStorage();
    });
    // Runs synchronously with each store change, so the scene it notes is the one current at the
    // moment the user is emptied. The includes check records that moment once, even if more
    // changes follow while the token is null.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().user.apiToken === null && !steps.includes('user emptied')) {
        steps.push('user emptied');
        steps.push(`scene ${currentSceneKey()}`);
      }
    });
    await act(async () => fireEvent.press(screen.getByTestId('profile.row.exit')));
    await act(async () => fireEvent.press(screen.getByText('بلی ')));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
    unsubscribe();
    // The order in full: the clearing saw the token, the user was emptied next, and the profile
    // was still the current scene then, so sign-in came last.
    expect(steps).toEqual(['clear (user token test-token-1234)', 'user emptied', 'scene _profile']);
    expect(store.getState().user).toEqual(emptyUser);
    for (const key of [StorageKeys.cart, StorageKeys.reserveId, StorageKeys.fcmToken, 'anything-else']) {
      expect(await readItem(key)).toBeNull();
    }
  });

  it('a failed clearing still signs the user out', async () => {
    server.use(answer('customer-profile', profileReply(figures)));
    const { store } = await openTab();
    // Rejects one call and then returns to the real clearing. The test checks the user and the
    // scene but not the storage, whose contents are not promised after such a failure.
    clearing.mockRejectedValueOnce(new Error('disk'));
    await act(async () => fireEvent.press(screen.getByTestId('profile.row.exit')));
    await act(async () => fireEvent.press(screen.getByText('بلی ')));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
    expect(store.getState().user).toEqual(emptyUser);
  });
});
