import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppRoot } from '../startup/App';
import { currentSceneKey, openScene } from '../startup/navigation';
import type { SceneParams } from '../startup/sceneKeys';
import type { SceneKey } from '../startup/scenes';
import { clearDeviceStorage } from '../store/deviceStorage';
import { createAppStore, type AppStore } from '../store/store';
import { emptyUser, type CurrentUser } from '../store/user';

// Renders the whole app (store, navigator, scene tree) the way a device starts it, optionally
// signed in, and optionally opens one scene once the splash has decided.

export const testUser: CurrentUser = {
  Fname: 'علی',
  Lname: 'رضایی',
  City_label: 'تهران',
  Avatar: null,
  apiToken: 'test-token-1234',
  Mobile: '09121234567',
};

export interface RenderAppOptions {
  user?: CurrentUser | null;
  /** Keep what an earlier start left in device storage (a restart). */
  keepStorage?: boolean;
}

function untilRehydrated(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().rehydrated) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().rehydrated) return;
      unsubscribe();
      resolve();
    });
  });
}

export async function renderApp(options: RenderAppOptions = {}) {
  const user = options.user === undefined ? testUser : (options.user ?? emptyUser);
  if (!options.keepStorage) await clearDeviceStorage();
  const { store } = createAppStore({ timeout: 0, preloadedUser: user, slowCheckWarnings: false });
  // The restore is awaited first, so the splash decides when it is mounted rather than after
  // its 4000 ms (which it would, when a quick second start mounts it before the restore ends).
  await act(() => untilRehydrated(store));
  const view = render(<AppRoot store={store} />);
  await waitFor(() => expect(['splash', null]).not.toContain(currentSceneKey()));
  return { store, view, screen };
}

/** Starts the app and opens `key` with `params`, as another screen would (unchecked: a test may open a scene with anything). */
export async function renderScene(key: string, params?: SceneParams, options: RenderAppOptions = {}) {
  const rendered = await renderApp(options);
  await act(async () => openScene(key as SceneKey, params));
  await waitFor(() => expect(currentSceneKey()?.replace(/^_/, '')).toBe(key));
  return rendered;
}
