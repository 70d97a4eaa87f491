import { asReply, requireRecord, textOf } from '../api/reply';
import { SocialPageUrl } from '../startup/settings';

// The contact details as `setting` serves them.

export interface ContactSettings {
  website: string;
  phone: string;
  instagram: string;
}

/** The three texts of `setting`'s data; a reply without a `data` record is a reading failure. */
export function readContactSettings(json: unknown): ContactSettings {
  const data = requireRecord(asReply(json).data, 'setting data');
  return { website: textOf(data.website), phone: textOf(data.phone), instagram: textOf(data.instagram) };
}

/** The service's page on the social network: the network's address followed by the account name. */
export const socialPage = (instagram: string) => `${SocialPageUrl}${instagram}`;

/** Writing to support needs a signed-in user; a visitor is sent to sign in first. */
export const supportScene = (apiToken: string | null) => (apiToken !== null ? 'comment' : 'signin');
