import { BackHandler } from 'react-native';

// The phone's hardware back button. A handler returns true when it has dealt with the press;
// otherwise the next handler, and finally the router, gets it. In the browser there is no such
// button, and nothing here ever fires.

export type BackPressHandler = () => boolean;

/** Adds a handler for back presses; the returned function removes it again. */
export function onBackPress(handler: BackPressHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as the last back press on the first screen does. */
export function leaveApp(): void {
  BackHandler.exitApp();
}

/** Only the browser offers presses itself (from its page history); on the phone the system does. */
export function offerBackPress(): boolean {
  return false;
}
