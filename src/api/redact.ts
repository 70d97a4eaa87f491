// Removes the sign-in token from anything that is about to be written to the development log.

const HIDDEN = '[hidden]';
/** `token`, `apiToken`, `TOKEN`, `api_token`, `Api-Token`...: not `fcm_token`, the push token. */
const KEY = String.raw`(?:api[_-]?)?token`;

const SECRET_KEY = new RegExp(`^${KEY}$`, 'i');

/** True for a key that names the sign-in token, in any of its spellings. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

// `token=` (or `api_token=`...) in an address, and the `token` part of a multipart body.
const ADDRESS_TOKEN = new RegExp(String.raw`([?&;]${KEY}=)([^&#\s"']*)`, 'gi');
const BODY_TOKEN = new RegExp(String.raw`(name="${KEY}"\r?\n(?:[^\r\n]+\r?\n)*\r?\n)([^\r\n]*)`, 'gi');
// A token key with its value inside a text, as in the raw body of a reply that is not JSON or an
// error's message: `"token":"…"`, `TOKEN: …`, `'api_token' = …` (not `fcm_token`).
const TEXT_TOKEN = new RegExp(String.raw`((?:^|[^\w])["']?${KEY}["']?\s*[:=]\s*["']?)([^"'\s,;&<>{}[\]]+)`, 'gi');
// An authorization header's value: `Bearer …`.
const BEARER_TOKEN = /(\bbearer\s+)([A-Za-z0-9\-._~+/]+=*)/gi;
// An HTML form field that carries the token: `<input name="token" value="…">`, in either order.
const HTML_FIELD = new RegExp(String.raw`<[^<>]*\bname\s*=\s*["']?${KEY}(?![\w-])["']?[^<>]*>`, 'gi');
const HTML_VALUE = /(\bvalue\s*=\s*["']?)([^"'\s>]*)/i;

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
  return typeof record.name === 'string' && isSecretKey(record.name) && 'data' in record;
}

/** A key and value pair of a request's keys, as the client takes them: `['token', value]`. */
function isTokenPair(list: unknown[]): boolean {
  return list.length === 2 && typeof list[0] === 'string' && isSecretKey(list[0]);
}

/** The token values that a text carries under one of the token's key forms. */
function secretsInText(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(ADDRESS_TOKEN)) found.push(match[2], decodeSafely(match[2]));
  for (const pattern of [BODY_TOKEN, TEXT_TOKEN, BEARER_TOKEN]) for (const match of text.matchAll(pattern)) found.push(match[2]);
  for (const match of text.matchAll(HTML_FIELD)) {
    const value = HTML_VALUE.exec(match[0]);
    if (value) found.push(value[2]);
  }
  return found;
}

/** First pass: every token value the payload holds, so that it is hidden wherever else it stands. */
function collectSecrets(value: unknown, seen: Set<object>): void {
  if (typeof value === 'string') {
    for (const secret of secretsInText(value)) rememberSecret(secret);
    return;
  }
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Error) return collectSecrets(value.message, seen);
  const record = value as Record<string, unknown>;
  if (Array.isArray(value) ? isTokenPair(value) : isTokenPart(record)) rememberSecret(Array.isArray(value) ? value[1] : record.data);
  for (const [key, inner] of Object.entries(value)) {
    if (isSecretKey(key)) rememberSecret(inner);
    collectSecrets(inner, seen);
  }
}

function redactText(text: string): string {
  let out = text
    .replace(ADDRESS_TOKEN, `$1${HIDDEN}`)
    .replace(BODY_TOKEN, `$1${HIDDEN}`)
    .replace(TEXT_TOKEN, `$1${HIDDEN}`)
    .replace(BEARER_TOKEN, `$1${HIDDEN}`)
    .replace(HTML_FIELD, (field) => field.replace(HTML_VALUE, `$1${HIDDEN}`));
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
  if (Array.isArray(value)) {
    if (isTokenPair(value)) return [value[0], hide(value[1])];
    return value.map((item) => redactKnown(item, path));
  }
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const record = value as Record<string, unknown>;
  const tokenPart = isTokenPart(record);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(record)) {
    if (isSecretKey(key) || (tokenPart && key === 'data')) out[key] = hide(inner);
    else out[key] = redactKnown(inner, path);
  }
  return out;
}

/**
 * A copy of `value` without tokens: token keys in any spelling (`token`, `apiToken`, `TOKEN`,
 * `api_token`) at any depth and as `[key, value]` pairs, `token=` inside addresses, the `token`
 * part of an upload, `Bearer …`, an HTML field named `token`, and every token value seen so far
 * wherever it stands.
 */
export function redact(value: unknown): unknown {
  collectSecrets(value, new Set());
  return redactKnown(value, []);
}
