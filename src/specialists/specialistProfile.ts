import { asReply, isRecord, resultIs, textOf, textOrNull } from '../api/reply';
import type { FavouriteKind } from '../ui/media/favourite';
import { readGalleryImages, type GalleryImage } from '../ui/media/gallery';

/** A specialty record kept among the user's favourites. */
export const specialistFavourite: FavouriteKind = {
  checkPath: 'check-specialty-favorite',
  togglePath: 'add-specialty-favorite',
  idKey: 'related_id',
  removedText: 'متخصص از مورد علاقه حذف شد',
  addedText: 'متخصص به مورد علاقه اضافه شد',
};

// A specialist's profile as data: the specialist, the specialties, the comments and the pictures
// of one specialty's gallery.

export interface ExpertPerson {
  avatar: string;
  nickname: string;
  details: string;
  mobile: string;
  /** The job certificate's picture; the empty text when there is none. */
  attachment: string;
}

export interface ExpertSpecialty {
  id: string | number;
  cat_title: string;
  sub_cat_title: string;
  details: string;
}

export interface ExpertProfile {
  profile: ExpertPerson;
  list: ExpertSpecialty[];
}

export const emptyPerson: ExpertPerson = { avatar: '', nickname: '', details: '', mobile: '', attachment: '' };

function readSpecialty(value: unknown): ExpertSpecialty | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return null;
  return { id, cat_title: textOf(value.cat_title), sub_cat_title: textOf(value.sub_cat_title), details: textOf(value.details) };
}

/**
 * The `data` of `expert-profile`. Missing fields read as empty texts; specialties without an id
 * (whose gallery could not be asked) are left out.
 */
export function readExpertProfile(json: unknown): ExpertProfile {
  const data = asReply(json).data;
  const record = isRecord(data) ? data : {};
  const person = isRecord(record.profile) ? record.profile : {};
  const list = Array.isArray(record.list) ? record.list : [];
  return {
    profile: {
      avatar: textOf(person.avatar),
      nickname: textOf(person.nickname),
      details: textOf(person.details),
      mobile: textOf(person.mobile),
      attachment: textOf(person.attachment),
    },
    list: list.map(readSpecialty).filter((item): item is ExpertSpecialty => item !== null),
  };
}

export interface SpecialtyComment {
  id: string;
  /** Null when the commenter has no picture. */
  avatar: string | null;
  name: string;
  comment: string;
  cat_title: string;
  sub_cat_title: string;
  date: string;
}

/** One comment; a comment without an id cannot be kept apart from the others and is left out. */
export function readSpecialtyComment(value: unknown): SpecialtyComment | null {
  if (!isRecord(value)) return null;
  const id = textOf(value.id);
  if (id === '') return null;
  return {
    id,
    avatar: textOrNull(value.avatar),
    name: textOf(value.name),
    comment: textOf(value.comment),
    cat_title: textOf(value.cat_title),
    sub_cat_title: textOf(value.sub_cat_title),
    date: textOf(value.date),
  };
}

/**
 * The pictures of a `specialty-gallery` reply with the certificate in front, or null when the
 * gallery is not to open (a `result` other than "1", or nothing at all to show). A profile
 * without a certificate picture shows the specialty's pictures alone, never a blank page.
 */
export function galleryWithCertificate(json: unknown, attachment: string): GalleryImage[] | null {
  const reply = asReply(json);
  if (!resultIs(reply, '1')) return null;
  const certificate = attachment.trim() === '' ? [] : [{ url: attachment }];
  const images = [...certificate, ...readGalleryImages(reply.images)];
  return images.length > 0 ? images : null;
}
