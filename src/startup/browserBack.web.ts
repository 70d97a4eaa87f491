import type { NavigationState } from '@react-navigation/native';
import { leaveApp, offerBackPress } from '../platform/backButton';
import { followBrowserHistory, showSceneDepth } from '../platform/browserHistory';
import { goBack, navigationRef } from './navigation';
import { sceneDepth } from './sceneDepth';

// The browser's back button does what the phone's does: the screens' back handlers first, then
// one scene back, and from the first scene the app is left.

function pressBack(): void {
  if (offerBackPress()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
  else leaveApp();
}

export function followBrowserBack(): void {
  followBrowserHistory(pressBack);
}

/** The scene tree changed (or became ready): the page history follows its depth. */
export function onSceneTreeChange(state: NavigationState | undefined): void {
  showSceneDepth(sceneDepth(state));
}
