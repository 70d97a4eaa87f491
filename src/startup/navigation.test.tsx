/*
 * Drives the navigation operations against a rendered app and checks where they lead: the scene
 * key reported, the parameters on show, the tab screens kept or rebuilt, and the depth of the
 * history. Each test starts with renderApp or renderScene, because the operations act through the
 * one shared `navigationRef`. Direct calls to the operations run inside `act` so that React
 * applies their updates, and `waitFor` covers a scene change that settles later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, renderScene } from '../test/renderApp';
import { currentSceneKey, goBack, navigationRef, openDrawer, openScene, resetTo } from './navigation';
import { sceneDepth } from './sceneDepth';
import { isTabKey } from './sceneKeys';
import { keysOf, scenes } from './scenes';

// The scene tree is tested on its own: past the real splash, every scene shows a stand-in with
// its key and parameters.
jest.mock('./scenes', () => {
  // Jest lifts this mock above the imports, so the factory can't use them and fetches what it
  // needs through requireActual.
  const actual = jest.requireActual('./scenes');
  const { standInFor } = jest.requireActual('../test/sceneStandIn');
  const { SplashScreen } = jest.requireActual('../frame/SplashScreen');
  const standIns = new Map(actual.sceneKeys.map((key: string) => [key, standInFor(key)]));
  // The spread keeps the real `scenes`, `sceneInfo` and `keysOf`, so openScene still chooses its
  // action by each scene's real group; only the component drawn is replaced.
  return { ...actual, sceneScreen: (key: string) => (key === 'splash' ? SplashScreen : standIns.get(key)) };
});

/** The route keys of the tab screens: a tab screen built anew gets a new key. */
function tabRouteKeys(): string[] {
  const found: string[] = [];
  const walk = (state: { routes: Array<{ name: string; key?: string; state?: unknown }> } | undefined) =>
    state?.routes.forEach((route) => {
      // A route may have no key until its navigator has completed the state, and such a route is
      // left out. The keys come out in route order, which lets two snapshots be compared with
      // toEqual.
      if (isTabKey(route.name) && route.key) found.push(route.key);
      walk(route.state as never);
    });
  walk(navigationRef.getRootState() as never);
  return found;
}

describe('scene tree', () => {
  it('lands a signed-in user on the home tab, reported as _home', async () => {
    await renderApp();
    expect(currentSceneKey()).toBe('_home');
    expect(screen.getByTestId('tabs.home')).toBeTruthy();
  });

  it('lands a signed-out user in the sign-in group', async () => {
    await renderApp({ user: null });
    expect(currentSceneKey()).toBe('signin');
  });

  it('creates the other tabs only when they are first shown', async () => {
    await renderApp();
    expect(screen.queryByTestId('orders.standIn')).toBeNull();
    expect(screen.queryByTestId('profile.standIn')).toBeNull();
    fireEvent.press(screen.getByTestId('tabs.orders'));
    // currentSceneKey puts an underscore before tab keys, so the `orders` tab is reported as
    // `_orders`; the stack scene `order` would come back without one.
    await waitFor(() => expect(currentSceneKey()).toBe('_orders'));
    expect(screen.getByTestId('orders.standIn')).toBeTruthy();
    expect(screen.queryByTestId('profile.standIn')).toBeNull();
  });

  it('opens a stack scene with its parameters and steps back to the tab', async () => {
    await renderScene('order_info', { OrderId: '12' });
    expect(currentSceneKey()).toBe('order_info');
    expect(screen.getByText('{"OrderId":"12"}')).toBeTruthy();
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
  });

  it('opening home from deep in the main stack leaves only the tab bar', async () => {
    await renderScene('success_send');
    await act(async () => openScene('new_order', { reserve_id: '3' }));
    await act(async () => openScene('home'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    await act(async () => goBack());
    // No waitFor here: the scene is expected to stay the same, so it is enough to look once `act`
    // has applied whatever goBack did.
    expect(currentSceneKey()).toBe('_home');
  });

  it.each([
    ['a stack scene', () => openScene('contact')],
    ['another tab', () => fireEvent.press(screen.getByTestId('tabs.orders'))],
  ])('a tab key from %s shows that tab with the tab screens kept as they were', async (_from, leaveHome) => {
    await renderApp();
    const tabs = tabRouteKeys();
    // Guards the comparisons below: with an empty list, both the check for equal keys and the
    // check for no shared key could pass without proving anything.
    expect(tabs).toHaveLength(4);
    await act(async () => leaveHome());
    // Makes sure home was really left; otherwise the wait for `_home` below would succeed at once
    // and the return would go untested.
    await waitFor(() => expect(currentSceneKey()).not.toBe('_home'));
    await act(async () => openScene('home'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    expect(tabRouteKeys()).toEqual(tabs);
    // Nothing is left above the tab bar.
    await act(async () => goBack());
    expect(currentSceneKey()).toBe('_home');
    // `root` is the fresh start: the tab screens are built anew.
    await act(async () => openScene('root'));
    await waitFor(() => expect(currentSceneKey()).toBe('_home'));
    // Opening `root` resets to a state whose routes carry names but no keys, so the navigators
    // give out new ones. A single old key in the new list would mean that a tab screen survived.
    expect(tabRouteKeys().some((key) => tabs.includes(key))).toBe(false);
  });

  it('draws an overlay over the current scene and goes back to it', async () => {
    await renderScene('comment_special', { OstadId: '5' });
    await act(async () => openScene('connection'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('comment_special'));
    expect(screen.getByText('{"OstadId":"5"}')).toBeTruthy();
  });

  it('draws an overlay asked for twice only once', async () => {
    await renderScene('comment_special', { OstadId: '5' });
    await act(async () => {
      openScene('connection');
      openScene('connection');
    });
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    // One step back is the proof: had both calls pushed the overlay, a second `connection` would
    // still be on top and the wait for `comment_special` would fail.
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('comment_special'));
  });

  it('keeps an overlay over the sign-in group inside that group', async () => {
    await renderApp({ user: null });
    await act(async () => openScene('connection'));
    await waitFor(() => expect(currentSceneKey()).toBe('connection'));
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
  });

  it('opens a sign-in scene above the main part, and back returns to it', async () => {
    await renderScene('contact');
    await act(async () => openScene('signin'));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
    await act(async () => goBack());
    await waitFor(() => expect(currentSceneKey()).toBe('contact'));
  });

  it('resets to the sign-in group', async () => {
    await renderScene('comment');
    // `login` is a route name and not a scene key; resetTo maps it to the sign-in group with
    // `signin` as its single scene.
    await act(async () => resetTo('login'));
    await waitFor(() => expect(currentSceneKey()).toBe('signin'));
  });

  it.each(keysOf('main'))(
    'opens %s with its parameters',
    async (key) => {
      // Builds a marked value for each parameter in the scene's table entry: `edit_car` gets {
      // Car_id: 'v-Car_id' }, and a scene that lists none gets an empty object.
      const params = Object.fromEntries(scenes[key].params.map((p: string) => [p, `v-${p}`]));
      await renderScene(key, params);
      expect(currentSceneKey()).toBe(key);
    },
  );

  // The browser's page history follows this depth: one entry per scene one can step back from.
  it.each<[string, () => void, number]>([
    ['the home tab', () => undefined, 0],
    ['another tab', () => fireEvent.press(screen.getByTestId('tabs.orders')), 0],
    ['the side menu', () => openDrawer(), 0],
    ['a stack scene', () => openScene('new_order'), 1],
    ['two stack scenes and an overlay', () => (['new_order', 'sender', 'connection'] as const).forEach((key) => openScene(key)), 3],
    ['a sign-in scene over a main scene', () => (['contact', 'signin'] as const).forEach((key) => openScene(key)), 2],
    ['home opened from deep in the stack', () => (['new_order', 'sender', 'home'] as const).forEach((key) => openScene(key)), 0],
    ['a reset to the sign-in group', () => (['new_order', 'login'] as const).forEach((key) => resetTo(key)), 0],
  ])('counts the scenes to step back through on %s', async (_case, steps, depth) => {
    await renderApp();
    await act(async () => steps());
    // In the sign-in case the depth is 2: one step for the sign-in group above the main part, and
    // one for `contact` above the tab bar in the stack beneath. In the overlay case, three pushes
    // over the tab bar give 3.
    await waitFor(() => expect(sceneDepth(navigationRef.getRootState())).toBe(depth));
  });

  it('counts the sign-in scenes after the first', async () => {
    await renderApp({ user: null });
    await act(async () => openScene('confirm', { Mobile: '09121234567' }));
    await waitFor(() => expect(currentSceneKey()).toBe('confirm'));
    // `confirm` is pushed onto `signin` within the same stack, so its index is 1 and so is the
    // depth.
    expect(sceneDepth(navigationRef.getRootState())).toBe(1);
  });
});
