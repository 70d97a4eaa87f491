// A phone number handed over by the service, reduced to what a dialer accepts, so that no other
// text can reach the call address.

/** The dialable characters of `number` (digits, a leading +, * and #); Persian digits become Latin. */
export function dialableNumber(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return '';
  const latin = String(number)
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .trim();
  const plus = latin.startsWith('+') ? '+' : '';
  return plus + latin.replace(/[^0-9*#]/g, '');
}

/** The `tel:` address of a dialable number (# written as %23, as an address needs). */
export function telAddress(dialable: string): string {
  return `tel:${dialable.replace(/#/g, '%23')}`;
}
