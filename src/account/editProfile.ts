import { readCustomerProfile, type CustomerProfile } from '../api/customerProfile';
import { filePart, textPart, type UploadPart } from '../api/uploads';
import { isRecord, messageOf, ReplyError, resultIs, type ApiReply } from '../api/reply';
import { latinDigits } from '../lib/digits';
import type { DropdownItem } from '../ui/forms/dropdown';
import { emptySlot, type PictureSlot } from '../ui/media/picker';

// The profile editor's form: filled from the profile, checked, and sent back in the order the
// service reads it.

export interface ProfileForm {
  Fname: string;
  Lname: string;
  /** National code. */
  Ssn: string;
  Details: string;
  D: string;
  M: string;
  Y: string;
  /** Shown only, never sent. */
  Mobile: string;
  /** Sent back exactly as the profile gave them (a number stays a number); the editor has no control for them. */
  State: ServedValue;
  City: ServedValue;
  /** Key of the chosen certificate title; empty when none is chosen. */
  Madrak: string;
}

/** A value kept only to be sent back: a text or a number as served, else null. */
export type ServedValue = string | number | null;

export function servedValue(value: unknown): ServedValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

export const emptyForm: ProfileForm = { Fname: '', Lname: '', Ssn: '', Details: '', D: '', M: '', Y: '', Mobile: '', State: null, City: null, Madrak: '' };

/** The editor has no control for the sex: it is always sent as "man". */
export const Sex = 'man';

export const editTexts = {
  required: 'لطفا فیلدهای ستاره دار را درست وارد کنید',
  saved: 'ویرایش پروفایل با موفقیت انجام شد',
  notSaved: 'در ثبت اطلاعات خطایی رخ داده است',
  avatarDone: 'تصویر پروفایل با موفقیت ویرایش شد',
  certificateDone: 'بارگذاری مدرک شغلی با موفقیت انجام شد',
  /** An upload that was refused without a message of its own, lost, or answered unreadably. */
  uploadFailed: 'بارگذاری تصویر انجام نشد',
  madrakPrompt: 'عنوان مدرک شغلی',
} as const;

export interface LoadedProfile {
  form: ProfileForm;
  MadrakData: DropdownItem[];
  avatar: string;
  attachment: string;
}

/**
 * The first profile reply as the editor uses it. A reply without its `data` record or without
 * the `madrak` list is a reading failure, so that nothing at all is filled from half a reply.
 */
export function loadedProfile(json: unknown): LoadedProfile {
  const { reply, data, madrak } = readCustomerProfile(json);
  if (!Array.isArray(reply.madrak)) throw new ReplyError('customer-profile came without its madrak list', json);
  const served = reply.data as Record<string, unknown>;
  return {
    form: { ...formFromProfile(data), State: servedValue(served.state), City: servedValue(served.city) },
    MadrakData: madrak.map(({ key, value }) => ({ value: key, label: value })),
    avatar: data.avatar ?? '',
    attachment: data.attachment ?? '',
  };
}

export function formFromProfile(data: CustomerProfile): ProfileForm {
  return {
    Fname: data.fname ?? '',
    Lname: data.lname ?? '',
    Ssn: data.code_melli ?? '',
    Details: data.details ?? '',
    D: data.day ?? '',
    M: data.mon ?? '',
    Y: data.year ?? '',
    Mobile: data.mobile ?? '',
    State: data.state,
    City: data.city,
    Madrak: data.madrak_en ?? '',
  };
}

/** Only the two names are required; every other field goes as it stands. */
export function canSave(form: ProfileForm): boolean {
  return form.Fname !== '' && form.Lname !== '';
}

/** The body of `update-profile`, its keys in the order the service reads them. */
export function updateProfileBody(form: ProfileForm, token: string) {
  return {
    fname: form.Fname,
    lname: form.Lname,
    code_melli: form.Ssn,
    sex: Sex,
    day: form.D,
    month: form.M,
    year: form.Y,
    state: form.State,
    city: form.City,
    madrak: form.Madrak,
    details: form.Details,
    token,
  };
}

export type PictureKind = 'avatar' | 'idcard';

/** The parts of a picture upload: the picture under its part name, then the token. */
export function pictureParts(kind: PictureKind, picture: PictureSlot, token: string): UploadPart[] {
  return [filePart(kind === 'avatar' ? 'avatar' : 'madrak', picture), textPart('token', token)];
}

export const uploadDoneText = (kind: PictureKind) => (kind === 'avatar' ? editTexts.avatarDone : editTexts.certificateDone);

/** The fields typed with the numeric keyboard: a Persian keyboard's digits are kept as Latin ones. */
const numberFields: ReadonlySet<keyof ProfileForm> = new Set(['Ssn', 'D', 'M', 'Y']);

/** What a field keeps of what was typed into it. */
export function typedValue(field: keyof ProfileForm, typed: string): string {
  return numberFields.has(field) ? latinDigits(typed) : typed;
}

/**
 * What an upload's reply comes to: thanks and a reload only for "1"; any other reply is a
 * refusal with its message (or a fixed one), after which the picture shown before comes back.
 */
export function uploadOutcome(json: unknown): { done: true } | { done: false; toast: string } {
  const reply: ApiReply = isRecord(json) ? json : {};
  if (resultIs(reply, '1')) return { done: true };
  return { done: false, toast: messageOf(reply).trim() || editTexts.uploadFailed };
}

/** One picture picked on the editor, in the order of the picks, and how its upload stands. */
export interface PictureUpload {
  id: number;
  slot: PictureSlot;
  state: 'sending' | 'accepted' | 'failed';
}

export const withPick = (uploads: readonly PictureUpload[], id: number, slot: PictureSlot): PictureUpload[] => [
  ...uploads,
  { id, slot, state: 'sending' },
];

export const withOutcome = (uploads: readonly PictureUpload[], id: number, accepted: boolean): PictureUpload[] =>
  uploads.map((upload) => (upload.id === id ? { ...upload, state: accepted ? 'accepted' : 'failed' } : upload));

/**
 * The pick the editor shows: the latest one whose upload has not failed. A failed upload thus
 * puts back the picture shown before it, and one that fails after a later pick changes nothing.
 * With none, the editor shows the profile's own picture (the empty slot).
 */
export function shownPick(uploads: readonly PictureUpload[]): PictureUpload | null {
  for (let at = uploads.length - 1; at >= 0; at -= 1) if (uploads[at].state !== 'failed') return uploads[at];
  return null;
}

export const shownSlot = (uploads: readonly PictureUpload[]): PictureSlot => shownPick(uploads)?.slot ?? emptySlot;
