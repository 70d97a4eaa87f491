import { leavePage } from './browserHistory';

// A browser has no hardware back button; its own back button (and a sideways swipe) stands in
// for it: the page history sends each press here (see browserHistory.web.ts). As with the
// phone's button, the handler added last is asked first, and a handler returns true when it has
// dealt with the press.

export type BackPressHandler = () => boolean;

const handlers: BackPressHandler[] = [];

/** Adds a handler for back presses; the returned function removes it again. */
export function onBackPress(handler: BackPressHandler): () => void {
  handlers.push(handler);
  return () => {
    const position = handlers.lastIndexOf(handler);
    if (position >= 0) handlers.splice(position, 1);
  };
}

/** Offers a back press to the handlers, the latest first; true when one of them dealt with it. */
export function offerBackPress(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

/** Leaves the app, as the last back press on the first screen does: the page is left. */
export function leaveApp(): void {
  leavePage();
}
