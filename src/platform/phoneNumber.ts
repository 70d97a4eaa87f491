import { latinDigits } from '../lib/digits';

// A phone number handed over by the service, reduced to what a dialer accepts, so that no other
// text can reach the call address.

/** The dialable characters of `number` (digits, a leading +, * and #); Persian digits become Latin. */
export function dialableNumber(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return '';
  const latin = latinDigits(String(number)).trim();
  const plus = latin.startsWith('+') ? '+' : '';
  return plus + latin.replace(/[^0-9*#]/g, '');
}

/** The `tel:` address of a dialable number (# written as %23, as an address needs). */
export function telAddress(dialable: string): string {
  return `tel:${dialable.replace(/#/g, '%23')}`;
}
