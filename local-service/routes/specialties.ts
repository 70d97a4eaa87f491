import type { RouteModule } from '../context';
import { countWhere, noRoom, overLong, perUserLimits, textLimits } from '../limits';
import { failure, invalid, ok } from '../reply';
import type { ServiceState } from '../state';
import { keepPicture, prepareUploads, readSignedInUpload, type UploadParts } from '../uploads';

// A user's own specialties, sent with their work pictures: `insertSpecialty` keeps a new one for
// review, `updateSpecialty` changes one of the user's. Both are multipart uploads.

export interface SpecialtyRecord {
  id: number;
  user_id: number;
  cat_id: string;
  sub_cat_id: string;
  description: string;
  work_experience: string;
  /** Addresses of the pictures of slots 1 to 4; null for a slot without one. */
  images: Array<string | null>;
  /** New and edited specialties wait for review before they are listed. */
  status: 'pending' | 'accepted';
}

const slots = ['image1', 'image2', 'image3', 'image4'] as const;
const textKeys = ['cat_id', 'sub_cat_id', 'description', 'work_experience'] as const;

export function specialtiesTable(state: ServiceState) {
  return state.table('specialties', () => ({ nextId: 1, list: [] as SpecialtyRecord[] }));
}

type Texts = Record<(typeof textKeys)[number], string>;

/** The form's texts, or null when a required one is missing. */
function readTexts(parts: UploadParts): Texts | null {
  const texts = Object.fromEntries(textKeys.map((key) => [key, (parts.texts.get(key) ?? '').trim()])) as Texts;
  return texts.cat_id === '' || texts.sub_cat_id === '' || texts.description === '' ? null : texts;
}

/** The pictures of the filled slots, kept; null when one of them is not a picture. */
function keepSlots(state: ServiceState, parts: UploadParts, address: (path: string) => string): Array<string | undefined> | null {
  const kept: Array<string | undefined> = [];
  for (const slot of slots) {
    const file = parts.files.get(slot);
    if (!file) {
      kept.push(undefined);
      continue;
    }
    const path = keepPicture(state, file);
    if (!path) return null;
    kept.push(address(path));
  }
  return kept;
}

/** The form's texts that are kept, each bounded. */
const textBounds = { cat_id: textLimits.short, sub_cat_id: textLimits.short, description: textLimits.long, work_experience: textLimits.short };
const tooLong = (parts: UploadParts) => overLong(Object.fromEntries(parts.texts), textBounds);

const incomplete = () => invalid('لطفا دسته بندی، زیر دسته و توضیحات را وارد کنید');
const notPicture = () => invalid('فایل ارسالی تصویر نیست');

export const specialtyRoutes: RouteModule = ({ app, state, origin }) => {
  prepareUploads(app, state);

  app.post('/api/insertSpecialty', async (request) => {
    const read = await readSignedInUpload(state, request);
    if ('refusal' in read) return read.refusal;
    const table = specialtiesTable(state);
    const refusal = tooLong(read.parts) ?? noRoom(countWhere(table.list, (record) => record.user_id === read.user.id), perUserLimits.specialties);
    if (refusal) return refusal;
    const texts = readTexts(read.parts);
    if (!texts) return incomplete();
    const images = keepSlots(state, read.parts, (path) => `${origin()}/media/${path}`);
    if (!images) return notPicture();
    const record: SpecialtyRecord = { id: table.nextId++, user_id: read.user.id, ...texts, images: images.map((image) => image ?? null), status: 'pending' };
    table.list.push(record);
    return ok({ specialty_id: record.id }, { msg: 'تخصص شما ثبت شد و پس از بررسی نمایش داده می شود' });
  });

  // Slots sent without a picture keep the picture they had.
  app.post('/api/updateSpecialty', async (request) => {
    const read = await readSignedInUpload(state, request);
    if ('refusal' in read) return read.refusal;
    const id = read.parts.texts.get('specialty_id');
    const record = specialtiesTable(state).list.find((candidate) => String(candidate.id) === id && candidate.user_id === read.user.id);
    if (!record) return failure('تخصص مورد نظر یافت نشد');
    const refusal = tooLong(read.parts);
    if (refusal) return refusal;
    const texts = readTexts(read.parts);
    if (!texts) return incomplete();
    const images = keepSlots(state, read.parts, (path) => `${origin()}/media/${path}`);
    if (!images) return notPicture();
    Object.assign(record, texts, { images: images.map((image, index) => image ?? record.images[index]), status: 'pending' });
    return ok({ specialty_id: record.id }, { msg: 'تغییرات تخصص شما ثبت شد و پس از بررسی نمایش داده می شود' });
  });
};
