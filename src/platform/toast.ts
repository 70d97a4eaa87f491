import ToastMessage from 'react-native-toast-message';

// Showing a message to the user. The messages are drawn by the app's hosts (`ToastHost` in the
// UI layer, one at the root and one inside each open box); this module only hands them the text,
// so that layers below the UI (the request hooks) can tell the user something too.

/** How long each kind of message stays, in milliseconds (as Android's long and short toasts). */
export const ToastDuration = { long: 3500, short: 2000 } as const;

/** The kind of message the hosts draw. */
export const messageKind = 'message';

function show(text: string, visibilityTime: number): void {
  ToastMessage.show({ type: messageKind, text1: text, position: 'bottom', visibilityTime });
}

/** Shows a message for the long duration. */
export function showToast(text: string): void {
  show(text, ToastDuration.long);
}

/** Shows a message for the short duration (home's exit hint). */
export function showShortToast(text: string): void {
  show(text, ToastDuration.short);
}
