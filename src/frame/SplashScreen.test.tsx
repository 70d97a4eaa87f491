/*
 * Mounts the app on a faked clock, with a store whose restore the test ends by hand, and checks
 * when and where the splash sends the user. The mounted cases build a store with startStore,
 * release the restore before or after mountApp, move the clock with wait and count the calls of
 * the stubbed resetTo. The tables at the end call decidesNow and startDestination directly, with
 * no rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Storage } from 'redux-persist';
import { AppRoot } from '../startup/App';
import * as navigation from '../startup/navigation';
import { createAppStore } from '../store/store';
import { emptyUser, type CurrentUser } from '../store/user';
import { testUser } from '../test/renderApp';
import { decidesNow, startDestination } from './splashDecision';
import { holdBack } from '../test/heldReply';

// Device storage whose restore ends only when the test says so; it holds nothing, so the
// restored user is the one the store starts with.
function gatedStorage() {
  // getItem waits on this promise, so the store stays unrestored until release is called.
  const restored = holdBack();
  const storage: Storage = {
    getItem: async () => {
      await restored.until;
      return null;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, release: restored.release };
}

function startStore(user: CurrentUser) {
  const gate = gatedStorage();
  // The 6 s case needs a restore that doesn't end by itself: redux-persist takes a timeout of 0 as
  // no limit, while its default gives up after 5 s.
  const { store } = createAppStore({ storage: gate.storage, timeout: 0, preloadedUser: user, slowCheckWarnings: false });
  return { store, release: gate.release };
}

/**
 * The async form also runs promise callbacks, so wait(0) settles pending work without any time
 * passing.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const outerRoutes = () => navigation.navigationRef.getRootState()?.routes.map((route) => route.name);

/** Draws the app at the present fake time and lets the first render settle without moving the clock. */
async function mountApp(store: ReturnType<typeof startStore>['store']) {
  render(<AppRoot store={store} />);
  await wait(0);
  expect(screen.getByTestId('splash.screen')).toBeTruthy();
}

// The decision is recorded and not carried out, so the splash stays and any second decision shows.
describe('SplashScreen', () => {
  let resetSpy: jest.SpyInstance;
  beforeEach(() => {
    // React's scheduler runs on setImmediate: only the clock and its timers are faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    resetSpy = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes first so that the splash clears its timer while the clock that made it is
    // still in place.
    screen.unmount();
    resetSpy.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['a signed-in user', 'root', testUser],
    ['nobody signed in', 'login', emptyUser],
  ])('restored before mounting: decides at once, for %s to %s, and never again', async (_who, destination, user) => {
    const { store, release } = startStore(user);
    await release();
    await wait(0);
    expect(store.getState().rehydrated).toBe(true);
    await mountApp(store);
    expect(resetSpy).toHaveBeenCalledTimes(1);
    expect(resetSpy).toHaveBeenCalledWith(destination);
    // Goes well past 4000 ms, so a timer left running would show as a second call.
    await wait(10000);
    expect(resetSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a signed-in user', 'root', testUser],
    ['nobody signed in', 'login', emptyUser],
  ])('restored at 1 s: shows the logo alone until 4 s, then sends %s to %s', async (_who, destination, user) => {
    const { store, release } = startStore(user);
    await mountApp(store);
    await wait(1000);
    await release();
    // 1000 + 2990 = 3990 ms: the store is restored, but the timer has 10 ms to go, so the store's
    // change decided nothing.
    await wait(2990);
    expect(store.getState().rehydrated).toBe(true);
    expect(outerRoutes()).toEqual(['splash']);
    expect(resetSpy).not.toHaveBeenCalled();
    await wait(10);
    expect(resetSpy).toHaveBeenCalledTimes(1);
    expect(resetSpy).toHaveBeenCalledWith(destination);
    await wait(10000);
    expect(resetSpy).toHaveBeenCalledTimes(1);
  });

  it('restored at 6 s: decides at 6 s, once', async () => {
    const { store, release } = startStore(testUser);
    await mountApp(store);
    await wait(6000);
    expect(outerRoutes()).toEqual(['splash']);
    expect(resetSpy).not.toHaveBeenCalled();
    // The timer ended at 4000 ms with nothing restored and decided nothing, so this restore
    // triggers the decision through the store's listener.
    await release();
    await wait(0);
    expect(resetSpy).toHaveBeenCalledTimes(1);
    expect(resetSpy).toHaveBeenCalledWith('root');
    // A dispatch notifies Redux subscribers, so a listener still attached would decide a second
    // time here.
    store.dispatch({ type: 'SET_USER', user: { token: 'other' } });
    await wait(10000);
    expect(resetSpy).toHaveBeenCalledTimes(1);
  });

  it('cancels its 4000 ms timer once it has decided', async () => {
    // The spies go on after beforeEach has faked the timers, so they record the calls and still
    // pass them to the fake clock.
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    const { store, release } = startStore(emptyUser);
    await release();
    await wait(0);
    await mountApp(store);
    // The timer is recognised by its delay. The clock stands still between the first render and
    // the effect, so createdAt + 4000 - now is exactly 4000.
    const splashTimer = setSpy.mock.calls.findIndex((call) => call[1] === 4000);
    expect(splashTimer).toBeGreaterThanOrEqual(0);
    expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[splashTimer].value);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });
});

describe('splash decision', () => {
  // The columns are moment, restored, timer ended and the expected answer. On 'shown' the restore
  // alone is enough; the other two moments need both.
  it.each([
    ['shown', true, false, true],
    ['shown', false, false, false],
    ['timerEnded', true, true, true],
    ['timerEnded', false, true, false],
    ['storeChanged', true, false, false],
    ['storeChanged', true, true, true],
    ['storeChanged', false, true, false],
  ] as const)('at %s with restored %p and timer ended %p decides: %p', (moment, rehydrated, timerEnded, decides) => {
    expect(decidesNow(moment, rehydrated, timerEnded)).toBe(decides);
  });

  it.each([
    ['token-1', 'root'],
    ['', 'root'],
    [null, 'login'],
  ] as const)('token %p leads to %p', (token, destination) => {
    expect(startDestination(token)).toBe(destination);
  });
});
