import { randomBytes } from 'node:crypto';
import { BoundedList } from './boundedList';

// The stand-in service's memory: seeded from the fixture files at start, changed by the app's
// requests, and gone when the process ends.

export interface UserRecord {
  id: number;
  mobile: string;
  fname: string;
  lname: string;
  /** Keys of the province and the city (numbers, as the picker lists give them); null before sign-up. */
  state: number | null;
  city: number | null;
  city_name: string;
  avatar: string;
  token: string | null;
  fcm_token: string | null;
  [key: string]: unknown;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  body: unknown;
  at: number;
}

/** How much of what it received the service keeps for the browser tests. */
export const recordLimits = { count: 2000, bytes: 32 * 1024 * 1024 };

export class ServiceState {
  readonly users = new Map<string, UserRecord>();
  /**
   * The API requests received, oldest first, kept only while the test paths are on (the browser
   * tests read them); bounded by `recordLimits`, the oldest dropped.
   */
  readonly requestRecord = new BoundedList<ReceivedRequest>(recordLimits.count, recordLimits.bytes);
  /** True when the service keeps a record of what it received, for the tests. */
  recording = false;
  /** Free-form tables that the route modules keep (orders, cars, favourites...). */
  readonly tables = new Map<string, unknown>();
  /** The service's clock, in milliseconds since the epoch; a test may set its own. */
  now: () => number = () => Date.now();
  private nextUserId = 1;

  addUser(fields: Partial<UserRecord> & { mobile: string }): UserRecord {
    const user: UserRecord = {
      id: this.nextUserId++,
      fname: '',
      lname: '',
      state: null,
      city: null,
      city_name: '',
      avatar: '',
      token: null,
      fcm_token: null,
      ...fields,
    };
    this.users.set(user.mobile, user);
    return user;
  }

  /** The recorded requests, oldest first (empty unless recording). */
  get requests(): readonly ReceivedRequest[] {
    return this.requestRecord.entries;
  }

  /** Gives the user a fresh token, which replaces the old one. */
  issueToken(user: UserRecord): string {
    user.token = randomBytes(24).toString('hex');
    return user.token;
  }

  userByToken(token: unknown): UserRecord | null {
    if (typeof token !== 'string' || token === '') return null;
    for (const user of this.users.values()) if (user.token === token) return user;
    return null;
  }

  /** A table of a route module, created empty on first use. */
  table<T>(name: string, create: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, create());
    return this.tables.get(name) as T;
  }
}
