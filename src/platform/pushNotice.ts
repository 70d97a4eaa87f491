// What the push layer hands the app, the same on the phone and in the browser.

/** One push notification as the app reads it: its title and its body. */
export interface PushNotice {
  title: string;
  body: string;
}

export type PushListener = (notice: PushNotice) => void;

/** Stops a listener that `onNoticeReceived` or `onNoticeOpened` installed. */
export type Unsubscribe = () => void;
