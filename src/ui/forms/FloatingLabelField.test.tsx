/*
 * Renders the field inside a small host that owns the text, because the field is controlled and
 * would otherwise keep showing its old value. Change, focus and blur events are fired at the input
 * by test ID, and the assertions read that input's props and flattened style. The read-only case
 * needs no host since its value stays fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { FloatingLabelField } from './FloatingLabelField';

function NameForm({ onChange }: { onChange: (text: string) => void }) {
  const [name, setName] = useState('');
  return (
    <FloatingLabelField
      label="نام"
      value={name}
      onChangeText={(text) => {
        setName(text);
        onChange(text);
      }}
      maxLength={5}
      keyboardType="numeric"
      testID="form.name"
    />
  );
}

describe('FloatingLabelField', () => {
  it('reports every change of its text and hands the options to the input', () => {
    const onChange = jest.fn();
    render(<NameForm onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('form.name'), '۱');
    fireEvent.changeText(screen.getByTestId('form.name'), '۱۲');
    // Each call carries the whole text, not just the added character.
    expect(onChange.mock.calls).toEqual([['۱'], ['۱۲']]);
    const input = screen.getByTestId('form.name');
    expect(input.props).toMatchObject({ value: '۱۲', maxLength: 5, keyboardType: 'numeric', editable: true });
  });

  it('tints the focus line while the field has focus', () => {
    render(<NameForm onChange={jest.fn()} />);
    // A function rather than a stored value, so each call queries the tree again and reads the
    // style of the latest render.
    const line = () => StyleSheet.flatten(screen.getByTestId('form.name').props.style).borderBottomColor;
    expect(line()).not.toBe('#03a9f4');
    fireEvent(screen.getByTestId('form.name'), 'focus');
    expect(line()).toBe('#03a9f4');
    fireEvent(screen.getByTestId('form.name'), 'blur');
    expect(line()).not.toBe('#03a9f4');
  });

  it('can be read-only and several lines high', () => {
    render(<FloatingLabelField label="توضیحات" value="" onChangeText={jest.fn()} editable={false} multiline testID="form.details" />);
    // The four rows follow from `multiline` alone; the caller passes no row count.
    expect(screen.getByTestId('form.details').props).toMatchObject({ editable: false, multiline: true, numberOfLines: 4 });
  });
});
