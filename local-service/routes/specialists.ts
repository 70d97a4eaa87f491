/*
 * Answers each request by joining specialty records with the person behind their user id and with
 * the category fixture, which turns stored category ids into titles. Registering the routes seeds
 * the sample data first, so the handlers work on one table of sample and user records alike. Each
 * handler authenticates before anything else, and records are then narrowed to those the caller
 * may see. Favourites and comments hold only a record's id, so the record is looked up again when
 * they are used. A comment keeps its own copy of the writer's name and avatar, while list rows
 * take theirs from the person at reply time.
 */
import { format } from 'date-fns-jalali';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { countWhere, noRoom, overLong, perUserLimits, textLimits } from '../limits';
import { failure, invalid, ok } from '../reply';
import { wrongKey } from '../requestKeys';
import type { ServiceState, UserRecord } from '../state';
import { pageOf } from './providers';
import { specialtiesTable, type SpecialtyRecord } from './specialties';

// The specialists directory: the specialty categories, the paged list of specialty records with
// its filters, a specialist's profile with the specialties, their comments and galleries, and the
// user's favourite specialty records. The records are the one table of specialties that
// `insertSpecialty` and `updateSpecialty` write; the sample specialists are added to it at start.

interface Option {
  /**
   * A number here, while records hold their category ids as text, so each comparison turns the key
   * into a string first.
   */
  key: number;
  label: string;
}
/**
 * A sub-category is looked up only inside its own category, so `subs` has to hold each key that
 * records of that category use.
 */
interface Category extends Option {
  subs: Option[];
}
/**
 * The texts are copied into the record as they are; `images` may hold fewer than four entries, as
 * `addSpecialty` fills the rest with null.
 */
interface SeedSpecialty {
  cat_id: string;
  sub_cat_id: string;
  description: string;
  work_experience: string;
  images: string[];
}
/** A specialist who is not a user of the app. */
interface Specialist {
  /**
   * Looked up among the sample specialists before the app's users, so an id used by both would
   * resolve to the sample specialist.
   */
  user_id: number;
  nickname: string;
  mobile: string;
  avatar: string;
  attachment: string;
  details: string;
}
/**
 * `user_id` is the specialist who receives the comment, not its writer; the writer is known only
 * by name and avatar.
 */
interface SeedComment {
  user_id: number;
  /** Position of the commented specialty among the specialist's own. */
  specialty: number;
  name: string;
  avatar: string | null;
  comment: string;
  date: string;
}
interface Seed {
  categories: Category[];
  specialists: Array<Specialist & { specialties: SeedSpecialty[] }>;
  ownSpecialties: SeedSpecialty[];
  comments: SeedComment[];
}

export interface SpecialtyComment {
  id: number;
  /**
   * Id of the commented specialty record. The specialist is found through that record's `user_id`.
   */
  related_id: number;
  /** The user who wrote it; the sample comments have none. */
  user_id?: number;
  name: string;
  avatar: string | null;
  comment: string;
  date: string;
}

/**
 * Key of the sample user in `state.users`, which is keyed by mobile number.
 */
const sampleMobile = '09121234567';

export const specialistCategories = (): Category[] => fixture<Seed>('specialists').categories;

/**
 * The initial value is built by a callback, so each `ServiceState` has its own maps and counter
 * and nothing is shared through the module.
 */
function directory(state: ServiceState) {
  return state.table('specialistDirectory', () => ({
    specialists: new Map<number, Specialist>(),
    comments: { nextId: 1, list: [] as SpecialtyComment[] },
    /** Favourite specialty record ids by user id. */
    favourites: new Map<number, Set<number>>(),
  }));
}

function addSpecialty(state: ServiceState, userId: number, seed: SeedSpecialty): SpecialtyRecord {
  const table = specialtiesTable(state);
  // Four picture slots, as the specialty forms send them.
  const images = [0, 1, 2, 3].map((slot) => seed.images[slot] ?? null);
  // `images` must come after the spread, or the seed's unpadded list would replace the four slots.
  // Seeded records start as accepted, so everybody sees them without a review.
  const record: SpecialtyRecord = { id: table.nextId++, user_id: userId, ...seed, images, status: 'accepted' };
  table.list.push(record);
  return record;
}

/** Adds the sample specialists, their specialties and comments, and the sample user's own specialty. */
export function seedSpecialists(state: ServiceState): void {
  const seed = fixture<Seed>('specialists');
  const { specialists, comments } = directory(state);
  const recordsOf = new Map<number, SpecialtyRecord[]>();
  // Taking `specialties` out leaves `person` with the profile fields only, which is what the
  // directory stores.
  for (const { specialties, ...person } of seed.specialists) {
    specialists.set(person.user_id, person);
    // The records keep the order of the fixture, because sample comments point to them by
    // position.
    recordsOf.set(person.user_id, specialties.map((specialty) => addSpecialty(state, person.user_id, specialty)));
  }
  // The users must be in the state before seeding; without the sample user their own specialties
  // are left out.
  const sample = state.users.get(sampleMobile);
  if (sample) for (const specialty of seed.ownSpecialties) addSpecialty(state, sample.id, specialty);
  // `user_id` and `specialty` are removed before the rest is stored. Left in, the specialist's id
  // would pass for the writer's and count towards that user's comment limit.
  for (const { user_id, specialty, ...comment } of seed.comments) {
    // A comment for an unknown specialist or a position past the end finds no record and is
    // skipped, without using up a comment id.
    const record = recordsOf.get(user_id)?.[specialty];
    if (record) comments.list.push({ id: comments.nextId++, related_id: record.id, ...comment });
  }
}

/** A picture as replies carry it: kept uploads are already absolute, fixture pictures are paths under /media/. */
export function pictureAddress(origin: string, value: unknown): string {
  // No picture gives the empty text rather than an address ending in /media/, so callers can test
  // the result for emptiness.
  if (typeof value !== 'string' || value === '') return '';
  // 'a.jpg' becomes the origin followed by /media/a.jpg, while a value starting with http: or
  // https: is returned unchanged.
  return /^https?:/.test(value) ? value : `${origin}/media/${value}`;
}

/**
 * Users are keyed by mobile number, so finding one by id means walking through the values.
 */
function userById(state: ServiceState, id: number): UserRecord | undefined {
  for (const user of state.users.values()) if (user.id === id) return user;
  return undefined;
}

/** The specialist behind a user id: a sample specialist, or a user of the app. */
function personOf(state: ServiceState, userId: number): Specialist | null {
  const specialist = directory(state).specialists.get(userId);
  if (specialist) return specialist;
  const user = userById(state, userId);
  if (!user) return null;
  // A user is given the shape of a sample specialist, so callers need not tell them apart. The
  // trim removes the space left over when one of the names is empty.
  return {
    user_id: user.id,
    nickname: `${user.fname} ${user.lname}`.trim(),
    mobile: user.mobile,
    avatar: user.avatar,
    attachment: typeof user.attachment === 'string' ? user.attachment : '',
    details: typeof user.details === 'string' ? user.details : '',
  };
}

/** The titles of a record's category and sub-category. */
export function titles(record: SpecialtyRecord) {
  const category = specialistCategories().find((candidate) => String(candidate.key) === record.cat_id);
  // The same sub-category key under another category is not considered. With an unknown category
  // both titles come out empty.
  const sub = category?.subs.find((candidate) => String(candidate.key) === record.sub_cat_id);
  return { cat_title: category?.label ?? '', sub_cat_title: sub?.label ?? '' };
}

/** Accepted records are listed for everybody; the user's own also while they wait for review. */
function visibleTo(record: SpecialtyRecord, viewer: UserRecord): boolean {
  return record.status === 'accepted' || record.user_id === viewer.id;
}

/** A text filter: "0" is no filter; anything else (the empty text too) must be contained. */
function matches(value: string, filter: unknown): boolean {
  // Only the whole text "0" switches the filter off: "09" is still searched for, and finds
  // 09121234567. The empty text passes too, since every string contains it.
  if (filter === undefined || filter === '0') return true;
  return value.includes(String(filter));
}

/**
 * For filters compared by equality. Here the empty text must count as no filter, because it would
 * otherwise match only records with an empty id.
 */
const chosen = (filter: unknown) => filter !== undefined && filter !== '' && filter !== '0';

function recordById(state: ServiceState, id: unknown): SpecialtyRecord | undefined {
  // Both sides are compared as text, so 7 and "7" find the same record; an absent id becomes
  // "undefined", which no numeric id equals.
  return specialtiesTable(state).list.find((record) => String(record.id) === String(id));
}

/** The specialty of this id when `viewer` may see it: another's is hidden until it has been reviewed. */
function visibleRecord(state: ServiceState, id: unknown, viewer: UserRecord): SpecialtyRecord | undefined {
  const record = recordById(state, id);
  // A missing record and a hidden one both give undefined, so callers answer them alike and do not
  // reveal that a pending record exists.
  return record && visibleTo(record, viewer) ? record : undefined;
}

const unknownSpecialty = () => failure('تخصص مورد نظر یافت نشد');

export const specialistRoutes: RouteModule = ({ app, state, origin }) => {
  // Runs once per registration and checks for no earlier run, so registering twice on one state
  // would add the samples again.
  seedSpecialists(state);
  const favouritesOf = (user: UserRecord) => {
    const { favourites } = directory(state);
    // The set is created on first use, even by a request that only reads, so callers can use the
    // result without a check.
    if (!favourites.has(user.id)) favourites.set(user.id, new Set());
    return favourites.get(user.id)!;
  };

  app.get('/api/get-specialty-category', async (request, reply) => {
    // Returning `reply` from an async Fastify handler says that the response goes through that
    // object, not through the returned value.
    if (!authenticate(state, request, reply)) return reply;
    // Picks the two fields so that the sub-categories stay out of this reply; they are asked for
    // separately by parent.
    return ok(specialistCategories().map(({ key, label }) => ({ key, label })));
  });

  app.get('/api/get-specialty-sub-category', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const parent = specialistCategories().find((category) => String(category.key) === String(input(request).parent_id));
    if (!parent) return failure('دسته بندی یافت نشد', []);
    return ok(parent.subs);
  });

  app.get('/api/user-specialty-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const favourites = favouritesOf(user);
    // Asked for during the request, because the origin may be known only once the service is
    // listening.
    const mediaOrigin = origin();
    const rows = specialtiesTable(state)
      .list.filter((record) => visibleTo(record, user))
      .flatMap((record) => {
        // A record whose user id belongs to nobody is dropped here, so the later steps can rely on
        // `person`.
        const person = personOf(state, record.user_id);
        return person ? [{ record, person }] : [];
      })
      .filter(
        ({ record, person }) =>
          matches(person.nickname, query.Fname) &&
          matches(person.mobile, query.mobile) &&
          (!chosen(query.cat_id) || record.cat_id === String(query.cat_id)) &&
          (!chosen(query.sub_cat_id) || record.sub_cat_id === String(query.sub_cat_id)) &&
          (query.favorite !== 'yes' || favourites.has(record.id)) &&
          (query.owner !== 'yes' || record.user_id === user.id),
      )
      .map(({ record, person }) => ({
        id: record.id,
        user_id: record.user_id,
        name: person.nickname,
        avatar: pictureAddress(mediaOrigin, person.avatar),
        ...titles(record),
        mobile: person.mobile,
        owner: record.user_id === user.id ? 'yes' : 'no',
      }));
    // Paging comes after all the filters, so pages are cut from the matching rows and not from the
    // whole table.
    return pageOf(rows, query.page);
  });

  app.get('/api/expert-profile', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    // A missing or non-numeric id becomes NaN, which equals no record's user id, so the request
    // ends in the not-found reply.
    const userId = Number(input(request).user_id);
    const person = personOf(state, userId);
    const records = specialtiesTable(state).list.filter((record) => record.user_id === userId && visibleTo(record, user));
    // A known person without a visible specialty is not found either: a user whose only record is
    // pending has a profile for themselves but for nobody else.
    if (!person || records.length === 0) return failure('متخصص یافت نشد');
    const mediaOrigin = origin();
    return ok({
      profile: {
        avatar: pictureAddress(mediaOrigin, person.avatar),
        nickname: person.nickname,
        details: person.details,
        mobile: person.mobile,
        attachment: pictureAddress(mediaOrigin, person.attachment),
      },
      list: records.map((record) => ({ id: record.id, ...titles(record), details: record.description })),
    });
  });

  app.get('/api/user-specialty-comments-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const userId = Number(query.user_id);
    const mediaOrigin = origin();
    // New comments are appended, so reversing puts the latest first. `flatMap` has made a new
    // array by then, and the stored list keeps its order.
    const rows = directory(state)
      .comments.list.flatMap((comment) => {
        // Checked for each comment, so when an edit sets a specialty back to pending, its comments
        // disappear for others until it is accepted.
        const record = visibleRecord(state, comment.related_id, user);
        if (!record || record.user_id !== userId) return [];
        // A null avatar stays null, and an empty one becomes null as well through `|| null`, so
        // the reply has a single form for no picture.
        const avatar = comment.avatar === null ? null : pictureAddress(mediaOrigin, comment.avatar) || null;
        return [{ id: comment.id, avatar, name: comment.name, comment: comment.comment, ...titles(record), date: comment.date }];
      })
      .reverse();
    return pageOf(rows, query.page);
  });

  app.post('/api/save-comment', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    // The length is checked only when the keys pass, since `??` goes on to the second check just
    // when the first returns nothing.
    const refusal = wrongKey(body, { comment: 'text', related_to: 'text', related_id: 'present' }) ?? overLong(body, { comment: textLimits.long });
    if (refusal) return refusal;
    // Text made of spaces alone counts as empty, matching the trim applied when the comment is
    // stored.
    if (typeof body.comment !== 'string' || body.comment.trim() === '') return invalid('لطفا متن نظر را وارد کنید');
    if (body.related_to !== 'user_specialty') return invalid('نظر به چه چیزی است؟');
    const record = visibleRecord(state, body.related_id, user);
    if (!record) return unknownSpecialty();
    const { comments } = directory(state);
    // Sample comments carry no `user_id`, so they do not use up anyone's allowance.
    const full = noRoom(countWhere(comments.list, (comment) => comment.user_id === user.id), perUserLimits.comments);
    if (full) return full;
    // Name and avatar are copied at the time of writing; a later profile change does not alter
    // earlier comments.
    comments.list.push({
      id: comments.nextId++,
      related_id: record.id,
      user_id: user.id,
      name: `${user.fname} ${user.lname}`.trim(),
      avatar: user.avatar === '' ? null : user.avatar,
      comment: body.comment.trim(),
      date: format(new Date(), 'yyyy/MM/dd'),
    });
    return ok(null, { msg: 'نظر شما ثبت شد' });
  });

  app.post('/api/check-specialty-favorite', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const refusal = wrongKey(input(request), { related_id: 'present' });
    if (refusal) return refusal;
    const record = visibleRecord(state, input(request).related_id, user);
    // A record that is unknown, hidden or simply not a favourite gets the same negative answer.
    return record && favouritesOf(user).has(record.id) ? ok(null) : failure('');
  });

  app.post('/api/add-specialty-favorite', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const refusal = wrongKey(input(request), { related_id: 'present' });
    if (refusal) return refusal;
    const record = visibleRecord(state, input(request).related_id, user);
    if (!record) return unknownSpecialty();
    const favourites = favouritesOf(user);
    // `delete` returns true only if the id was in the set, which makes this route a toggle: the
    // first call adds, the second removes and answers through `failure` with its own message.
    if (favourites.delete(record.id)) return failure('از مورد علاقه حذف شد');
    favourites.add(record.id);
    return ok(null, { msg: 'به مورد علاقه اضافه شد' });
  });

  app.get('/api/specialty-gallery', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const record = visibleRecord(state, input(request).specialty_id, user);
    if (!record) return failure('تصویری ثبت نشده است', null);
    const mediaOrigin = origin();
    // Empty slots are left out, so slot numbers are lost: [null, 'a.jpg', null, null] gives one
    // entry. A record without pictures gives an empty list, not a failure.
    const images = record.images.flatMap((image) => (image ? [{ url: pictureAddress(mediaOrigin, image) }] : []));
    return ok(null, { images });
  });
};
