import type { QueryPairs } from '../api/query';
import { isRecord, messageOf, requireRecord, type ApiReply } from '../api/reply';
import { readDropdownItems, type DropdownItem } from '../ui/forms/dropdown';
import type { RadioOption } from '../ui/forms/RadioChoice';
import { isWebAddress } from '../platform/externalUrl';

// What the inspection reservation form and the re-inspection form share: their value sets and
// notes, the completeness check, the request bodies in the service's key order, and what the
// reply of a booking decides.

export const ReservationFormTexts = {
  incomplete: 'لطفا اطلاعات را درست تکمیل نمایید',
  carPlaceholder: 'نام خودرو را انتخاب کنید',
  weightPlaceholder: 'خودرو سبک یا سنگین',
  dayPlaceholder: 'تاریخ ارائه سرویس را انتخاب کنید',
  timePlaceholder: 'زمان مراجعه را انتخاب کنید',
  fuelPlaceholder: 'نوع خودرو را انتخاب کنید',
  tankQuestion: 'آیا قبلا تست مخزن را انجام داده اید؟',
  descriptionPlaceholder: 'توضیحات مورد نیاز را وارد کنید',
  amountNote: 'نکته: مبلغ دریافتی تنها برای انجام معاینه فنی بنزینی است و برای خودروهای دوگانه سوز مبلغ مازاد در خود مرکز دریافت می گردد',
  paymentHeading: 'انتخاب نحوه پرداخت',
  send: ' درخواست رزرو',
} as const;

export const dualFuelNotes: readonly string[] = [
  'تذکر 1 : 14 روز پس از دریافت معرفی نامه برای انجام تست فرصت دارید',
  'تذکر 2 : برای خودروهایی که تست مخزن را انجام نداده اند به هیچ عنوان امکان پذیرش در سامانه معاینه فنی وجود ندارد',
  'تذکر 3 : خودروهایی که به صورت کارگاهی دوگانه سوز شده اند درحال حاضر به مانند خودروهای بنزینی معاینه فنی اخذ می نمایند.',
  'تذکر 4 : لازم به ذکر است در آینده نزدیک دوربین های کنترل نظارتی در جایگاه های Cng فعال میگردد و تمامی خودرو دوگانه کارگاهی می باید دارای گواهی سلامت باشند و از سوختگیری خودروهای فاقد آن ممانعت به عمل می آید.',
  'تذکر 5 : فرآیند انجام معاینه برای خودروهای دارای گواهی سلامت به مانند خودروهای دوگانه کارخانه ای می باشد.',
];

export const weightClasses: readonly DropdownItem[] = [
  { value: 'light', label: 'خودرو سبک' },
  { value: 'heavy', label: 'خودرو سنگین' },
];

export const tankChoices: readonly RadioOption<string>[] = [
  { value: 'yes', label: 'تست مخزن دارم' },
  { value: 'no', label: 'تست مخزن ندارم' },
];

/** Ways of paying: the reservation form pays the rest from the wallet, the re-inspection at the centre. */
export const reservePaymentChoices: readonly RadioOption<string>[] = [
  { value: 'online', label: 'پرداخت آنلاین' },
  { value: 'manual', label: 'پرداخت با کیف پول' },
];
export const revisitPaymentChoices: readonly RadioOption<string>[] = [
  { value: 'online', label: 'پرداخت آنلاین' },
  { value: 'manual', label: 'پرداخت در مرکز' },
];

export type ChosenValue = DropdownItem['value'];

export interface ReservationFields {
  Car_id: ChosenValue;
  Weight_type: ChosenValue;
  Date_id: ChosenValue;
  Time: ChosenValue;
  Status: ChosenValue;
  Test_tank: string;
  Details: string;
  PaymentType: string;
}

export const startingReservation: ReservationFields = {
  Car_id: 0,
  Weight_type: '',
  Date_id: 0,
  Time: '',
  Status: '',
  Test_tank: 'no',
  Details: '',
  PaymentType: '',
};

/** A reservation needs a day, a car and a way of paying; everything else may stay as it started. */
export function isComplete({ Date_id, Car_id, PaymentType }: ReservationFields): boolean {
  return Date_id !== 0 && Car_id !== 0 && PaymentType !== '';
}

/** The body of `reserve`, in the service's key order; every value goes as the form holds it. */
export function reserveBody(fields: ReservationFields, token: string, centralId: unknown) {
  return {
    car_id: fields.Car_id,
    token,
    date: fields.Date_id,
    time: fields.Time,
    description: fields.Details,
    fuel_type: fields.Status,
    test_tank: fields.Test_tank,
    central_id: centralId,
    discount_id: 0,
    payment_type: fields.PaymentType,
    weight_type: fields.Weight_type,
  };
}

export interface RevisitFields {
  Date_id: ChosenValue;
  Time: ChosenValue;
  Test_tank: string;
  Details: string;
  PaymentType: string;
}

export const startingRevisit: RevisitFields = { Date_id: 0, Time: '', Test_tank: 'no', Details: '', PaymentType: '' };

export interface RevisitScene {
  CentralID: unknown;
  CarID: unknown;
  Fueltype: unknown;
  OldId: unknown;
}

/** The body of `revisit`: the day goes under `day`, and there is no discount and no weight class. */
export function revisitBody(fields: RevisitFields, token: string, scene: RevisitScene) {
  return {
    car_id: scene.CarID,
    token,
    day: fields.Date_id,
    time: fields.Time,
    description: fields.Details,
    fuel_type: scene.Fueltype,
    test_tank: fields.Test_tank,
    central_id: scene.CentralID,
    old_id: scene.OldId,
    payment_type: fields.PaymentType,
  };
}

/** The query of `reserve-time`: the centre, the day and the weight class, each as the form holds it. */
export function reserveTimeQuery(token: string, centralId: unknown, day: ChosenValue, weight: ChosenValue): QueryPairs {
  return [
    ['token', token],
    ['central_id', typeof centralId === 'number' || typeof centralId === 'string' ? centralId : ''],
    ['in_date', day],
    ['weight_type', weight],
  ];
}

/** The time slots of `reserve-time`: its `data` list; a `data` that is not a list fails the reading. */
export function readReserveTimes(reply: ApiReply): DropdownItem[] {
  if (!Array.isArray(reply.data)) throw new Error('reserve-time data is not a list');
  return readDropdownItems(reply.data);
}

/** The days and the times of `revisit-time`; the times are served as key and value pairs. */
export function readRevisitTimes(reply: ApiReply): { days: DropdownItem[]; times: DropdownItem[] } {
  const data = requireRecord(reply.data, 'revisit-time data');
  return { days: readDropdownItems(data.days), times: readDropdownItems(data.time, 'key', 'value') };
}

export const BookingTexts = {
  /** When a refusal carries no message of its own. */
  refused: 'رزرو ثبت نشد، لطفا دوباره تلاش کنید',
  /** The booking stands; only its payment page could not be opened. */
  paymentUnopened: 'رزرو شما ثبت شد اما صفحه پرداخت باز نشد؛ برای پرداخت دوباره دکمه درخواست رزرو را بزنید',
} as const;

export type BookingOutcome = { kind: 'pay'; id: string | number | null } | { kind: 'refused'; text: string } | { kind: 'done' };

/**
 * What the reply of `reserve` or `revisit` leads to. Only the text "1" is an accepted booking:
 * paid online it goes on to the payment link of the new id (null when the reply names none),
 * otherwise to the done screen. Any other reply is a refusal, shown with its message or a fixed
 * text, and the form stays as it is.
 */
export function bookingOutcome(reply: ApiReply, paymentType: string): BookingOutcome {
  if (reply.result !== '1') return { kind: 'refused', text: messageOf(reply) || BookingTexts.refused };
  if (paymentType !== 'online') return { kind: 'done' };
  const id = reply.id;
  return { kind: 'pay', id: (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null };
}

/** The payment page of a payment reply, or null when the reply is not "1" or names no web address. */
export function paymentUrl(reply: ApiReply): string | null {
  if (reply.result !== '1') return null;
  const url = isRecord(reply.data) ? reply.data.url : undefined;
  return isWebAddress(url) ? url : null;
}
