import AsyncStorage from '@react-native-async-storage/async-storage';
import { devLog } from '../api/devLog';
import { deleteSecret, readSecret, writeSecret } from '../platform/secureStore';
import { SECURE_TOKEN_KEY } from './secretKeys';

// Device storage: the saved store and the app's working values, under fixed keys.

export const StorageKeys = {
  cart: 'CART',
  reserveId: 'ReserveId',
  fcmToken: 'fcmToken',
} as const;

export { SECURE_TOKEN_KEY };

export function readItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Clears everything the app keeps on the device, the token in the secure store included. */
export async function clearDeviceStorage(): Promise<void> {
  await AsyncStorage.clear();
  try {
    await deleteSecret(SECURE_TOKEN_KEY);
  } catch (error) {
    devLog('clearing the secure store failed', String(error));
  }
}

export { readSecret, writeSecret, deleteSecret };
