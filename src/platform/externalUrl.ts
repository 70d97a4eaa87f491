import { Linking } from 'react-native';
import { devLog } from '../api/devLog';

// Opening an address handed over by the service (a payment page, a web site) in the phone's
// browser, or in the app the phone registers for it. Only http: and https: addresses are opened:
// any other scheme could start an arbitrary app or intent, so it is refused and logged. The call
// returns at once; the caller never learns whether the phone opened the address, and a refusal
// by the phone shows and logs nothing.

/** True for an absolute http: or https: address. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  return /^https?:\/\/[^\s/?#]+/i.test(address);
}

export function openExternalUrl(address: unknown): void {
  if (!isWebAddress(address)) {
    devLog('openExternalUrl: not an http or https address; not opened', typeof address === 'string' ? address.split(':', 1)[0] : typeof address);
    return;
  }
  Linking.openURL(address).catch(() => undefined);
}
