/*
 * Table checks of what survives the reduction to dialable characters.
 */
import { dialableNumber, telAddress } from './phoneNumber';

describe('phone numbers', () => {
  // Filtering goes by character, not position: `tel:0912?x=1` keeps the final 1, giving `09121`.
  it.each([
    ['021-9100 1234', '02191001234'],
    ['۰۲۱۹۱۰۰۱۲۳۴', '02191001234'],
    ['+98 21 9100', '+98219100'],
    ['*123#', '*123#'],
    ['0912;rm -rf /', '0912'],
    ['tel:0912?x=1', '09121'],
    [9121234567, '9121234567'],
    [null, ''],
    [{}, ''],
  ])('%j dials %j', (number, dialable) => {
    expect(dialableNumber(number)).toBe(dialable);
  });

  it('writes # so that it stays in the address', () => {
    expect(telAddress('*123#')).toBe('tel:*123%23');
  });
});
