// Base64 to bytes, written out so that it behaves the same on the phone, in the browser and in
// Node. Blanks and line breaks are skipped, and a "data:...;base64," prefix is dropped.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((letter, index) => [letter, index]));
// The URL-safe letters decode too.
VALUES.set('-', 62);
VALUES.set('_', 63);

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

export function decodeBase64(text: string): Uint8Array {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  const body = (comma >= 0 ? text.slice(comma + 1) : text).replace(/[\s=]+$/u, '').replace(/\s+/gu, '');
  if (body.length % 4 === 1) throw new Base64Error('base64 text has a stray letter at its end');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const letter of body) {
    const value = VALUES.get(letter);
    if (value === undefined) throw new Base64Error(`not a base64 letter: ${JSON.stringify(letter)}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, at);
}
