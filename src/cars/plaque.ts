// An Iranian number plate held as four texts, numbered from the plate's right end: the framed
// two-digit region code, the three digits, the letter, and the two digits at the left end.

export type PlaqueKey = 'plaque1' | 'plaque2' | 'plaque3' | 'plaque4';

/** The four texts, `plaque1` first. */
export type Plaque = Record<PlaqueKey, string>;

export const plaqueKeys: readonly PlaqueKey[] = ['plaque1', 'plaque2', 'plaque3', 'plaque4'];

/** How many characters each field takes. */
export const plaqueLength: Readonly<Record<PlaqueKey, number>> = { plaque1: 2, plaque2: 3, plaque3: 1, plaque4: 2 };

export const emptyPlaque: Plaque = { plaque1: '', plaque2: '', plaque3: '', plaque4: '' };

/**
 * A served `plaque` list (first element the region code) as the four texts. A missing list, or a
 * missing or non-text element, reads as empty texts; numbers read as their digits.
 */
export function plaqueFromList(list: unknown): Plaque {
  const items = Array.isArray(list) ? list : [];
  const at = (position: number): string => {
    const value: unknown = items[position];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  };
  return { plaque1: at(0), plaque2: at(1), plaque3: at(2), plaque4: at(3) };
}

// Typing runs over the plate from left to right: from the two digits at the left end, over the
// letter and the three digits, to the region code, which moves the focus nowhere.
const nextField: Readonly<Record<PlaqueKey, PlaqueKey | null>> = {
  plaque4: 'plaque3',
  plaque3: 'plaque2',
  plaque2: 'plaque1',
  plaque1: null,
};

/** The field that takes the focus after `key` changed to `text`, or null when it stays. */
export function focusAfterChange(key: PlaqueKey, text: string): PlaqueKey | null {
  return text.length === plaqueLength[key] ? nextField[key] : null;
}
