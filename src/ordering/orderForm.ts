import type { JsonBody } from '../api/client';
import { textPart, type UploadPart } from '../api/multipart';
import type { OrderType } from '../shared/orderOptions';
import { isRecord, resultIs, textOf, type ApiReply } from '../api/reply';
import { refusalText } from '../ui/feedback/refusal';
import type { DropdownItem } from '../ui/forms/dropdown';
import { photoSlotParts } from '../ui/media/PhotoSlots';
import { slotOf, type PickedImage, type PictureSlot } from '../ui/media/picker';
import type { RadioOption } from '../ui/forms/RadioChoice';
import { isolateText } from '../ui/text/bidi';

// The order form's fixed choices, the check before sending, and the two requests it builds:
// the body of `new-order` and the parts of the photo upload.

/** The message of an incomplete form, and of an order the service refused without a message of its own. */
export const incompleteFormMessage = 'لطفا فرم را درست تکمیل نمایید';

/** Over a form whose order is placed while its photos still wait to be accepted. */
export const photosWaitingNotice = 'سفارش شما ثبت شد؛ فقط تصاویر آن در انتظار ارسال است';
export const sendCaption = ' تکمیل سفارش';
export const resendPhotosCaption = 'ارسال دوباره تصاویر';
/** The order was placed but the service gave no id to send its photos with. */
export const photosNotSentToast = 'سفارش شما ثبت شد اما ارسال تصاویر آن ممکن نشد';

/** What the `new-order` reply leads to. */
export type NewOrderOutcome =
  | { kind: 'refused'; reply: ApiReply }
  | { kind: 'placed' }
  | { kind: 'placedWithoutId' }
  | { kind: 'sendPhotos'; orderId: string };

/** Once the reply is "1" the order exists; its photos, if any, need the new order's id. */
export function newOrderOutcome(reply: ApiReply, withPhotos: boolean): NewOrderOutcome {
  if (!resultIs(reply, '1')) return { kind: 'refused', reply };
  if (!withPhotos) return { kind: 'placed' };
  const orderId = isRecord(reply.data) ? textOf(reply.data.order_id) : '';
  return orderId === '' ? { kind: 'placedWithoutId' } : { kind: 'sendPhotos', orderId };
}

/** The photos were accepted, or the refusal's message to show (the shared text when the service gave none). */
export function uploadOutcome(reply: ApiReply): { accepted: true } | { accepted: false; message: string } {
  return resultIs(reply, '1') ? { accepted: true } : { accepted: false, message: refusalText(reply) };
}

export const timeWindows: readonly RadioOption<string>[] = [
  { label: '8 الی 11 ', value: '1' },
  { label: '11 الی 14', value: '2' },
  { label: '16 الی 19', value: '3' },
  { label: '19 الی 21', value: '4' },
];

export const tenderDurations: readonly RadioOption<string>[] = [
  { label: '12 ساعت', value: '12' },
  { label: '24 ساعت', value: '24' },
  { label: '36 ساعت', value: '36' },
  { label: '48 ساعت', value: '48' },
];

/** What the form has gathered. The zeros and empty texts stand for "not chosen yet". */
export interface OrderFormValues {
  /** How the order was started; "" when the scene was opened without it. */
  OrderType: OrderType | '';
  /** The chosen provider and shop; absent on a tender. */
  Provider_id?: string | number;
  Shop_id?: string | number;
  api_token: string;
  /** The stored reservation id, or null when none is stored. */
  ReserveId: string | null;
  /** The cart's service ids, in cart order. */
  Skills: ReadonlyArray<string | number>;
  Car_id: DropdownItem['value'];
  Date_id: DropdownItem['value'];
  /** The time window, "1" to "4"; "" until one is chosen. */
  OrderTime: string;
  /** The tender's duration in hours as text; the number 0 until one is chosen. */
  OrderBidTime: string | 0;
  /** The typed discount code; the number 0 while the field was never edited. */
  discount_id: string | 0;
  Details: string;
}

export function initialOrderForm(params: { OrderType?: unknown; Provider_id?: unknown; Shop_id?: unknown }, token: string): OrderFormValues {
  return {
    OrderType: params.OrderType === 'fast' || params.OrderType === 'area' || params.OrderType === 'bid' ? params.OrderType : '',
    Provider_id: sceneId(params.Provider_id),
    Shop_id: sceneId(params.Shop_id),
    api_token: token,
    ReserveId: null,
    Skills: [],
    Car_id: 0,
    Date_id: 0,
    OrderTime: '',
    OrderBidTime: 0,
    discount_id: 0,
    Details: '',
  };
}

/** A scene parameter that names a provider or a shop; anything else counts as not given. */
function sceneId(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * The check before sending: a car, a day, a time window, a known way of ordering and at least
 * one service. The tender's duration, the photos, the code and the description are optional.
 */
export function formIsComplete(form: OrderFormValues): boolean {
  return form.Date_id !== 0 && form.Car_id !== 0 && form.OrderType !== '' && form.Skills.length > 0 && form.OrderTime !== '';
}

/** The body of `new-order`, its keys in the order the service reads them. */
export function newOrderBody(form: OrderFormValues): JsonBody {
  const body: JsonBody = {
    skills: [...form.Skills],
    car_id: form.Car_id,
    token: form.api_token,
    work_date: form.Date_id,
    work_time: form.OrderTime,
    type: form.OrderType,
    description: form.Details,
    bid_time: form.OrderBidTime,
  };
  // A tender has no provider yet: the keys are left out rather than sent empty.
  if (form.Provider_id !== undefined) body.provider_id = form.Provider_id;
  if (form.Shop_id !== undefined) body.shop_id = form.Shop_id;
  body.discount_id = form.discount_id;
  body.reserve_id = form.ReserveId;
  return body;
}

/** The four picture slots, slot 1 first. */
export type PhotoSlotValues = readonly PictureSlot[];

/** The slots after a picture was picked into the one at `position` (0 for slot 1). */
export function withPicture(slots: PhotoSlotValues, position: number, image: PickedImage): PhotoSlotValues {
  return slots.map((slot, index) => (index === position ? slotOf(image) : slot));
}

export function hasPhoto(slots: PhotoSlotValues): boolean {
  return slots.some((slot) => slot.filename !== null && slot.data !== '');
}

/** The parts of the photo upload: the four slots (empty ones without a file name), the token, the order. */
export function orderImageParts(slots: PhotoSlotValues, token: string, orderId: string | number): UploadPart[] {
  return [
    ...photoSlotParts(slots),
    textPart('token', token),
    textPart('order_id', orderId),
  ];
}

/** The banner over the form: the user's city, or nothing between the two texts when none is known. */
export function cityBannerText(cityLabel: string | null): string {
  return `شهر انتخابی شما ${isolateText(cityLabel ?? '')} می باشد`;
}
