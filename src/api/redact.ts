// Removes the sign-in token from anything that is about to be written to the development log.

const SECRET_KEYS = new Set(['token', 'apiToken']);
const HIDDEN = '[hidden]';

const knownSecrets = new Set<string>();

/** Remembers a token value so that it is hidden wherever it turns up later, under any key. */
export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) knownSecrets.add(value);
}

export function forgetSecrets(): void {
  knownSecrets.clear();
}

function redactText(text: string): string {
  let out = text.replace(/([?&]token=)[^&#\s"]*/gi, `$1${HIDDEN}`);
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  }
  return out;
}

/**
 * A copy of `value` without tokens: keys `token`/`apiToken` at any depth, `token=` inside
 * addresses, and every token value seen so far wherever it stands.
 */
export function redact(value: unknown, ancestors: object[] = []): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.includes(value)) return '[circular]';
  const path = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => redact(item, path));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_KEYS.has(key)) {
      rememberSecret(inner);
      out[key] = inner === null || inner === undefined ? inner : HIDDEN;
    } else {
      out[key] = redact(inner, path);
    }
  }
  return out;
}
