import { devLog } from '../api/devLog';
import { getPushToken, hasPushPermission, requestPushPermission } from '../platform/push';
import { readItem, StorageKeys, writeItem } from '../store/deviceStorage';

// The push-token step: make sure notifications are allowed, then keep the device token under
// `fcmToken`. The token is written once, only while nothing is stored, and never overwritten.
// Run by the code screen and again by home. It never throws: any failure just ends it.

export interface PushTokenStepOptions {
  /** Home also writes the permission answer to the development log. */
  logPermission?: boolean;
}

async function keepDeviceToken(): Promise<void> {
  const stored = await readItem(StorageKeys.fcmToken);
  if (stored !== null) return;
  const token = await getPushToken();
  if (token) await writeItem(StorageKeys.fcmToken, token);
}

export async function runPushTokenStep(options: PushTokenStepOptions = {}): Promise<void> {
  try {
    let granted = await hasPushPermission();
    if (!granted) {
      granted = await requestPushPermission();
      if (options.logPermission) devLog('push permission', granted ? 'granted' : 'refused');
      if (!granted) {
        devLog('permission rejected');
        return;
      }
    } else if (options.logPermission) {
      devLog('push permission', 'granted');
    }
    await keepDeviceToken();
  } catch (error) {
    devLog('push token step failed', String(error));
  }
}
