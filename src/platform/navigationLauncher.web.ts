// In the browser there is no navigation app: the route opens as a directions page of the open
// map site in a new tab, with the destination filled in and the start left to the user.

import type { Destination } from './navigationKey';

// The key is taken as on the phone; the map site needs none.
export { navigationKey, setNavigationKey, type Destination } from './navigationKey';

/** A browser has no navigation app installed. */
export function isPreferredNavigationAppInstalled(): Promise<boolean> {
  return Promise.resolve(false);
}

export function navigationAddress({ latitude, longitude }: Destination, _inPreferredApp: boolean): string {
  return `https://www.openstreetmap.org/directions?route=%3B${latitude}%2C${longitude}`;
}

/** Opens the directions page; with `noopener` the browser reports nothing back, so only a throw fails. */
export function startNavigation(destination: Destination, inPreferredApp: boolean): Promise<void> {
  try {
    window.open(navigationAddress(destination, inPreferredApp), '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
