import { textOf } from '../../api/reply';
import { latinDigits } from '../../lib/digits';

// Amounts of money in toman, in the three ways the app writes them: as the service sent them with
// the unit after them, as a whole number with its digits grouped in threes, and as a typed amount
// that is grouped while it is typed and sent without the commas.

export const tomanSuffix = ' تومان';

/** The amount exactly as it came, followed by " تومان"; an absent amount leaves the unit alone. */
export function moneyLabel(amount: unknown): string {
  return `${textOf(amount)}${tomanSuffix}`;
}

/** The amount as a number when it is one or a numeric text, else null. */
export function amountValue(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string' || amount.trim() === '') return null;
  const value = Number(amount.trim());
  return Number.isFinite(value) ? value : null;
}

/** The whole number at or below the amount; a value that is not an amount is shown as it came. */
export function wholeAmount(amount: unknown): string {
  const value = amountValue(amount);
  return value === null ? textOf(amount) : String(Math.floor(value));
}

/** Digits grouped in threes from the right, separated by ",". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The whole number at or below the amount with its digits grouped: 20000.75 gives "20,000". */
export function moneyDisplay(amount: unknown): string {
  const whole = wholeAmount(amount);
  const match = /^(-?)(\d+)$/.exec(whole);
  return match ? `${match[1]}${groupDigits(match[2])}` : whole;
}

/** The decimal separators a phone keyboard may type: the point, the Persian one and the slash. */
const decimalSeparator = /[.٫/]/;

/**
 * What the amount field shows for its text after a key: the digits before the first decimal
 * separator, without leading zeros, grouped in threes; and the separator itself when one was
 * typed. The amount is whole toman, so from the separator on nothing joins it: the separator
 * stays in the field (where the user sees it and can delete it) and every digit after it is
 * dropped. Each key re-reads the field's shown text, so the separator must survive that round.
 */
export function moneyEntry(typed: string): string {
  const text = latinDigits(typed);
  const at = text.search(decimalSeparator);
  const whole = groupDigits((at === -1 ? text : text.slice(0, at)).replace(/\D/g, '').replace(/^0+/, ''));
  return at === -1 ? whole : `${whole}${text[at]}`;
}

/** The typed amount as the service receives it: the whole toman of the field's text, without its commas. */
export function amountToSend(entry: string): string {
  return entry.split(decimalSeparator)[0].replace(/,/g, '');
}
