import { Linking } from 'react-native';
import type { Destination } from './navigationKey';

// Starting turn-by-turn navigation towards a destination in a navigation app, through the
// phone's own link handling. The preferred navigation app is the one that answers the `waze:`
// scheme; whether it is installed is asked of the phone (Android must list the scheme among the
// app's link queries for the answer to be true). The default app is whatever the phone opens a
// `geo:` address with. No start point is given: the app starts from where the phone is.

export { navigationKey, setNavigationKey, type Destination } from './navigationKey';

const preferredAppProbe = 'waze://';

/** Whether the preferred navigation app is installed. */
export function isPreferredNavigationAppInstalled(): Promise<boolean> {
  return Linking.canOpenURL(preferredAppProbe);
}

/** The address that starts navigation to the destination in the preferred app or the default one. */
export function navigationAddress({ latitude, longitude }: Destination, inPreferredApp: boolean): string {
  const point = `${latitude},${longitude}`;
  return inPreferredApp ? `waze://?ll=${point}&navigate=yes` : `geo:${point}?q=${point}`;
}

/** Starts navigation; resolves once the app was started and rejects when it could not be. */
export function startNavigation(destination: Destination, inPreferredApp: boolean): Promise<void> {
  return Linking.openURL(navigationAddress(destination, inPreferredApp));
}
