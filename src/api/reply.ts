// The reply envelope and small readers that turn a reply without the expected fields into a
// reading failure instead of a crash.

export type ResultCode = '1' | '0' | '2';

export interface ApiReply<T = unknown> {
  result?: unknown;
  msg?: unknown;
  data?: T;
  [key: string]: unknown;
}

export class ReplyError extends Error {
  constructor(message: string, readonly reply?: unknown) {
    super(message);
    this.name = 'ReplyError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of a reply, or a reading failure when the body is not an object. */
export function asReply(value: unknown): ApiReply {
  if (!isRecord(value)) throw new ReplyError('reply is not an object', value);
  return value as ApiReply;
}

/** `result` compared as text: the number 1 is neither "1" nor "0". */
export function resultIs(reply: ApiReply, code: ResultCode): boolean {
  return reply.result === code;
}

/** The reply's message when it is a text, else the fallback. */
export function messageOf(reply: ApiReply, fallback = ''): string {
  return typeof reply.msg === 'string' ? reply.msg : fallback;
}

export function requireRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new ReplyError(`${what} is not a record`, value);
  return value;
}

export function requireList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyError(`${what} is not a list`, value);
  return value;
}

/** A field read as text: numbers become their decimal text, anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field read as text or null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
