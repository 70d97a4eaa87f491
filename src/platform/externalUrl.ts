import { Linking } from 'react-native';
import { devLog } from '../api/devLog';

// Opening an address handed over by the service (a payment page, a web site) in the phone's
// browser, or in the app the phone registers for it. Only well-formed http: and https: addresses
// are opened: any other scheme could start an arbitrary app or intent, so it is refused and
// logged. The call returns at once; the caller never learns whether the phone opened the address,
// and a refusal by the phone shows and logs nothing.

/** Control characters and white space: a well-formed address has none, anywhere. */
const unsafeCharacters = /[\p{Cc}\s]/u;

/**
 * The address read by the URL parser when it is a well-formed absolute http: or https: address
 * (scheme, "//", a host), with no control character or white space; otherwise null.
 */
export function parseWebAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || unsafeCharacters.test(address) || !/^https?:\/\/[^/\\]/i.test(address)) return null;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? parsed : null;
}

/** True for a well-formed absolute http: or https: address. */
export function isWebAddress(address: unknown): address is string {
  return parseWebAddress(address) !== null;
}

export function openExternalUrl(address: unknown): void {
  if (!isWebAddress(address)) {
    devLog('openExternalUrl: not an http or https address; not opened', typeof address === 'string' ? address.split(':', 1)[0] : typeof address);
    return;
  }
  Linking.openURL(address).catch(() => undefined);
}
