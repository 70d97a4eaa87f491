/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';
import { carsOf } from '../carsTable';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { serviceDays } from '../serviceDays';
import { ServiceState, type UserRecord } from '../state';
import { reservationsTable } from '../reservationsTable';
import { reservationRoutes, timeLeft } from './reservations';
import { sitePageRoutes } from './sitePages';

// Reservations over loopback for the sample user of Tehran, whose sample reservations stand in
// every status.

let app: FastifyInstance;
let state: ServiceState;
let token: string;
let client: LoopbackClient;
let carIds: number[];

// Every test gets its own state, app and token, so a booking made or deleted in one test cannot be
// seen by the next. The users must be added before the token is issued and the cars are read,
// because both start from a user found in the state.
beforeEach(async () => {
  state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  // The origin is fixed so that the payment links can be compared as whole strings further down.
  // Both route modules have to be registered before the client gets the app, since Fastify takes
  // no new routes once it is listening.
  reservationRoutes({ app, state, origin: () => 'http://service.test' });
  sitePageRoutes({ app, state, origin: () => 'http://service.test' });
  client = await loopbackClient(app);
  const user = state.users.get('09121234567')!;
  token = state.issueToken(user);
  carIds = carsOf(state, user).map((car) => car.id);
});
// Returning the promise makes Jest wait until the server has closed and its port is free.
afterEach(() => app.close());

/**
 * Both helpers hand back only the parsed body, so the tests judge a reply by its `result` field
 * and not by the HTTP status.
 */
const get = async (path: string, query: Record<string, string>): Promise<Json> => (await client.get(`/api/${path}`, query)).json;
const post = async (path: string, payload: Record<string, unknown>): Promise<Json> => (await client.post(`/api/${path}`, payload)).json;

/**
 * Fetches a page over plain HTTP, because the payment page is HTML and its status matters as well
 * as its text. The port comes from the running server; without a usable address it falls back to
 * 0, and the failed connection then rejects the promise.
 */
function pageText(path: string): Promise<{ status: number; text: string }> {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((resolve, reject) => {
    http
      .get(`http://127.0.0.1:${port}${path}`, (response) => {
        let text = '';
        // Persian letters take more than one byte in UTF-8. Decoding in the stream keeps a letter
        // whole when it is split between two chunks, which joining the raw chunks as text would
        // not.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

/**
 * A function and not a constant, so the day is worked out when a test asks for it and matches what
 * the routes compute at that moment.
 */
const firstDay = () => serviceDays()[0].value;
/**
 * A body that passes all the booking checks. A test overrides only the fields it is about, so a
 * refusal can be put down to them. It has to be built inside a test, because `token` and `carIds`
 * are filled in by `beforeEach`.
 */
const reservation = (fields: Record<string, unknown> = {}) => ({
  car_id: carIds[0],
  token,
  date: firstDay(),
  time: '10-12',
  description: '',
  fuel_type: 'one',
  test_tank: 'no',
  central_id: 3,
  discount_id: 0,
  payment_type: 'manual',
  weight_type: 'light',
  ...fields,
});
const listed = async () => (await get('reserve-list', { token })).data as Json[];

describe('sample reservations', () => {
  it('lists one reservation in each status, with exchanged positions and the time left', async () => {
    const list = await listed();
    expect(list.map((entry) => entry.status_en)).toEqual(['waiting', 'forward', 'success', 'un_success']);
    expect(list[0]).toMatchObject({
      central_id: 3,
      central_title: 'مرکز معاینه فنی شهید رجایی',
      car_id: carIds[0],
      time: 'ساعت ۱۰ تا ۱۲',
      status: 'در انتظار مراجعه',
      plaque: '۴۸ ب ۳۶۵ - ایران ۲۲',
      latitude: '51.4149',
      longitude: '35.6321',
    });
    // The waiting entry's timer runs against the real clock, so only a lower bound is stable. The
    // third entry has status `success`, for which the route gives zeros whatever its time.
    expect(list[0].timer.d).toBeGreaterThanOrEqual(1);
    expect(list[2].timer).toEqual({ d: 0, h: 0, i: 0 });
  });

  it('answers "0" with an empty list for a user without reservations', async () => {
    // Empties the shared array in place, so the route reads the same table with nothing in it.
    reservationsTable(state).list.length = 0;
    expect(await get('reserve-list', { token })).toMatchObject({ result: '0', data: [] });
  });

  // These routes check the token before they read any other parameter, so none is sent along.
  it.each(['reserve-list', 'reserve-time', 'reserve-payment', 'revisit-time', 'reserve-payment2', 'reserve-delete'])('%s refuses an unknown token', async (path) => {
    expect(await get(path, { token: 'wrong' })).toMatchObject({ result: '0' });
  });
});

it('counts the time left in whole minutes and never below zero', () => {
  const now = Date.UTC(2026, 0, 1);
  // 26 × 60 + 3 is 1563 minutes: one day (1440) leaves 123, which is two hours and three minutes.
  // The extra 59 seconds must be dropped, as rounding would give four minutes.
  expect(timeLeft(now + ((26 * 60 + 3) * 60 + 59) * 1000, now)).toEqual({ d: 1, h: 2, i: 3 });
  expect(timeLeft(now - 1000, now)).toEqual({ d: 0, h: 0, i: 0 });
});

describe('time slots', () => {
  // An empty weight class gets the same slots as a light vehicle; a heavy one gets only the first
  // two of this centre.
  it.each([
    ['light', ['08-10', '10-12', '12-14', '14-16']],
    ['', ['08-10', '10-12', '12-14', '14-16']],
    ['heavy', ['08-10', '10-12']],
  ])('offers a %j vehicle the centre\'s slots', async (weight_type, keys) => {
    const reply = await get('reserve-time', { token, central_id: '3', in_date: firstDay(), weight_type });
    expect(reply.result).toBe('1');
    expect(reply.data.map((slot: Json) => slot.value)).toEqual(keys);
    expect(reply.data[0].label).toBe('ساعت ۸ تا ۱۰');
  });

  // Each row spoils one of the two values and keeps the other good, so both checks are reached.
  it.each([
    ['an unknown centre', { central_id: '99', in_date: firstDay() }],
    ['a day that cannot be booked', { central_id: '3', in_date: '1300-01-01' }],
  ])('answers "0" and no slots for %s', async (_, query) => {
    expect(await get('reserve-time', { token, weight_type: '', ...query })).toMatchObject({ result: '0', data: [] });
  });

  it('serves the re-inspection days and times, the times as key and value', async () => {
    const reply = await get('revisit-time', { token, central_id: '7' });
    expect(reply.data.days).toEqual(serviceDays());
    // Re-inspection times carry the code under `key` and the label under `value`, whereas
    // `reserve-time` puts the code under `value` and the text under `label`.
    expect(reply.data.time[0]).toEqual({ key: '07-09', value: 'ساعت ۷ تا ۹' });
  });
});

describe('reserving', () => {
  it('keeps a reservation, answers its id beside data and lists it first', async () => {
    // An empty time is a valid choice: the reservation is kept without a slot and listed with an
    // empty `time`.
    const reply = await post('reserve', reservation({ time: '' }));
    expect(reply).toMatchObject({ result: '1', data: null });
    expect(typeof reply.id).toBe('number');
    const [first] = await listed();
    expect(first).toMatchObject({ id: reply.id, status_en: 'waiting', date: serviceDays()[0].label, time: '' });
  });

  // The rows are built before `beforeEach` runs, so they hold only plain overrides. The last one
  // uses a slot that this centre does offer to light vehicles, which shows that the weight class
  // takes part in the check.
  it.each([
    ['no day', { date: 0 }, 'لطفا روز مراجعه را انتخاب کنید'],
    ['no way of paying', { payment_type: '' }, 'لطفا نحوه پرداخت را انتخاب کنید'],
    ['a car of someone else', { car_id: 9999 }, 'خودروی انتخاب شده یافت نشد'],
    ['an unknown centre', { central_id: 99 }, 'مرکز معاینه فنی یافت نشد'],
    ['an afternoon slot for a heavy vehicle', { weight_type: 'heavy', time: '14-16' }, 'زمان انتخاب شده در این مرکز وجود ندارد'],
  ])('refuses %s with "0" and a message', async (_, fields, msg) => {
    expect(await post('reserve', reservation(fields))).toMatchObject({ result: '0', msg });
  });

  // These values are refused through `invalid`, which answers "2"; the refusals above go through
  // `failure` and answer "0".
  it.each([
    ['weight class', { weight_type: 'bus' }],
    ['fuel class', { fuel_type: 'diesel' }],
    ['tank-test answer', { test_tank: 'maybe' }],
  ])('answers "2" to an unknown %s', async (_, fields) => {
    expect(await post('reserve', reservation(fields))).toMatchObject({ result: '2' });
  });

  it('links an online reservation to its payment page, and only that one', async () => {
    const online = await post('reserve', reservation({ payment_type: 'online' }));
    const manual = await post('reserve', reservation());
    const link = await get('reserve-payment', { token, id: String(online.id) });
    expect(link).toMatchObject({ result: '1', data: { url: `http://service.test/site/pay/${online.id}` } });
    // The manual reservation exists and is waiting, so its way of paying is the only reason for
    // this refusal.
    expect(await get('reserve-payment', { token, id: String(manual.id) })).toMatchObject({ result: '0' });
    const page = await pageText(`/site/pay/${online.id}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`پرداخت هزینه رزرو معاینه فنی شماره ${Number(online.id).toLocaleString('fa-IR', { useGrouping: false })}`);
    expect((await pageText('/site/pay/99999')).status).toBe(404);
  });
});

describe('re-inspection', () => {
  const forward = async () => (await listed()).find((entry) => entry.status_en === 'forward');
  // Unlike `reserve`, this body names the day `day` and has no weight class, which the route takes
  // from the old reservation.
  const revisit = (old: Json, fields: Record<string, unknown> = {}) => ({
    car_id: old.car_id,
    token,
    day: firstDay(),
    time: '09-11',
    description: 'بازدید دوم',
    fuel_type: old.fuel_type,
    test_tank: 'yes',
    central_id: old.central_id,
    old_id: old.id,
    payment_type: 'online',
    ...fields,
  });

  it('books a re-inspection of a forwarded reservation once, with its own payment link', async () => {
    const old = await forward();
    const reply = await post('revisit', revisit(old));
    expect(reply).toMatchObject({ result: '1' });
    expect((await listed())[0]).toMatchObject({ id: reply.id, central_id: old.central_id, car_id: old.car_id, status_en: 'waiting' });
    expect(await get('reserve-payment2', { token, id: String(reply.id) })).toMatchObject({ result: '1', data: { url: `http://service.test/site/pay/${reply.id}` } });
    // The same record is refused here because each payment route serves only its own kind: first
    // reservations or re-inspections.
    expect(await get('reserve-payment', { token, id: String(reply.id) })).toMatchObject({ result: '0' });
    expect(await post('revisit', revisit(old))).toMatchObject({ result: '0', msg: 'برای این رزرو قبلا بازدید مجدد ثبت شده است' });
  });

  // Each change is a function because it needs the old entry and the list, which exist only while
  // the test runs. The row for another car relies on the sample user having at least two.
  it.each([
    ['a reservation that is not forwarded', (old: Json, list: Json[]) => ({ old_id: list.find((entry) => entry.status_en === 'waiting').id })],
    ['another centre', () => ({ central_id: 12 })],
    ['another car', (old: Json) => ({ car_id: carIds.find((id) => id !== old.car_id) })],
    ['nothing chosen', () => ({ day: 0, time: '', payment_type: '' })],
  ])('refuses %s with "0"', async (_, change) => {
    const old = await forward();
    expect(await post('revisit', revisit(old, change(old, await listed())))).toMatchObject({ result: '0' });
  });
});

describe('deleting', () => {
  it('deletes a reservation that is still ahead, and no other', async () => {
    const list = await listed();
    const waiting = list.find((entry) => entry.status_en === 'waiting');
    const done = list.find((entry) => entry.status_en === 'success');
    expect(await get('reserve-delete', { reserve_id: String(done.id), token })).toMatchObject({ result: '0' });
    expect(await get('reserve-delete', { reserve_id: String(waiting.id), token })).toMatchObject({ result: '1' });
    expect((await listed()).map((entry) => entry.id)).not.toContain(waiting.id);
    // The second attempt fails because the record is gone, not because of its status.
    expect(await get('reserve-delete', { reserve_id: String(waiting.id), token })).toMatchObject({ result: '0' });
  });
});
