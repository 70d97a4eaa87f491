import { textPart, type UploadPart } from '../api/multipart';
import { ReplyError, requireList, requireRecord, textOf } from '../api/reply';
import { photoSlotParts } from '../ui/media/PhotoSlots';
import { emptySlot, slotOf, type PickedImage, type PictureSlot } from '../ui/media/picker';
import type { PickerOption } from '../ui/lists/pickerOption';

// What the specialty forms (a new specialty and the editor of one) gather, the check before
// sending, the parts of their two uploads, and the reading of the record the editor starts from.

export const specialtyFormTexts = {
  categoryPrompt: 'انتخاب دسته بندی',
  subCategoryPrompt: 'عنوان شغلی',
  incomplete: 'لطفا تمام موارد را درست وارد کنید',
} as const;

/** A category or sub-category key as served; the number 0 until one is chosen. */
export type ChosenKey = PickerOption['key'] | 0;

export interface SpecialtyFormValues {
  CatId: ChosenKey;
  Cat_label: string;
  SubCatId: ChosenKey;
  Sub_Cat_label: string;
  Work_experience: string;
  description: string;
}

export const initialSpecialtyForm: SpecialtyFormValues = {
  CatId: 0,
  Cat_label: specialtyFormTexts.categoryPrompt,
  SubCatId: 0,
  Sub_Cat_label: specialtyFormTexts.subCategoryPrompt,
  Work_experience: '',
  description: '',
};

/** The four picture slots, slot 1 first. */
export type SpecialtySlots = readonly PictureSlot[];

export const noPictures: SpecialtySlots = [emptySlot, emptySlot, emptySlot, emptySlot];

/** The slots after a picture was picked into the one at `position` (0 for slot 1). */
export function withPicked(slots: SpecialtySlots, position: number, image: PickedImage): SpecialtySlots {
  return slots.map((slot, index) => (index === position ? slotOf(image) : slot));
}

/**
 * The check before sending: a category, a sub-category, a description and a work experience.
 * Texts are taken as typed (blanks count); pictures are optional.
 */
export function specialtyFormIsComplete(values: SpecialtyFormValues): boolean {
  return values.CatId !== 0 && values.SubCatId !== 0 && values.description !== '' && values.Work_experience !== '';
}

function formParts(values: SpecialtyFormValues): UploadPart[] {
  return [
    textPart('cat_id', values.CatId),
    textPart('sub_cat_id', values.SubCatId),
    textPart('description', values.description),
    textPart('work_experience', values.Work_experience),
  ];
}

/** The parts of `insertSpecialty`: the four slots, the token, then the form. */
export function newSpecialtyParts(slots: SpecialtySlots, token: string, values: SpecialtyFormValues): UploadPart[] {
  return [...photoSlotParts(slots), textPart('token', token), ...formParts(values)];
}

/** The editor's `SpecialId` as it was handed over; the empty text when the scene got none. */
export function specialIdOf(param: unknown): string | number {
  return typeof param === 'string' || (typeof param === 'number' && Number.isFinite(param)) ? param : '';
}

/** The parts of `updateSpecialty`: as a new specialty, with the record's id after the token. */
export function editSpecialtyParts(
  slots: SpecialtySlots,
  token: string,
  specialId: string | number,
  values: SpecialtyFormValues,
): UploadPart[] {
  return [...photoSlotParts(slots), textPart('token', token), textPart('specialty_id', specialId), ...formParts(values)];
}

/** Which form is shown: the two differ in how they take a sub-category reply. */
export type SpecialtyFormKind = 'new' | 'edit';

/**
 * The sub-category list after the reply to a category choice was read. The new form takes the
 * reply's list only when `result` is "1"; the editor always takes it, the empty list when the
 * reply has none. A list that cannot be read keeps what the form offered before, but only for
 * the same category: a different category never offers another category's sub-categories.
 */
export function subCategoriesAfter(
  kind: SpecialtyFormKind,
  accepted: boolean,
  served: PickerOption[] | null,
  previous: readonly PickerOption[],
  sameCategory = true,
): readonly PickerOption[] {
  const kept = sameCategory ? previous : [];
  if (kind === 'new') return accepted && served !== null ? served : kept;
  return served ?? [];
}

/** Whether `option` is the category the form already holds (keys compared as text). */
export function isSameCategory(values: SpecialtyFormValues, option: PickerOption): boolean {
  return values.CatId !== 0 && String(values.CatId) === String(option.key);
}

/**
 * The form after a category was taken. A different category clears the chosen sub-category and
 * its caption, so a record never pairs one category with another's sub-category.
 */
export function withCategory(values: SpecialtyFormValues, option: PickerOption): SpecialtyFormValues {
  const chosen = { ...values, CatId: option.key, Cat_label: option.label };
  if (isSameCategory(values, option)) return chosen;
  return { ...chosen, SubCatId: 0, Sub_Cat_label: specialtyFormTexts.subCategoryPrompt };
}

/** The specialty record of `user-specialty-info`. */
export interface SpecialtyRecord {
  cat_id: PickerOption['key'];
  cat_title: string;
  sub_cat_id: PickerOption['key'];
  sub_cat_title: string;
  details: string;
  work_experience: string;
}

export interface SpecialtyDetail {
  data: SpecialtyRecord;
  /** Picture addresses in slot order. */
  images: string[];
}

function keyOf(value: unknown, what: string): PickerOption['key'] {
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new ReplyError(`${what} is not a key`, value);
}

/** The `data` of `user-specialty-info`; a reading failure when the record or the picture list is missing. */
export function readSpecialtyDetail(data: unknown): SpecialtyDetail {
  const detail = requireRecord(data, 'user-specialty-info data');
  const record = requireRecord(detail.data, 'user-specialty-info record');
  const images = requireList(detail.images, 'user-specialty-info images');
  return {
    data: {
      cat_id: keyOf(record.cat_id, 'cat_id'),
      cat_title: textOf(record.cat_title),
      sub_cat_id: keyOf(record.sub_cat_id, 'sub_cat_id'),
      sub_cat_title: textOf(record.sub_cat_title),
      details: textOf(record.details),
      work_experience: textOf(record.work_experience),
    },
    // An entry that is not an address leaves its slot on the placeholder.
    images: images.map((entry) => (typeof entry === 'string' ? entry : '')),
  };
}

/** The form as the editor starts it from a record. */
export function valuesOfRecord(record: SpecialtyRecord): SpecialtyFormValues {
  return {
    CatId: record.cat_id,
    Cat_label: record.cat_title,
    SubCatId: record.sub_cat_id,
    Sub_Cat_label: record.sub_cat_title,
    Work_experience: record.work_experience,
    description: record.details,
  };
}

/**
 * The slots as the editor starts them: the first four addresses are shown, with no data and no
 * file name, so that a picture already kept is never sent again.
 */
export function slotsOfImages(images: readonly string[]): SpecialtySlots {
  return noPictures.map((slot, index) => {
    const address = images[index];
    return address ? { source: { uri: address }, data: '', filename: null } : slot;
  });
}
