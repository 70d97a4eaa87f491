// The entry of every searchable option list, and the filter that narrows such a list.

/** One option of an `OptionPicker`: the value kept and sent, the text shown, a second text searched. */
export interface PickerOption {
  key: string | number;
  label: string;
  searchKey?: string;
}

/**
 * The options whose `label` or `searchKey` contains the typed text, letter case ignored.
 * An empty filter keeps the whole list.
 */
export function filterOptions<T extends PickerOption>(options: readonly T[], filter: string): readonly T[] {
  const wanted = filter.toLocaleLowerCase();
  if (wanted === '') return options;
  return options.filter(
    (option) =>
      String(option.label ?? '').toLocaleLowerCase().includes(wanted) ||
      (typeof option.searchKey === 'string' && option.searchKey.toLocaleLowerCase().includes(wanted)),
  );
}
