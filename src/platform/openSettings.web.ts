import { devLog } from '../api/devLog';
import { settingsAddresses } from './settingsAddresses';

// A browser has no phone settings to open: each call says in the development log which page it
// would have opened, and returns.

function cannotOpen(address: string): Promise<void> {
  devLog('a browser cannot open the phone settings', address);
  return Promise.resolve();
}

export function generalSettings(): Promise<void> {
  return cannotOpen(settingsAddresses.general);
}

export function appSettings(): Promise<void> {
  return cannotOpen(settingsAddresses.app);
}

export function wifiSettings(): Promise<void> {
  return cannotOpen(settingsAddresses.wifi);
}

/** Location settings have no address outside Android: nothing happens. */
export function locationSettings(): Promise<void> {
  return Promise.resolve();
}
