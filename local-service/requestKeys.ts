import { invalid } from './reply';

// The service's check of the keys a request must carry, as a strict real service checks them:
// a key that is missing, or of another JSON type than the one the app was given, is refused
// with `result` "2" and a message that names the key, so that a client fault shows at once.

/** `number` and `text` are JSON types; `list` a JSON array; `present` any value, null included. */
export type KeyKind = 'number' | 'text' | 'list' | 'present';

const kindNames: Record<KeyKind, string> = { number: 'عدد', text: 'متن', list: 'فهرست', present: 'مقدار' };

function isKind(value: unknown, kind: KeyKind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'present':
      return true;
  }
}

/** The refusal for the first key of `kinds` that `values` lacks or holds with another type; null when all are right. */
export function wrongKey(values: Record<string, unknown>, kinds: Record<string, KeyKind>): ReturnType<typeof invalid> | null {
  for (const [key, kind] of Object.entries(kinds)) {
    const value = values[key];
    if (value === undefined) return invalid(`کلید ${key} ارسال نشده است`);
    if (!isKind(value, kind)) return invalid(`کلید ${key} باید ${kindNames[kind]} باشد`);
  }
  return null;
}

/** The refusal of a query that sends a list under `key` instead of `key[]`; null otherwise. */
export function bareListKey(query: Record<string, unknown>, keys: readonly string[]): ReturnType<typeof invalid> | null {
  const bare = keys.find((key) => query[key] !== undefined);
  return bare === undefined ? null : invalid(`کلید ${bare} باید به صورت ${bare}[] ارسال شود`);
}
