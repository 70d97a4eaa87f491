import ToastMessage from 'react-native-toast-message';

// Showing a message to the user. The messages are drawn by the app's hosts (`ToastHost` in the
// UI layer, one at the root and one inside each open box); this module only hands them the text,
// so that layers below the UI (the request hooks) can tell the user something too.

/** How long each kind of message stays, in milliseconds (as Android's long and short toasts). */
export const ToastDuration = { long: 3500, short: 2000 } as const;

/** The kind of message the hosts draw. */
export const messageKind = 'message';

// The root host is placed after the app's first frame: a message raised before a host is there
// (which nothing draws) is kept and shown when one comes; only the latest, as a message replaces
// the last.

interface Message {
  text: string;
  visibilityTime: number;
}

let hostsPlaced = 0;
let waiting: Message | null = null;

function draw({ text, visibilityTime }: Message): void {
  ToastMessage.show({ type: messageKind, text1: text, position: 'bottom', visibilityTime });
}

function show(text: string, visibilityTime: number): void {
  if (hostsPlaced === 0) waiting = { text, visibilityTime };
  draw({ text, visibilityTime });
}

/** Called by a host as it is placed: draws a message that waited for it. Returns its leaving. */
export function toastHostPlaced(): () => void {
  hostsPlaced += 1;
  if (waiting) {
    draw(waiting);
    waiting = null;
  }
  return () => {
    hostsPlaced -= 1;
  };
}

/** Shows a message for the long duration. */
export function showToast(text: string): void {
  show(text, ToastDuration.long);
}

/** Shows a message for the short duration (home's exit hint). */
export function showShortToast(text: string): void {
  show(text, ToastDuration.short);
}
