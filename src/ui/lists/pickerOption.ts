// The entry of every searchable option list, reading such a list from a reply, and the filter
// that narrows it.

import { isRecord, ReplyError, textOrNull } from '../../api/reply';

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

/** A bare list of options; entries without a key and a label are left out. */
export function readOptions(json: unknown, what: string): PickerOption[] {
  if (!Array.isArray(json)) throw new ReplyError(`${what} is not a list`, json);
  const options: PickerOption[] = [];
  for (const entry of json) {
    if (!isRecord(entry)) continue;
    const { key } = entry;
    const label = textOrNull(entry.label);
    if ((typeof key === 'string' || typeof key === 'number') && label !== null) options.push({ key, label });
  }
  return options;
}
