/*
 * Exercises the filtering of options as a plain function first, then the picker drawn around it.
 * The second group draws the picker through `renderPicker`, acts on it by testID or visible text,
 * and reads the outcome from the rows on screen or from the two mocked handlers. Because the mocks
 * change nothing, the picker stays shown until a test hands it new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { OptionPicker, type OptionPickerProps } from './OptionPicker';
import { filterOptions, type PickerOption } from './pickerOption';

/**
 * Keys are a mix of numbers and a text, and Karaj has no `searchKey`, so its matches can come from
 * the label alone. A Latin "A" keeps all three: it is in "tehran", "Karaj" and "Isfahan", whatever
 * the case.
 */
const cities: PickerOption[] = [
  { key: 1, label: 'تهران', searchKey: 'tehran' },
  { key: 2, label: 'Karaj' },
  { key: '3', label: 'اصفهان', searchKey: 'Isfahan' },
];

describe('filterOptions', () => {
  it.each([
    ['', [1, 2, '3']],
    ['A', [1, 2, '3']],
    ['J', [2]],
    ['kAR', [2]],
    ['TEH', [1]],
    ['isf', ['3']],
    ['تهر', [1]],
    ['صف', ['3']],
    ['zzz', []],
  ])('filter %p keeps %p', (filter, keys) => {
    expect(filterOptions(cities, filter).map((option) => option.key)).toEqual(keys);
  });

  it('survives options whose label is not text', () => {
    // The cast gets an undefined label past the type, as a record lacking its name would arrive at
    // run time. The odd option comes first, so the filter has to get over it before it reaches the
    // match.
    const odd = [{ key: 9, label: undefined as unknown as string }, { key: 8, label: 'مشهد' }];
    expect(filterOptions(odd, 'مش').map((option) => option.key)).toEqual([8]);
  });
});

type Props = OptionPickerProps<PickerOption>;

function renderPicker(overrides: Partial<Props> = {}) {
  const props: Props = {
    visible: true,
    options: cities,
    placeholder: 'جستجوی شهر',
    cancelText: 'انصراف',
    noResultsText: 'چیزی یافت نشد',
    onSelect: jest.fn(),
    onCancel: jest.fn(),
    ...overrides,
  };
  const view = render(<OptionPicker {...props} />);
  // Each rerender starts from the first props, not from those of the rerender before, so an
  // override has to be passed again to last.
  return { props, rerender: (next: Partial<Props>) => view.rerender(<OptionPicker {...props} {...next} />) };
}

/**
 * The order is that of `cities`, not of the screen: this tells which rows are drawn, not how they
 * are sorted.
 */
const shownLabels = () => cities.map((city) => city.label).filter((label) => screen.queryByText(label) !== null);

describe('OptionPicker', () => {
  it('lists the options that match the typed text, and the no-results text when none does', () => {
    renderPicker();
    fireEvent.changeText(screen.getByTestId('picker.filter'), 'J');
    expect(shownLabels()).toEqual(['Karaj']);
    expect(screen.queryByText('چیزی یافت نشد')).toBeNull();
    fireEvent.changeText(screen.getByTestId('picker.filter'), 'qq');
    expect(shownLabels()).toEqual([]);
    expect(screen.getByText('چیزی یافت نشد')).toBeTruthy();
  });

  it('hands the whole option to the choose handler and leaves hiding to the caller', () => {
    const { props } = renderPicker();
    fireEvent.press(screen.getByText('اصفهان'));
    expect(props.onSelect).toHaveBeenCalledWith(cities[2]);
    expect(props.onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('اصفهان')).toBeTruthy();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('انصراف'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s calls the cancel handler with nothing', (_how, cancel) => {
    const { props } = renderPicker();
    cancel();
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    // No arguments may come through, so the button must not pass its press event on to the
    // handler.
    expect(props.onCancel).toHaveBeenCalledWith();
    expect(props.onSelect).not.toHaveBeenCalled();
  });

  it('starts with an empty filter and the whole list each time it is shown again', () => {
    const { rerender } = renderPicker();
    fireEvent.changeText(screen.getByTestId('picker.filter'), 'kar');
    expect(shownLabels()).toEqual(['Karaj']);
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getByTestId('picker.filter').props.value).toBe('');
    expect(shownLabels()).toEqual(['تهران', 'Karaj', 'اصفهان']);
  });

  it('empties the filter when the caller hands it new options', () => {
    const { rerender } = renderPicker();
    fireEvent.changeText(screen.getByTestId('picker.filter'), 'kar');
    // The copy holds the same options, yet it is a new array; the picker compares by reference,
    // and that alone empties the filter.
    rerender({ options: [...cities] });
    expect(screen.getByTestId('picker.filter').props.value).toBe('');
    expect(shownLabels()).toEqual(['تهران', 'Karaj', 'اصفهان']);
  });

  // Options still on their way or served empty show the no-results row; only a failed load
  // shows the failure text and its retry.
  it.each([
    ['waiting', false],
    ['done', false],
    ['failed', true],
  ] as const)('with no options and a load %s, shows the failure row: %p', (status, failed) => {
    const retry = jest.fn();
    renderPicker({ options: [], load: { status, retry } });
    expect(screen.queryByTestId('picker.failure') !== null).toBe(failed);
    // Exactly one of the two rows may stand in the empty list, hence the negation.
    expect(screen.queryByText('چیزی یافت نشد') !== null).toBe(!failed);
    if (failed) {
      fireEvent.press(screen.getByTestId('picker.failure.retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });
});
