/*
 * Runs `latinDigits` over both foreign digit ranges, Latin digits, mixed text and empty input,
 * comparing the whole returned string.
 */
import { latinDigits } from './digits';

it.each([
  ['Persian digits', '۰۹۱۲۳۴۵۶۷۰۱', '09123456701'],
  ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['Latin digits unchanged', '1370', '1370'],
  ['mixed, with the other characters kept', 'سال ۱۳۷۰/٠5 ,x', 'سال 1370/05 ,x'],
  ['nothing typed', '', ''],
])('latinDigits: %s', (_case, typed, expected) => {
  expect(latinDigits(typed)).toBe(expected);
});
