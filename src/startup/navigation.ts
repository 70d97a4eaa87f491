import {
  CommonActions,
  DrawerActions,
  StackActions,
  TabActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { devLog } from '../api/devLog';
import { isTabKey, tabKeys, type SceneParams, type TabKey } from './sceneKeys';
import { sceneInfo, type ParamsOf, type SceneKey } from './scenes';

// The navigation vocabulary. Every screen moves through these six operations only.

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type Group = 'outer' | 'login' | 'main';

/** Route names of the navigators that hold the scenes. */
export const Routes = {
  login: 'login',
  root: 'root',
  main: 'main',
  tabs: 'tabs',
} as const;

type AnyState = PartialState<NavigationState>;

function tabsState(tab: TabKey, params?: SceneParams): AnyState {
  return {
    index: tabKeys.indexOf(tab),
    routes: tabKeys.map((name) => (name === tab && params ? { name, params } : { name })),
  };
}

function mainState(tab: TabKey, params?: SceneParams, stackScene?: { key: string; params?: SceneParams }): AnyState {
  const mainRoutes: AnyState['routes'] = stackScene
    ? [{ name: stackScene.key, params: stackScene.params }]
    : [{ name: Routes.tabs, state: tabsState(tab, params) }];
  return {
    index: 0,
    routes: [{ name: Routes.root, state: { index: 0, routes: [{ name: Routes.main, state: { index: 0, routes: mainRoutes } }] } }],
  };
}

function loginState(key = 'signin', params?: SceneParams): AnyState {
  const routes: AnyState['routes'] = key === 'signin' ? [{ name: 'signin', params }] : [{ name: key, params }];
  return { index: 0, routes: [{ name: Routes.login, state: { index: 0, routes } }] };
}

/** Replaces the whole navigation state; partial states are completed by the navigators. */
function resetRoot(state: AnyState): void {
  navigationRef.reset(state as unknown as NavigationState);
}

function currentGroup(): Group | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  const name = state?.routes[state.index]?.name;
  if (name === Routes.login) return 'login';
  if (name === Routes.root) return 'main';
  return 'outer';
}

/** The state of the route named `name` among `state`'s routes, if that route has been built. */
function childState(state: NavigationState | PartialState<NavigationState> | undefined, name: string) {
  return state?.routes.find((route) => route.name === name)?.state;
}

/**
 * Shows a tab inside the main part as it stands: the main stack drops every scene above the tab
 * bar and the tab is chosen; the tab screens, the drawer and the side menu stay as they are.
 * False when the main part isn't built far enough for that.
 */
function showTab(tab: TabKey, params?: SceneParams): boolean {
  const root = navigationRef.getRootState();
  const main = childState(childState(root, Routes.root), Routes.main);
  const tabs = childState(main, Routes.tabs);
  if (!main?.key || !tabs?.key) return false;
  if (main.index !== 0) navigationRef.dispatch({ ...StackActions.popToTop(), target: main.key });
  navigationRef.dispatch({ ...TabActions.jumpTo(tab, params), target: tabs.key });
  return true;
}

const pending: Array<() => void> = [];

/**
 * Runs a navigation operation now, or as soon as the scene tree is ready when it is called
 * before that (a screen drawn in the first render may decide before the container is ready).
 */
function whenReady(operation: string, action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  devLog(`navigation not ready yet for ${operation}; queued`);
  pending.push(action);
}

/** Called by the navigation container once it is ready. */
export function onNavigationReady(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.();
}

/** What a scene may be opened with: the parameters its screen reads, each of its type. */
export type OpenParams<K extends SceneKey> = Partial<ParamsOf<K>>;

/** Shows the scene with that key and hands it the parameters (`root` starts the main part afresh). */
export function openScene<K extends SceneKey>(key: K | typeof Routes.root, params?: OpenParams<K>): void {
  whenReady(`openScene ${key}`, () => {
    if (key === Routes.root) {
      resetRoot(mainState('home'));
      return;
    }
    const info = sceneInfo(key);
    if (!info) {
      devLog(`unknown scene key ${key}`);
      return;
    }
    const group = currentGroup();
    switch (info.group) {
      case 'tab':
        // Within the main part a tab key keeps what the tabs hold; from elsewhere it starts it.
        if (group !== 'main' || !showTab(key as TabKey, params)) resetRoot(mainState(key as TabKey, params));
        return;
      case 'outer':
        resetRoot({ index: 0, routes: [{ name: key }] });
        return;
      case 'overlay':
        // Several parts of one screen (a list and each of its cards) may ask for the same prompt
        // at once; it is drawn once.
        if (group === 'outer') devLog(`overlay ${key} has no screen to cover`);
        else if (navigationRef.getCurrentRoute()?.name !== key) navigationRef.dispatch(StackActions.push(key, params));
        return;
      case 'login':
        if (group === 'login') navigationRef.dispatch(StackActions.push(key, params));
        else navigationRef.dispatch(CommonActions.navigate(Routes.login, { screen: key, params, initial: false }));
        return;
      case 'main':
        if (group === 'main') navigationRef.dispatch(StackActions.push(key, params));
        else
          navigationRef.dispatch(
            CommonActions.navigate(Routes.root, {
              screen: Routes.main,
              params: { screen: key, params, initial: false },
            }),
          );
        return;
    }
  });
}

/** Leaves the current scene for the one below it; from an overlay it closes the overlay. */
export function goBack(): void {
  whenReady('goBack', () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** True when there is a scene to step back to (false on the first scene). */
export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Drops the whole history and shows the scene with that key alone. */
export function resetTo<K extends SceneKey>(key: K | typeof Routes.root | typeof Routes.login, params?: OpenParams<K>): void {
  whenReady(`resetTo ${key}`, () => {
    if (key === Routes.root || key === 'home') {
      resetRoot(mainState('home', params));
    } else if (key === Routes.login || key === 'signin') {
      resetRoot(loginState());
    } else if (isTabKey(key)) {
      resetRoot(mainState(key, params));
    } else {
      const info = sceneInfo(key);
      if (!info) devLog(`unknown scene key ${key}`);
      else if (info.group === 'outer') resetRoot({ index: 0, routes: [{ name: key }] });
      else if (info.group === 'login') resetRoot(loginState(key, params));
      else resetRoot(mainState('home', undefined, { key, params }));
    }
  });
}

export function openDrawer(): void {
  whenReady('openDrawer', () => navigationRef.dispatch(DrawerActions.openDrawer()));
}

export function closeDrawer(): void {
  whenReady('closeDrawer', () => navigationRef.dispatch(DrawerActions.closeDrawer()));
}

/** The key of the scene now shown; a tab reports its key with a leading underscore. */
export function currentSceneKey(): string | null {
  if (!navigationRef.isReady()) return null;
  const name = navigationRef.getCurrentRoute()?.name;
  if (name === undefined) return null;
  return isTabKey(name) ? `_${name}` : name;
}
