import { apiGet } from './client';
import { devLog } from './devLog';
import { asReply, isRecord, ReplyError, resultIs, textOrNull, type ApiReply } from './reply';

// `customer-profile`: the signed-in user's profile, read by sign-up, the side menu, the profile
// tab and the profile editor. The store takes `data` whole.

/** An entry the service serves as a pair: the code to send back and the text to show. */
export interface KeyValueOption {
  key: string;
  value: string;
}

const profileFields = [
  'fname',
  'lname',
  'code_melli',
  'avatar',
  'attachment',
  'mobile',
  'state',
  'city',
  'year',
  'mon',
  'day',
  'details',
  'madrak_en',
  'city_name',
  'token',
  'credit',
  'last',
  'order',
] as const;

type ProfileField = (typeof profileFields)[number];

/** Each field as text (numbers become their decimal text), or null when the reply lacks it. */
export type CustomerProfile = { [field in ProfileField]: string | null };

export interface CustomerProfileReply {
  reply: ApiReply;
  data: CustomerProfile;
  /** The titles of job certificates, for the profile editor's drop-down. */
  madrak: KeyValueOption[];
}

/** A list of key/value pairs; entries that are not such a pair are left out. */
export function readKeyValueOptions(value: unknown): KeyValueOption[] {
  if (!Array.isArray(value)) return [];
  const options: KeyValueOption[] = [];
  for (const entry of value) {
    const key = isRecord(entry) ? textOrNull(entry.key) : null;
    const text = isRecord(entry) ? textOrNull(entry.value) : null;
    if (key !== null && text !== null) options.push({ key, value: text });
  }
  return options;
}

/** The reply of `customer-profile`; a reply without a `data` record is a reading failure. */
export function readCustomerProfile(json: unknown): CustomerProfileReply {
  const reply = asReply(json);
  if (!isRecord(reply.data)) throw new ReplyError('customer-profile has no data record', json);
  const source = reply.data;
  const data = Object.fromEntries(profileFields.map((field) => [field, textOrNull(source[field])])) as CustomerProfile;
  if (!Array.isArray(reply.madrak)) devLog('customer-profile came without its madrak list', reply.madrak);
  return { reply, data, madrak: readKeyValueOptions(reply.madrak) };
}

/** GET `customer-profile` with the one key `token`; rejects on a network or reading failure. */
export function getCustomerProfile(token: string | null): Promise<CustomerProfileReply> {
  return apiGet('customer-profile', [['token', token]]).then(readCustomerProfile);
}

/**
 * The profile record to hand to `updateUser`, or null when the reply is not a success or its
 * record carries no token: replacing the user with such a record would sign the user out.
 */
export function profileForUpdate(reply: ApiReply): Record<string, unknown> | null {
  if (!resultIs(reply, '1') || !isRecord(reply.data)) return null;
  const token = reply.data.token;
  return typeof token === 'string' && token !== '' ? reply.data : null;
}
