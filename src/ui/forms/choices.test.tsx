/*
 * Component tests press elements found by test id or text, then check both the callback's
 * arguments and what is drawn afterwards. The reading helpers are called directly with plain data.
 * The components keep their own choice between presses, so the steps inside one test build on each
 * other and their order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DropdownField } from './DropdownField';
import { dropdownText, readDropdownItems, type DropdownItem } from './dropdown';
import { RadioChoice } from './RadioChoice';

/**
 * Awaiting an empty async `act` after rendering lets updates that settle in promises during
 * mounting be applied before the first assertion.
 */
async function draw(ui: ReactElement) {
  render(ui);
  await act(async () => undefined);
}

/**
 * One key is a number and the other a string, so a key that changed type on its way to `onChange`
 * would fail the test.
 */
const cars: DropdownItem[] = [
  { value: 3, label: 'پژو ۲۰۶' },
  { value: '9', label: 'پراید' },
];

describe('DropdownField', () => {
  it('shows the prompt, opens the entries on a tap, and hands the chosen value unchanged', async () => {
    const onChange = jest.fn();
    await draw(<DropdownField items={cars} shown="نام خودرو را انتخاب کنید" onChange={onChange} testID="car" />);
    expect(screen.getByTestId('car.text')).toHaveTextContent('نام خودرو را انتخاب کنید');
    expect(screen.queryByTestId('car.list')).toBeNull();
    fireEvent.press(screen.getByTestId('car.field'));
    expect(screen.getByText('پراید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('car.item.0'));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('car.list')).toBeNull();
    expect(screen.getByTestId('car.text')).toHaveTextContent('پژو ۲۰۶');
    fireEvent.press(screen.getByTestId('car.field'));
    fireEvent.press(screen.getByTestId('car.item.1'));
    expect(onChange).toHaveBeenLastCalledWith('9');
    expect(screen.getByTestId('car.text')).toHaveTextContent('پراید');
  });

  it('shows the label of a given stored value', async () => {
    // The number 9 is given while the entry's key is the string '9', so the label is found only if
    // the two are compared as text.
    await draw(<DropdownField items={cars} shown={9} onChange={jest.fn()} testID="car" />);
    expect(screen.getByTestId('car.text')).toHaveTextContent('پراید');
  });

  it('offers nothing while the list is empty', async () => {
    await draw(<DropdownField items={[]} shown="تاریخ ارائه سرویس را انتخاب کنید" onChange={jest.fn()} testID="day" />);
    fireEvent.press(screen.getByTestId('day.field'));
    expect(screen.queryByTestId('day.list')).toBeNull();
  });

  it('says so when its entries could not be loaded; a press asks again and the entries that come open', async () => {
    const retry = jest.fn();
    // Each call builds the same element type with other props, so `rerender` updates the mounted
    // field and keeps its state instead of starting anew.
    const field = (status: 'failed' | 'waiting' | 'done', items: DropdownItem[]) => (
      <DropdownField items={items} shown="نام خودرو را انتخاب کنید" onChange={jest.fn()} load={{ status, retry }} testID="car" />
    );
    const view = render(field('failed', []));
    expect(screen.getByTestId('car.text')).toHaveTextContent('ارتباط با سرور برقرار نشد، دوباره تلاش کنید');
    fireEvent.press(screen.getByTestId('car.field'));
    expect(retry).toHaveBeenCalledTimes(1);
    view.rerender(field('waiting', []));
    expect(screen.getByTestId('car.text')).toHaveTextContent('نام خودرو را انتخاب کنید');
    view.rerender(field('done', cars));
    // Nothing was pressed since the failed state: the list is expected open on the strength of
    // that one earlier press.
    expect(screen.getByText('پراید')).toBeTruthy();
  });
});

describe('reading drop-down entries', () => {
  it('keeps usable entries, drops broken ones, and reads other field names', () => {
    // Two of four entries survive: null is no key, and 'y' has no fields to read. A numeric label
    // is accepted and becomes text, 5 to '5', whereas the value 1 stays a number.
    expect(readDropdownItems([{ value: 1, label: 'الف' }, { value: null, label: 'x' }, 'y', { value: '2', label: 5 }])).toEqual([
      { value: 1, label: 'الف' },
      { value: '2', label: '5' },
    ]);
    expect(readDropdownItems([{ key: 'a', value: 'کارشناسی' }], 'key', 'value')).toEqual([{ value: 'a', label: 'کارشناسی' }]);
    expect(readDropdownItems({ list: [] })).toEqual([]);
  });

  // The third row matches no key, so the prompt comes back as it went in; this is how one `shown`
  // value can carry either a prompt or a stored key.
  it.each([
    ['9', 'پراید'],
    [3, 'پژو ۲۰۶'],
    ['نام خودرو را انتخاب کنید', 'نام خودرو را انتخاب کنید'],
  ])('shows %p as %p', (shown, text) => expect(dropdownText(cars, shown)).toBe(text));
});

describe('RadioChoice', () => {
  const windows = [
    { label: '8 الی 11 ', value: '1' },
    { label: '11 الی 14', value: '2' },
    { label: '16 الی 19', value: '3' },
  ];
  // `RadioChoice` sets `aria-checked`, which `Pressable` turns into `accessibilityState.checked`,
  // the prop read here. It is a function so that each call looks at the current tree.
  const checked = () => [0, 1, 2].map((position) => screen.getByTestId(`time.${position}`).props.accessibilityState.checked);

  it('starts with no choice, and a tap chooses one, clears the others and hands position and value', async () => {
    const onChange = jest.fn();
    await draw(<RadioChoice choices={windows} color="#0e2390" onChange={onChange} testID="time" />);
    expect(checked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('11 الی 14'));
    // Position 1 goes with value '2', so swapped or confused arguments would show.
    expect(onChange).toHaveBeenLastCalledWith(1, '2');
    expect(checked()).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('time.2'));
    expect(onChange).toHaveBeenLastCalledWith(2, '3');
    expect(checked()).toEqual([false, false, true]);
  });
});
