import { isRecord } from '../api/reply';

// The signed-in user and the two actions that replace it from a server user record.

export interface CurrentUser {
  Fname: string | null;
  Lname: string | null;
  City_label: string | null;
  Avatar: string | null;
  apiToken: string | null;
  Mobile: string | null;
}

export const SET_USER = 'SET_USER';
export const UPDATE_USER = 'UPDATE_USER';

export type UserRecord = Record<string, unknown>;

export interface SetUserAction {
  type: typeof SET_USER;
  user: UserRecord;
}

export interface UpdateUserAction {
  type: typeof UPDATE_USER;
  user2: UserRecord;
}

export const emptyUser: CurrentUser = {
  Fname: null,
  Lname: null,
  City_label: null,
  Avatar: null,
  apiToken: null,
  Mobile: null,
};

function field(record: UserRecord, key: string): string | null {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The whole replacement: every field comes from the record, a missing one becomes null. */
export function userFromRecord(record: unknown): CurrentUser {
  const source: UserRecord = isRecord(record) ? record : {};
  return {
    Fname: field(source, 'fname'),
    Lname: field(source, 'lname'),
    City_label: field(source, 'city_name'),
    Avatar: field(source, 'avatar'),
    apiToken: field(source, 'token'),
    Mobile: field(source, 'mobile'),
  };
}

export function setUser(record: UserRecord): SetUserAction {
  return { type: SET_USER, user: record };
}

export function updateUser(record: UserRecord): UpdateUserAction {
  return { type: UPDATE_USER, user2: record };
}

/** An all-null record: `setUser(signedOutRecord)` empties the user in memory. */
export const signedOutRecord: UserRecord = {};
