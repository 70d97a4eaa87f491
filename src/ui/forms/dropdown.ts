import { isRecord } from '../../api/reply';

// Entries of drop-down lists (cars, reminder kinds, service days, time slots) and their reading.

export interface DropdownItem {
  /** The entry's key as the server or the screen gave it; handed back and sent unchanged. */
  value: string | number;
  label: string;
}

function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Reads a served list of entries. `valueKey` and `labelKey` name the fields when the server uses
 * other names (`key` / `value` for certificate titles and re-inspection times). Entries without a
 * usable key or label are dropped; anything that isn't a list gives no entries.
 */
export function readDropdownItems(list: unknown, valueKey = 'value', labelKey = 'label'): DropdownItem[] {
  if (!Array.isArray(list)) return [];
  const items: DropdownItem[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const value = entry[valueKey];
    const label = entry[labelKey];
    if (!isKey(value) || !isKey(label)) continue;
    items.push({ value, label: String(label) });
  }
  return items;
}

/** What a field shows: the label of the entry whose value equals `shown` (compared as text), else `shown` itself. */
export function dropdownText(items: readonly DropdownItem[], shown: string | number): string {
  const match = items.find((item) => String(item.value) === String(shown));
  return match ? match.label : String(shown);
}
