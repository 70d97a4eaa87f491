/*
 * Checks the browser's line limiting together with the direction test that decides whether a
 * one-line text is laid out left to right. The `.web` module is imported by its full name, so the
 * browser variant is tested whichever platform the runner resolves.
 */
import { StyleSheet } from 'react-native';
import { startsLeftToRight } from './bidi';
import { lineLimit } from './lineLimit.web';

describe('the direction a text starts in', () => {
  // Latin digits are skipped: "5W-30" is decided by its W, and "12345" has nothing to decide it.
  // Persian digits fall in the right-to-left range, so "۱۲" gives false.
  it.each([
    ['Premium engine oil', true],
    ['5W-30 روغن موتور', true],
    ['تعویض روغن موتور 5W-30', false],
    ['۱۲ خدمت موفق', false],
    ['12345', false],
    ['', false],
  ])('%s reads left to right: %s', (text, ltr) => {
    expect(startsLeftToRight(text)).toBe(ltr);
  });
});

describe('line limits in the browser', () => {
  // A one-line string's style is an array that may hold null, so it is flattened before comparing.
  const flat = (limit: ReturnType<typeof lineLimit>) => StyleSheet.flatten(limit.style) ?? {};

  it('shows a one-line text up to its last whole word, never breaking it at a hyphen inside a word', () => {
    const limit = lineLimit(1, 'تعویض روغن موتور 5W-30 بهران - سوپر', undefined);
    expect(limit.numberOfLines).toBeUndefined();
    expect(flat(limit)).toMatchObject({ maxHeight: '1lh', overflow: 'hidden', overflowWrap: 'anywhere' });
    expect(flat(limit).writingDirection).toBeUndefined();
    // The hyphen between W and 3 gains a word joiner; the one between spaces remains a place to
    // break.
    expect(limit.children).toBe('تعویض روغن موتور 5W-\u206030 بهران - سوپر');
  });

  it.each([
    ['no alignment', undefined, 'right'],
    ['a centred title', { textAlign: 'center' as const }, 'center'],
  ])('reads a one-line Latin title left to right, keeping %s at the start edge', (_case, style, align) => {
    expect(flat(lineLimit(1, 'Premium synthetic engine oil change', style))).toMatchObject({ writingDirection: 'ltr', textAlign: align });
  });

  it('lets a longer limit break an unbroken word inside its box, and leaves unlimited texts alone', () => {
    expect(lineLimit(2, 'Supercalifragilistic', undefined)).toEqual({ numberOfLines: 2, children: 'Supercalifragilistic', style: { overflowWrap: 'anywhere' } });
    expect(lineLimit(undefined, 'متن', undefined)).toEqual({ numberOfLines: undefined, children: 'متن', style: undefined });
  });
});
