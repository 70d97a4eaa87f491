import { act, render, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../startup/App';
import { currentSceneKey } from '../startup/navigation';
import { clearDeviceStorage } from '../store/deviceStorage';
import { createAppStore } from '../store/store';
import { emptyUser, type CurrentUser } from '../store/user';
import { testUser } from './renderApp';

// Starts the whole app as renderApp does, for tests that run under Jest's fake timers (the
// caller has called jest.useFakeTimers, leaving nextTick, setImmediate and queueMicrotask real so
// that the network and storage mocks still answer). The splash's wait is run through, so the
// first scene after it is showing when this returns, with its own timers still to come.
export async function renderAppWithFakeTimers(user: CurrentUser | null = testUser) {
  await clearDeviceStorage();
  const { store } = createAppStore({ timeout: 0, preloadedUser: user ?? emptyUser, slowCheckWarnings: false });
  const view = render(<AppRoot store={store} />);
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  await waitFor(() => expect(['splash', null]).not.toContain(currentSceneKey()));
  return { store, view };
}

/** The fake timers these tests use. */
export function useAppFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
