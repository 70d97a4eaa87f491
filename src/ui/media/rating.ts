// The rating vocabulary: the five criteria customers rate a provider on, each with its label and
// its medal, and the colour bands of a rating percentage.

export type RatingCriterion = 'keyfiat' | 'ensaf' | 'akhlagh' | 'fazaye_kar' | 'madarek';

export interface CriterionInfo {
  key: RatingCriterion;
  label: string;
  /** Key of the criterion's medal in the statistics reply. */
  medalKey: string;
  medalLabel: string;
}

/** The criteria in their fixed order (statistics rows, rating inputs, sort switches, bodies). */
export const ratingCriteria: readonly CriterionInfo[] = [
  { key: 'keyfiat', label: 'کیفیت انجام کار', medalKey: 'keyfiat_medal', medalLabel: 'مدال کیفیت' },
  { key: 'ensaf', label: 'دستمزد منصفانه', medalKey: 'ensaf_medal', medalLabel: 'مدال انصاف' },
  { key: 'akhlagh', label: 'رفتار محترمانه', medalKey: 'akhlagh_medal', medalLabel: 'مدال اخلاق' },
  { key: 'fazaye_kar', label: 'کیفیت فضای کار', medalKey: 'fazaye_kar_medal', medalLabel: 'مدال فضای کار' },
  // The fifth medal is not named after its criterion.
  { key: 'madarek', label: 'مهارت و تخصص', medalKey: 'madrak_medal', medalLabel: 'مدال مدرک' },
];

export const ratingCriterionKeys: readonly RatingCriterion[] = ratingCriteria.map((criterion) => criterion.key);

/** A percentage as a number: numbers as they are, texts of a number as that number, else null. */
export function percentValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

const bands: ReadonlyArray<readonly [upTo: number, colour: string]> = [
  [20, '#e74c3c'],
  [40, '#e67e22'],
  [60, '#3498db'],
  [80, '#1abc9c'],
  [100, '#27ae60'],
];

/**
 * The fill colour of a percentage in five bands of 20 points, each open below and closed above;
 * 0, values outside 0..100 and anything that isn't a number give no colour (null).
 */
export function ColorState(percent: unknown): string | null {
  const p = percentValue(percent);
  if (p === null || p <= 0 || p > 100) return null;
  for (const [upTo, colour] of bands) if (p <= upTo) return colour;
  return null;
}

export type StarFill = 'full' | 'half' | 'empty';

/**
 * How each of `count` stars is drawn for `value`: full up to the whole part, one half star for
 * a fraction of at least a half, empty after. A value above the count fills every star.
 */
export function starFills(value: unknown, count: number): StarFill[] {
  const v = percentValue(value) ?? 0;
  return Array.from({ length: count }, (_, index) => {
    if (v >= index + 1) return 'full';
    if (v - index >= 0.5) return 'half';
    return 'empty';
  });
}
