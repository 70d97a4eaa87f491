import NetInfo from '@react-native-community/netinfo';
import { devLog } from '../api/devLog';

// One question to the phone: is it connected to a network right now? The answer is read once;
// nothing here watches later changes. The library's own internet check (a request to the page's
// origin in the browser, repeated every minute for as long as the app runs) is switched off: the
// question is only whether a network is connected. Checks asked while one is under way share it.

let configured = false;
let probe: Promise<boolean> | null = null;

/**
 * True only when the probe says the device has no network. An unknown answer, or a probe that
 * fails, counts as online: a failing request will tell the screen soon enough.
 */
export function isOffline(): Promise<boolean> {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  probe ??= askOnce().finally(() => {
    probe = null;
  });
  return probe;
}

async function askOnce(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === false;
  } catch (error) {
    devLog('connectivity probe failed', String(error));
    return false;
  }
}
