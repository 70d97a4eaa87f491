import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { PushListener, PushNotice, Unsubscribe } from './pushNotice';

// Push messaging on the phone, through expo-notifications and the device (FCM) token.
// Screens use only this module, so tests replace it as a whole.

export type { PushListener, PushNotice, Unsubscribe };

// Android 8+ shows nothing without a channel, and Android 13+ asks for the permission only
// once a channel exists.
let channelReady: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch(() => undefined);
  return channelReady;
}

function noticeOf(notification: Notifications.Notification): PushNotice {
  const content = notification.request.content;
  return { title: content.title ?? '', body: content.body ?? '' };
}

/** Whether the user has allowed notifications. */
export async function hasPushPermission(): Promise<boolean> {
  const status = await Notifications.getPermissionsAsync();
  return status.granted;
}

/** Asks the user for the notification permission; true when it was given. */
export async function requestPushPermission(): Promise<boolean> {
  await ensureChannel();
  const status = await Notifications.requestPermissionsAsync();
  return status.granted;
}

/** The device token of the push service, or null when the device has none. */
export async function getPushToken(): Promise<string | null> {
  await ensureChannel();
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** Notifications that arrive while the app is in front. */
export function onNoticeReceived(listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener((notification) => listener(noticeOf(notification)));
  return () => subscription.remove();
}

/** Notifications the user opens from the system tray while the app runs. */
export function onNoticeOpened(listener: PushListener): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(noticeOf(response.notification)),
  );
  return () => subscription.remove();
}

/** The notification whose opening launched the app, if any. */
export async function launchNotice(): Promise<PushNotice | null> {
  const response = Notifications.getLastNotificationResponse();
  return response ? noticeOf(response.notification) : null;
}
