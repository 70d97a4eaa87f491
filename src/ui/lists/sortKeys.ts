import type { QueryPairs } from '../../api/query';

// The keys a provider list can be sorted by, in their fixed order, which is also the order of
// the `sort[]` keys of a request.

export const sortKeyOrder = ['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek', 'medalha', 'tandis'] as const;
export type SortKey = (typeof sortKeyOrder)[number];

export type SortSwitches = Record<SortKey, boolean>;

export const sortLabels: Record<SortKey, string> = {
  keyfiat: 'کیفیت انجام کار',
  ensaf: 'دستمزد منصفانه',
  akhlagh: 'رفتار محترمانه',
  fazaye_kar: 'کیفیت فضای کار',
  madarek: 'مهارت و تخصص',
  medalha: 'مدال ها',
  tandis: 'تندیس',
};

/** The five rating keys, the ones the provider list's sort sheet offers. */
export const ratingSortKeys: readonly SortKey[] = ['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek'];

export const noSorting: SortSwitches = {
  keyfiat: false,
  ensaf: false,
  akhlagh: false,
  fazaye_kar: false,
  madarek: false,
  medalha: false,
  tandis: false,
};

/** The switched-on keys in their fixed order, whatever order they were switched on in. */
export function sortValues(switches: SortSwitches): SortKey[] {
  return sortKeyOrder.filter((key) => switches[key]);
}

/** The `sort[]` pairs of a request; none when no key is on. */
export function sortPairs(switches: SortSwitches): QueryPairs {
  const values = sortValues(switches);
  return values.length > 0 ? [['sort', values]] : [];
}
