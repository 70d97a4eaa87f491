// Texts from the service are drawn isolated from their neighbours when they carry direction
// controls: an override or embedding inside a name then ends with the name instead of reordering
// the rest of the line.

const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
const ISOLATE_STARTS = new Set(['\u2066', '\u2067', '\u2068']);
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_ISOLATE = '\u2069';

/**
 * The text unchanged when it has no direction controls; otherwise wrapped in a first-strong
 * isolate, with every isolate it opens closed inside and every stray isolate end (which would
 * close the wrapper early) left out. The wrapper's end closes any embedding or override inside.
 */
export function isolateText(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) return text;
  let depth = 0;
  let inner = '';
  for (const char of text) {
    if (ISOLATE_STARTS.has(char)) depth += 1;
    else if (char === POP_ISOLATE) {
      if (depth === 0) continue;
      depth -= 1;
    }
    inner += char;
  }
  return FIRST_STRONG_ISOLATE + inner + POP_ISOLATE.repeat(depth) + POP_ISOLATE;
}

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** True when the first letter with a direction of its own reads left to right (a Latin title). */
export function startsLeftToRight(text: string): boolean {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first !== undefined && !/[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(first);
}

/**
 * Texts from the service joined into one line, each isolated first: a direction control in one
 * of them (a first name that opens an override) then ends with that text and never reorders the
 * next one. Isolating only the joined line would leave the override running across the join.
 */
export function joinServed(texts: readonly string[], separator = ' '): string {
  return texts.map(isolateText).join(separator);
}
