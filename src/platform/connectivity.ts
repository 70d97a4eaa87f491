import NetInfo from '@react-native-community/netinfo';
import { devLog } from '../api/devLog';

// One question to the phone: is it connected to a network right now? The answer is read once;
// nothing here watches later changes.

/**
 * True only when the probe says the device has no network. An unknown answer, or a probe that
 * fails, counts as online: a failing request will tell the screen soon enough.
 */
export async function isOffline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === false;
  } catch (error) {
    devLog('connectivity probe failed', String(error));
    return false;
  }
}
