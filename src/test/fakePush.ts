import type { PushListener, PushNotice, Unsubscribe } from '../platform/pushNotice';

// The push layer in Jest (expo-notifications has no body in Node). Every test file gets it;
// a test sets what the "device" answers through `fakePush` and raises notifications with
// `fakePush.raise`. `resetFakePush()` goes back to the defaults below.

type Kind = 'received' | 'opened';

export const fakePush = {
  /** The answer of the permission check. */
  granted: true,
  /** The answer of the permission request. */
  grantOnRequest: true,
  /** The device token, or null when the device has none. */
  token: 'fake-device-token' as string | null,
  /** The notification that launched the app. */
  launch: null as PushNotice | null,
  listeners: { received: new Set<PushListener>(), opened: new Set<PushListener>() },
  raise(kind: Kind, notice: PushNotice): void {
    for (const listener of [...this.listeners[kind]]) listener(notice);
  },
};

export const hasPushPermission = jest.fn(async () => fakePush.granted);
export const requestPushPermission = jest.fn(async () => {
  fakePush.granted = fakePush.grantOnRequest;
  return fakePush.grantOnRequest;
});
export const getPushToken = jest.fn(async () => fakePush.token);
export const launchNotice = jest.fn(async () => fakePush.launch);

function subscribe(kind: Kind, listener: PushListener): Unsubscribe {
  fakePush.listeners[kind].add(listener);
  return () => {
    fakePush.listeners[kind].delete(listener);
  };
}

export const onNoticeReceived = jest.fn((listener: PushListener) => subscribe('received', listener));
export const onNoticeOpened = jest.fn((listener: PushListener) => subscribe('opened', listener));

export function resetFakePush(): void {
  fakePush.granted = true;
  fakePush.grantOnRequest = true;
  fakePush.token = 'fake-device-token';
  fakePush.launch = null;
  fakePush.listeners.received.clear();
  fakePush.listeners.opened.clear();
  for (const fn of [hasPushPermission, requestPushPermission, getPushToken, launchNotice, onNoticeReceived, onNoticeOpened]) {
    fn.mockClear();
  }
}
