import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { amountToSend } from './money';
import { MoneyField } from './MoneyText';

// The field is typed into one key at a time, the way a phone keyboard does it: each key changes
// the text the field shows now, commas and all, never the whole typed text at once.

function AmountHost() {
  const [shown, setShown] = useState('');
  return <MoneyField value={shown} onChangeText={setShown} label="مبلغ" testID="amount" />;
}

const typeKeys = async (keys: string) => {
  render(<AmountHost />);
  await userEvent.setup().type(screen.getByTestId('amount'), keys);
  return screen.getByTestId('amount').props.value as string;
};

describe('the amount field typed key by key', () => {
  it.each([
    ['Latin digits', '1500000', '1,500,000', '1500000'],
    ['a point and a fraction', '150000.75', '150,000.', '150000'],
    ['Persian digits and the Persian separator', '۱۵۰۰۰۰٫۷۵', '150,000٫', '150000'],
    ['Arabic digits and the slash', '١٥٠٠٠٠/٧٥', '150,000/', '150000'],
    ['a second separator after the first', '12.5.7', '12.', '12'],
    ['leading zeros', '007', '7', '7'],
    ['letters among the digits', '2a0b0', '200', '200'],
    ['a separator before any digit', '.75', '.', ''],
    ['the separator deleted, then more digits', '1500.7{Backspace}5', '15,005', '15005'],
    ['a digit deleted before the separator', '1500{Backspace}.9', '150.', '150'],
  ])('%s: %p shows %p and sends %p', async (_case, keys, shown, sent) => {
    const value = await typeKeys(keys);
    expect(value).toBe(shown);
    expect(amountToSend(value)).toBe(sent);
  });
});
