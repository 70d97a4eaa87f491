/*
 * Covers the forms an amount takes: labelled as served, floored and grouped for display, regrouped
 * while typed, and stripped for sending. The entry outputs reappear as inputs of the sending
 * table, since the field's shown text is what gets sent.
 */
import { amountToSend, moneyDisplay, moneyEntry, moneyLabel, wholeAmount } from './money';

describe('amounts of money', () => {
  it.each([
    [20000, '20000 تومان'],
    ['20000', '20000 تومان'],
    ['20000.50', '20000.50 تومان'],
    ['', ' تومان'],
    [null, ' تومان'],
    [undefined, ' تومان'],
  ])('label form of %p is %p', (amount, shown) => {
    expect(moneyLabel(amount)).toBe(shown);
  });

  // Flooring goes towards minus infinity, so -1500.5 becomes -1,501. Text that isn't a number is
  // shown unchanged.
  it.each([
    [20000.75, '20,000'],
    ['1500000', '1,500,000'],
    [999, '999'],
    [0, '0'],
    ['12345.75', '12,345'],
    [' 1000 ', '1,000'],
    [-1500.5, '-1,501'],
    ['نامعلوم', 'نامعلوم'],
    [null, ''],
    [{}, ''],
  ])('display form of %p is %p', (amount, shown) => {
    expect(moneyDisplay(amount)).toBe(shown);
  });

  it.each([
    ['1000.5', '1000'],
    [1000.5, '1000'],
    ['7', '7'],
    ['abc', 'abc'],
    [null, ''],
  ])('whole amount of %p is %p', (amount, shown) => {
    expect(wholeAmount(amount)).toBe(shown);
  });

  // "1,5000" is the field's text after a 0 is typed behind "1,500": old commas are dropped before
  // regrouping. Stripping leading zeros also empties a lone "0".
  it.each([
    ['20000', '20,000'],
    ['150000', '150,000'],
    ['1,5000', '15,000'],
    ['12a3.4-5', '123.'],
    ['150000.75', '150,000.'],
    ['۱۵۰۰۰۰٫۷۵', '150,000٫'],
    ['1500/5', '1,500/'],
    ['150,000.7', '150,000.'],
    ['1.2.3', '1.'],
    ['.5', '.'],
    ['۲۰۰۰۰', '20,000'],
    ['٣٠٠', '300'],
    ['', ''],
    ['0012', '12'],
    ['0', ''],
  ])('entry form shows %p as %p', (typed, shown) => {
    expect(moneyEntry(typed)).toBe(shown);
  });

  it.each([
    ['20,000', '20000'],
    ['1,500,000', '1500000'],
    ['150,000.', '150000'],
    ['150,000٫', '150000'],
    ['1,500/', '1500'],
    ['.', ''],
    ['', ''],
  ])('an entry of %p is sent as %p', (entry, sent) => {
    expect(amountToSend(entry)).toBe(sent);
  });
});
