// Removes the sign-in token from anything that is about to be written to the development log.

const SECRET_KEYS = new Set(['token', 'apiToken']);
const HIDDEN = '[hidden]';
// `token=` (or `apiToken=`) in an address, and the `token` part of a multipart body.
const ADDRESS_TOKEN = /([?&](?:api)?token=)([^&#\s"']*)/gi;
const BODY_TOKEN = /(name="(?:api)?token"\r?\n(?:[^\r\n]+\r?\n)*\r?\n)([^\r\n]*)/gi;
// A `token` key with its value inside a text, as in the raw body of a reply that is not JSON:
// `"token":"…"`, `token: …`, `'apiToken' = …` (not `fcm_token`, whose first letter is a word's).
const TEXT_TOKEN = /((?:^|[^\w])["']?(?:api)?token["']?\s*[:=]\s*["']?)([^"'\s,;&<>{}[\]]+)/gi;

const knownSecrets = new Set<string>();

/** Remembers a token value so that it is hidden wherever it turns up later, under any key. */
export function rememberSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) knownSecrets.add(value);
}

export function forgetSecrets(): void {
  knownSecrets.clear();
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An upload part that carries the token: `{ name: 'token', data }`. */
function isTokenPart(record: Record<string, unknown>): boolean {
  return typeof record.name === 'string' && SECRET_KEYS.has(record.name) && 'data' in record;
}

/** First pass: every token value the payload holds, so that it is hidden wherever else it stands. */
function collectSecrets(value: unknown, seen: Set<object>): void {
  if (typeof value === 'string') {
    for (const match of value.matchAll(ADDRESS_TOKEN)) {
      rememberSecret(match[2]);
      rememberSecret(decodeSafely(match[2]));
    }
    for (const match of value.matchAll(BODY_TOKEN)) rememberSecret(match[2]);
    for (const match of value.matchAll(TEXT_TOKEN)) rememberSecret(match[2]);
    return;
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Error) return collectSecrets(value.message, seen);
  const record = value as Record<string, unknown>;
  if (!Array.isArray(value) && isTokenPart(record)) rememberSecret(record.data);
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_KEYS.has(key)) rememberSecret(inner);
    collectSecrets(inner, seen);
  }
}

function redactText(text: string): string {
  let out = text
    .replace(ADDRESS_TOKEN, `$1${HIDDEN}`)
    .replace(BODY_TOKEN, `$1${HIDDEN}`)
    .replace(TEXT_TOKEN, `$1${HIDDEN}`);
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && out.includes(encoded)) out = out.split(encoded).join(HIDDEN);
  }
  return out;
}

function hide(value: unknown): unknown {
  return value === null || value === undefined ? value : HIDDEN;
}

function redactKnown(value: unknown, ancestors: object[]): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.includes(value)) return '[circular]';
  const path = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => redactKnown(item, path));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const record = value as Record<string, unknown>;
  const tokenPart = isTokenPart(record);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(record)) {
    if (SECRET_KEYS.has(key) || (tokenPart && key === 'data')) out[key] = hide(inner);
    else out[key] = redactKnown(inner, path);
  }
  return out;
}

/**
 * A copy of `value` without tokens: keys `token`/`apiToken` at any depth, `token=` inside
 * addresses, the `token` part of an upload, and every token value seen so far wherever it stands.
 */
export function redact(value: unknown): unknown {
  collectSecrets(value, new Set());
  return redactKnown(value, []);
}
