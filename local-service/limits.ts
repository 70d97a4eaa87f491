import { invalid } from './reply';

// How much the service takes and keeps, so that it can be left running: the size of a body and
// the time it may take to arrive, the length of each text it keeps, and how many records of each
// kind one user may have. Past a bound a request is refused with `result` "2" and a message,
// and nothing kept is dropped to make room; only old top-ups and old credit movements, which the
// user no longer sees, give way to new ones.

/** Fastify's own limits: a JSON body (the app's largest is a few kilobytes) and how long a request may take. */
export const serverLimits = {
  bodyLimit: 1024 * 1024,
  /** From the first byte of a request to its last. */
  requestTimeout: 30_000,
  /** A connection that sends and receives nothing for this long is closed. */
  connectionTimeout: 60_000,
};

/** The server options that carry `serverLimits` (read at each build, so that a test can shorten them). */
export function serverOptions() {
  const { bodyLimit, requestTimeout, connectionTimeout } = serverLimits;
  return {
    bodyLimit,
    requestTimeout,
    connectionTimeout,
    // Node checks the request time limit on this beat; its headers limit stays within the request's.
    http: { connectionsCheckingInterval: Math.min(1000, requestTimeout), headersTimeout: Math.min(10_000, requestTimeout) },
  };
}

/** The longest text the service keeps, by kind of field. */
export const textLimits = {
  /** First and last names, nicknames. */
  name: 50,
  /** Short values: a car's model, title, owner, plate parts, numbers kept as text, dates, codes. */
  short: 100,
  /** Free text: messages, comments, descriptions. */
  long: 2000,
  /** A push-messaging device token. */
  deviceToken: 1000,
};

/** How many records of each kind one user may have. */
export const perUserLimits = {
  cars: 20,
  reminders: 100,
  orders: 200,
  reservations: 100,
  specialties: 20,
  comments: 200,
  supportMessages: 100,
  /** Top-ups asked for: past this the oldest is forgotten, and its payment page is then not found. */
  topUps: 20,
  /** Credit movements kept (the app shows the last 30). */
  creditHistory: 100,
};

/** Sign-in codes: how long one holds, how many wrong tries void it, how often a number may ask for one. */
export const codeLimits = {
  lifetimeMs: 5 * 60_000,
  wrongTries: 5,
  /** Codes one number may ask for within `windowMs` (the code screen asks again after 60 s). */
  sendsPerWindow: 3,
  windowMs: 60_000,
  /**
   * Numbers whose codes are kept (past it the oldest code is forgotten) and whose asks are
   * counted (past it a new number waits until older asks are out of their window).
   */
  numbersKept: 10_000,
};

/** The largest top-up, in toman. */
export const maxTopUp = 100_000_000;

/** How deep a JSON body may nest (the app's deepest is three levels). */
export const maxBodyDepth = 20;

/** The refusal for the first of `fields` that holds a text longer than its limit; null when none does. */
export function overLong(values: Record<string, unknown>, fields: Record<string, number>): ReturnType<typeof invalid> | null {
  for (const [key, limit] of Object.entries(fields)) {
    const value = values[key];
    if (typeof value === 'string' && value.length > limit) return invalid(`کلید ${key} حداکثر ${limit} نویسه می پذیرد`);
  }
  return null;
}

/** The same limit for each of `keys`. */
export const eachUpTo = (limit: number, keys: readonly string[]): Record<string, number> =>
  Object.fromEntries(keys.map((key) => [key, limit]));

/** The refusal of one record more when the user already has `count` of a kind bounded by `limit`; null while there is room. */
export function noRoom(count: number, limit: number): ReturnType<typeof invalid> | null {
  return count >= limit ? invalid(`حداکثر ${limit} مورد قابل ثبت است`) : null;
}

/** How many entries of `list` satisfy `test`, without copying it. */
export function countWhere<T>(list: Iterable<T>, test: (entry: T) => boolean): number {
  let count = 0;
  for (const entry of list) if (test(entry)) count++;
  return count;
}

/** Direction overrides and isolates (U+202A–U+202E, U+2066–U+2069), which turn a shown name around. */
export const hasDirectionOverride = (text: string) => /[\u202A-\u202E\u2066-\u2069]/.test(text);
