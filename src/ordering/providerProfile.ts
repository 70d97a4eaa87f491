import { isRecord, requireRecord, textOf } from '../api/reply';
import type { FavouriteKind } from '../ui/media/favourite';
import { percentValue, ratingCriteria } from '../ui/media/rating';
import { joinServed } from '../ui/text/bidi';

/** A provider kept among the user's favourites. */
export const providerFavourite: FavouriteKind = {
  checkPath: 'check-favorite',
  togglePath: 'add-favorite',
  idKey: 'provider_id',
  removedText: 'این خدمت دهنده از لیست مورد علاقه شما حذف شد',
  addedText: 'این خدمت دهنده به لیست مورد علاقه شما اضافه شد',
};

// Reading the replies of a provider's profile. A reply without its record is a reading failure
// (ReplyError, logged by the screen); a field that is missing or of the wrong type reads as empty.

export interface ProviderProfile {
  fname: string;
  lname: string;
  skills: string[];
  aboutMe: string;
  star: number;
  /** The picture's address; the empty text means none. */
  img: string;
}

export const emptyProfile: ProviderProfile = { fname: '', lname: '', skills: [], aboutMe: '', star: 0, img: '' };

/** `provider-info`'s `data`. A reply without a `skill` list gives no skills. */
export function readProviderProfile(data: unknown): ProviderProfile {
  const record = requireRecord(data, 'provider-info data');
  const skills = Array.isArray(record.skill)
    ? record.skill.map((entry) => (isRecord(entry) ? textOf(entry.title) : '')).filter((title) => title !== '')
    : [];
  return {
    fname: textOf(record.fname),
    lname: textOf(record.lname),
    skills,
    aboutMe: textOf(record.about_me),
    star: percentValue(record.star) ?? 0,
    img: textOf(record.img),
  };
}

/** The statistics: each criterion's percentage as it came, and each medal as a text. */
export interface PollPercent {
  percents: Record<string, unknown>;
  medals: Record<string, string>;
}

export const emptyPoll: PollPercent = { percents: {}, medals: {} };

/** `poll-percent`'s `data`; without a record it fails and the statistics stay empty. */
export function readPollPercent(data: unknown): PollPercent {
  const record = requireRecord(data, 'poll-percent data');
  const percents: Record<string, unknown> = {};
  const medals: Record<string, string> = {};
  for (const criterion of ratingCriteria) {
    percents[criterion.key] = record[criterion.key];
    medals[criterion.medalKey] = textOf(record[criterion.medalKey]);
  }
  return { percents, medals };
}

export interface ProviderComment {
  id: string;
  avatar: string;
  name: string;
  createdAt: string;
  sum: number;
  comment: string;
}

/** One record of `poll-list`; a record without an id cannot be kept apart from the others and is left out. */
export function readProviderComment(value: unknown): ProviderComment | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.id);
  if (id === '') return null;
  return {
    id,
    avatar: textOf(value.avatar),
    name: joinServed([textOf(value.fname), textOf(value.lname)]),
    createdAt: textOf(value.created_at),
    sum: percentValue(value.sum) ?? 0,
    comment: textOf(value.comment),
  };
}

/** The medal boxes: a row of three, then a centred row of two. */
export const medalRows: ReadonlyArray<ReadonlyArray<(typeof ratingCriteria)[number]>> = [
  ratingCriteria.slice(0, 3),
  ratingCriteria.slice(3),
];
