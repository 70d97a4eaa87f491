/*
 * Answers the requests around inspection appointments, all working on the one reservations table
 * in the service state. The JSON routes first turn the token into a user and then look only at
 * that user's reservations and cars. Both booking routes check their own fields, pass the rest to
 * `readBooking`, and let `keepBooking` write the record only when nothing was refused. A
 * re-inspection is an ordinary record whose `oldId` names the earlier one; that field alone
 * separates the two kinds, for payment links as for the rule of one re-inspection each. New
 * records start as `waiting`, the only status that can be paid for or deleted here.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { authenticate, input } from '../context';
import { carOf, type CarRecord } from '../carsTable';
import { centreById, type CentreRecord } from '../centresTable';
import { noRoom, overLong, perUserLimits, textLimits } from '../limits';
import { wrongKey } from '../requestKeys';
import { failure, invalid, ok } from '../reply';
import { serviceDays, type ServiceDayOption } from '../serviceDays';
import {
  day,
  hour,
  persianNumber,
  reservationsOf,
  reservationsTable,
  statusLabels,
  tehranMidnight,
  timeSlots,
  type ReservationRecord,
  type TimeSlot,
} from '../reservationsTable';
import type { ServiceState, UserRecord } from '../state';
import { sitePageHtml } from './sitePages';

// Technical-inspection reservations and re-inspections (kept in reservationsTable.ts): the time
// slots of a centre, booking, the online payment link (a sample payment page under /site/pay/),
// the list with each appointment's time left, and deleting a reservation that is still ahead.

/** The bookable day with this code, with the moment the given hour of it begins. */
function bookableDay(code: unknown, now = Date.now()): { option: ServiceDayOption; at: (hour: number) => number } | null {
  // The options and the midnight below are worked out from the same `now`, so a request arriving
  // around midnight cannot pair a label with another day's time.
  const options = serviceDays(new Date(now));
  // The comparison is strict and takes the code as sent, so the 0 of a form with no day chosen
  // matches nothing and ends as null.
  const index = options.findIndex((option) => option.value === code);
  if (index < 0) return null;
  // The first option counts as tomorrow: index 0 looks one day past `now`, index 2 three days.
  // This holds only while `serviceDays` lists consecutive days starting tomorrow; a skipped day
  // would shift the times of those after it.
  const midnight = tehranMidnight(now + (index + 1) * day);
  return { option: options[index], at: (startHour) => midnight + startHour * hour };
}

/**
 * Brings numbers and text to one form, so that 3 and "3" compare equal. Null, objects, NaN and
 * missing fields become the empty string, which callers treat as "not given".
 */
function textField(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Searches only the user's own records, so someone else's id gets the same answer as one that does
 * not exist.
 */
function reservationOf(state: ServiceState, user: UserRecord, id: unknown): ReservationRecord | undefined {
  const wanted = textField(id);
  return reservationsOf(state, user).find((record) => String(record.id) === wanted);
}

/** A plate as it reads on the car: the two digits, the letter, the three digits, then the region. */
export function plaqueText(car: CarRecord | undefined): string {
  // A reservation whose car is not found is still listed, with an empty plate.
  if (!car) return '';
  // The parts are stored in the reverse of the reading order: 22, 365, ب, 48 reads as 48 ب 365 and
  // then region 22.
  const [region, three, letter, two] = car.plaque;
  return `${two} ${letter} ${three} - ایران ${region}`;
}

/** Days, hours and minutes until the appointment; zero once it has passed. */
export function timeLeft(at: number, now = Date.now()) {
  // Part minutes are dropped before the split, so the three numbers always belong together: 90
  // minutes and 30 seconds become 90, giving 0 days, 1 hour, 30 minutes.
  const minutes = Math.max(0, Math.floor((at - now) / 60000));
  return { d: Math.floor(minutes / 1440), h: Math.floor((minutes % 1440) / 60), i: minutes % 60 };
}

function listEntry(state: ServiceState, user: UserRecord, record: ReservationRecord) {
  const centre = centreById(state, record.centreId);
  // Only `success` forces the timer to zero. The other statuses go through `timeLeft`, which
  // reaches zero by itself once the time has passed.
  const open = record.status !== 'success';
  return {
    id: record.id,
    central_id: record.centreId,
    central_title: centre?.title ?? '',
    car_id: record.carId,
    fuel_type: record.fuelType,
    date: record.dayLabel,
    time: record.slot?.label ?? '',
    status: statusLabels[record.status],
    status_en: record.status,
    plaque: plaqueText(carOf(state, user, record.carId)),
    timer: open ? timeLeft(record.at) : { d: 0, h: 0, i: 0 },
    // Positions travel exchanged: the longitude under `latitude`, the latitude under `longitude`.
    latitude: centre ? String(centre.position.lng) : '',
    longitude: centre ? String(centre.position.lat) : '',
  };
}

/**
 * The empty string is allowed in both lists, so a class left out of the request is accepted as not
 * stated, while an unknown word is refused.
 */
const fuelTypes = ['', 'one', 'two_company', 'two_manual'];
const weightTypes = ['', 'light', 'heavy'];

/**
 * What `readBooking` hands to `keepBooking`: the centre and car are already looked up, `slot` is
 * null when no time was chosen, and `at` is the appointment's moment in milliseconds.
 */
interface Booking {
  centre: CentreRecord;
  car: CarRecord;
  dayLabel: string;
  slot: TimeSlot | null;
  at: number;
  testTank: string;
  description: string;
  paymentType: 'online' | 'manual';
}

/** The checks that a reservation and a re-inspection share; a refusal's message, or the booking. */
function readBooking(
  state: ServiceState,
  user: UserRecord,
  body: Record<string, unknown>,
  dayCode: unknown,
  weightType: string,
): { refusal: ReturnType<typeof failure> } | Booking {
  // The forms take any reply but "0" and "1" for a booking made, so these bounds answer "0".
  const bound = overLong(body, { description: textLimits.long }) ?? noRoom(reservationsOf(state, user).length, perUserLimits.reservations);
  if (bound) return { refusal: failure(bound.msg) };
  // The first check that fails decides the message, so a form with neither day nor way of paying
  // is told about the day.
  const centre = centreById(state, body.central_id);
  if (!centre) return { refusal: failure('مرکز معاینه فنی یافت نشد') };
  const car = carOf(state, user, body.car_id);
  if (!car) return { refusal: failure('خودروی انتخاب شده یافت نشد') };
  const booked = bookableDay(dayCode);
  if (!booked) return { refusal: failure('لطفا روز مراجعه را انتخاب کنید') };
  const time = textField(body.time);
  // Null and undefined differ here: null means that no time was asked for and is accepted,
  // undefined means that the time asked for is not among the centre's slots for this weight class
  // and is refused below.
  const slot = time === '' ? null : timeSlots(centre, weightType).find((candidate) => candidate.key === time);
  if (slot === undefined) return { refusal: failure('زمان انتخاب شده در این مرکز وجود ندارد') };
  const testTank = body.test_tank === 'yes' ? 'yes' : body.test_tank === 'no' ? 'no' : null;
  if (testTank === null) return { refusal: invalid('پاسخ تست مخزن نامعتبر است') };
  if (body.payment_type !== 'online' && body.payment_type !== 'manual') return { refusal: failure('لطفا نحوه پرداخت را انتخاب کنید') };
  // With a slot, the appointment begins at the slot's start hour; without one, at the hour the
  // centre opens, so there is always a moment to count down to.
  return {
    centre,
    car,
    dayLabel: booked.option.label,
    slot,
    at: booked.at(slot?.startHour ?? Number(centre.work_time_from)),
    testTank,
    description: textField(body.description),
    paymentType: body.payment_type,
  };
}

/** Keeps an accepted booking as a reservation still ahead, first in the user's list. */
function keepBooking(
  state: ServiceState,
  user: UserRecord,
  booking: Booking,
  kind: Pick<ReservationRecord, 'fuelType' | 'weightType' | 'oldId'>,
): ReservationRecord {
  const table = reservationsTable(state);
  // Taking the id and raising the counter happen in one synchronous step, so two requests cannot
  // get the same number.
  const record: ReservationRecord = {
    id: table.nextId++,
    userId: user.id,
    centreId: booking.centre.id,
    carId: booking.car.id,
    ...kind,
    testTank: booking.testTank,
    description: booking.description,
    dayLabel: booking.dayLabel,
    slot: booking.slot,
    at: booking.at,
    status: 'waiting',
    paymentType: booking.paymentType,
  };
  // New records go to the front, and the list route keeps the table's order, which is why the
  // newest reservation is shown first.
  table.list.unshift(record);
  return record;
}

/**
 * Shared by both payment routes, with `revisit` saying which kind the caller serves. An unknown
 * id, the wrong kind, a manual payment and a status other than `waiting` all get the same refusal.
 * For example, a record with `oldId` 5 asked for with `revisit` false compares true with false and
 * is refused.
 */
function paymentLink(state: ServiceState, user: UserRecord, request: FastifyRequest, origin: () => string, revisit: boolean) {
  const record = reservationOf(state, user, input(request).id);
  if (!record || (record.oldId !== null) !== revisit || record.paymentType !== 'online' || record.status !== 'waiting') {
    return failure('پرداختی برای این رزرو وجود ندارد');
  }
  return ok({ url: `${origin()}/site/pay/${record.id}` });
}

export const reservationRoutes: RouteModule = ({ app, state, origin }) => {
  app.get('/api/reserve-time', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const centre = centreById(state, query.central_id);
    // The refusals carry an empty list, so `data` is an array whether or not slots were found.
    if (!centre) return failure('مرکز معاینه فنی یافت نشد', []);
    if (!bookableDay(query.in_date)) return failure('روز انتخاب شده معتبر نیست', []);
    return ok(timeSlots(centre, query.weight_type).map((slot) => ({ value: slot.key, label: slot.label })));
  });

  app.post('/api/reserve', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    // The day and the way of paying are left out of this check on purpose of their messages: a day
    // not chosen arrives as 0, and `readBooking` answers it with a request to choose one.
    const refusal = wrongKey(body, { car_id: 'number', central_id: 'number', discount_id: 'number' });
    if (refusal) return refusal;
    const weightType = textField(body.weight_type);
    if (!weightTypes.includes(weightType)) return invalid('نوع خودرو نامعتبر است');
    const fuelType = textField(body.fuel_type);
    if (!fuelTypes.includes(fuelType)) return invalid('نوع سوخت نامعتبر است');
    const booking = readBooking(state, user, body, body.date, weightType);
    if ('refusal' in booking) return booking.refusal;
    const record = keepBooking(state, user, booking, { fuelType, weightType, oldId: null });
    return ok(null, { msg: 'رزرو معاینه فنی شما ثبت شد', id: record.id });
  });

  app.get('/api/reserve-payment', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return paymentLink(state, user, request, origin, false);
  });

  app.get('/api/revisit-time', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const centre = centreById(state, input(request).central_id);
    if (!centre) return failure('مرکز معاینه فنی یافت نشد', { days: [], time: [] });
    return ok({ days: serviceDays(), time: timeSlots(centre).map((slot) => ({ key: slot.key, value: slot.label })) });
  });

  app.post('/api/revisit', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, { car_id: 'number', central_id: 'number', old_id: 'number' });
    if (refusal) return refusal;
    const old = reservationOf(state, user, body.old_id);
    if (!old || old.status !== 'forward') return failure('رزرو قبلی برای بازدید مجدد یافت نشد');
    // Both sides are compared as text, because the ids may arrive as numbers or as text.
    if (String(old.centreId) !== textField(body.central_id) || String(old.carId) !== textField(body.car_id)) {
      return failure('بازدید مجدد باید در همان مرکز و برای همان خودرو باشد');
    }
    const table = reservationsTable(state);
    // Ids are unique across users, so searching the whole table is enough. Deleting a waiting
    // re-inspection removes its record, after which the old reservation can be booked again.
    if (table.list.some((record) => record.oldId === old.id)) return failure('برای این رزرو قبلا بازدید مجدد ثبت شده است');
    // The weight class, and the fuel class below, come from the old reservation; whatever the body
    // says about them is not used.
    const booking = readBooking(state, user, body, body.day, old.weightType);
    if ('refusal' in booking) return booking.refusal;
    const record = keepBooking(state, user, booking, { fuelType: old.fuelType, weightType: old.weightType, oldId: old.id });
    return ok(null, { msg: 'بازدید مجدد شما ثبت شد', id: record.id });
  });

  app.get('/api/reserve-payment2', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return paymentLink(state, user, request, origin, true);
  });

  app.get('/api/reserve-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const list = reservationsOf(state, user);
    if (list.length === 0) return failure('رزروی ثبت نشده است', []);
    return ok(list.map((record) => listEntry(state, user, record)));
  });

  app.get('/api/reserve-delete', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const record = reservationOf(state, user, input(request).reserve_id);
    if (!record) return failure('رزرو یافت نشد');
    if (record.status !== 'waiting') return failure('این رزرو قابل حذف نیست');
    const table = reservationsTable(state);
    // Puts a new array in the table instead of changing the old one, so code must read
    // `table.list` afresh and not hold on to the array across requests.
    table.list = table.list.filter((entry) => entry !== record);
    return ok(null, { msg: 'رزرو حذف شد' });
  });

  // The sample payment page that the payment links lead to.
  app.get('/site/pay/:id', async (request, reply) => {
    // This route asks for no token, since it is opened as an ordinary link and the link carries
    // only the reservation's id.
    const id = String((request.params as Record<string, unknown>).id ?? '');
    // The id must match as text, so "007" does not find reservation 7.
    const known = /^\d+$/.test(id) && reservationsTable(state).list.some((record) => String(record.id) === id);
    const page = known
      ? { title: 'درگاه پرداخت آنلاین', paragraphs: [`پرداخت هزینه رزرو معاینه فنی شماره ${persianNumber(Number(id))}`, 'این صفحه نمونه درگاه پرداخت است و مبلغی دریافت نمی کند.'] }
      : { title: 'پرداخت یافت نشد', paragraphs: ['رزروی با این شماره وجود ندارد.'] };
    return reply.code(known ? 200 : 404).type('text/html; charset=utf-8').send(sitePageHtml(page));
  });
};
