import type { PushListener, PushNotice, Unsubscribe } from './pushNotice';

// Browsers have no push service of ours. This stand-in gives the app a device token and lets a
// browser test act as the push service from the page:
//   window.__tavinPush.raise({ kind: 'received' | 'opened', title, body })
//   window.__tavinPush.setPermission(false)   // the user refuses notifications
// and a test that wants a launching notification sets `window.__tavinPushLaunch = { title, body }`
// before the app starts (Playwright's addInitScript). It exists only in the web build, which
// is a development and test tool; the phone build uses expo-notifications.

export type { PushListener, PushNotice, Unsubscribe };

type Kind = 'received' | 'opened';

interface TestFacility {
  raise: (event: { kind?: Kind; title?: unknown; body?: unknown }) => void;
  setPermission: (granted: boolean) => void;
}

declare global {
  interface Window {
    __tavinPush?: TestFacility;
    __tavinPushLaunch?: { title?: unknown; body?: unknown };
  }
}

const listeners: Record<Kind, Set<PushListener>> = { received: new Set(), opened: new Set() };
let permitted = true;
let asked = false;
let deviceToken: string | null = null;

function noticeOf(event: { title?: unknown; body?: unknown }): PushNotice {
  return {
    title: typeof event.title === 'string' ? event.title : '',
    body: typeof event.body === 'string' ? event.body : '',
  };
}

if (typeof window !== 'undefined') {
  window.__tavinPush = {
    raise(event) {
      const kind: Kind = event.kind === 'opened' ? 'opened' : 'received';
      const notice = noticeOf(event);
      for (const listener of [...listeners[kind]]) listener(notice);
    },
    setPermission(granted) {
      permitted = granted;
    },
  };
}

/** Whether the user has allowed notifications; a browser starts out not asked. */
export async function hasPushPermission(): Promise<boolean> {
  return asked && permitted;
}

export async function requestPushPermission(): Promise<boolean> {
  asked = true;
  return permitted;
}

/** A token for this page's life, shaped like no real service's token. */
export async function getPushToken(): Promise<string | null> {
  if (!permitted) return null;
  deviceToken ??= `web-push-${Math.random().toString(36).slice(2, 12)}`;
  return deviceToken;
}

function subscribe(kind: Kind, listener: PushListener): Unsubscribe {
  listeners[kind].add(listener);
  return () => {
    listeners[kind].delete(listener);
  };
}

export function onNoticeReceived(listener: PushListener): Unsubscribe {
  return subscribe('received', listener);
}

export function onNoticeOpened(listener: PushListener): Unsubscribe {
  return subscribe('opened', listener);
}

export async function launchNotice(): Promise<PushNotice | null> {
  const launch = typeof window !== 'undefined' ? window.__tavinPushLaunch : undefined;
  return launch ? noticeOf(launch) : null;
}
