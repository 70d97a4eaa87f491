// The characters the web build keeps in its faces (scripts/web-preloads.ts cuts them down): Persian and Arabic letters
// (with the presentation forms texts sometimes arrive in), both digit sets, Latin with its
// Western European letters, punctuation with the joiners and direction marks, currency signs and
// the dotted circle a lone mark is drawn on. It saves about a third of each Vazirmatn face.

/** The ranges of code points kept, first and last inclusive. */
export const shownRanges: ReadonlyArray<readonly [number, number]> = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: no-break space, «», ×, ÷, accented letters
  [0x0600, 0x06ff], // Arabic, with the Persian letters and both Arabic-Indic digit sets
  [0xfb50, 0xfdff], // Arabic presentation forms A, with the rial sign
  [0xfe70, 0xfeff], // Arabic presentation forms B
  [0x2000, 0x206f], // General punctuation: ZWNJ, ZWJ, direction marks and isolates, dashes, quotes
  [0x20a0, 0x20cf], // Currency signs
  [0x25cc, 0x25cc], // Dotted circle
];

export const isShown = (codePoint: number) => shownRanges.some(([first, last]) => codePoint >= first && codePoint <= last);

/** All the kept characters, as one text. */
export const shownText = shownRanges
  .map(([first, last]) => String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, index) => first + index)))
  .join('');
