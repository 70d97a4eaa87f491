/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { setBaseUrlForTests } from '../../src/api/client';
import { filePart, textPart, uploadersender, type UploadPart } from '../../src/api/uploads';
import { withNodeFetch } from '../../src/test/loopbackServer';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { orderRoutes, ordersTable } from './orders';

// The order paths over loopback; the photos go through the app's own upload.

withNodeFetch();
let app: FastifyInstance;
let state: ServiceState;
let token: string;
/**
 * Filled in once the server has a port. The routes get a closure over this variable, so they see
 * the value at request time, not the undefined one at registration.
 */
let base: string;
let client: LoopbackClient;

beforeEach(async () => {
  // A new state for each test keeps orders from carrying over, which the expected order id 1 and
  // the empty-list checks depend on.
  state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  orderRoutes({ app, state, origin: () => base });
  client = await loopbackClient(app);
  // The port is known only once the server is listening, so this has to come after
  // `loopbackClient`.
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // `uploadersender` does not go through `client`; it uses the app's own API client, which has to
  // be pointed at this server separately.
  setBaseUrlForTests(`${base}/api/`);
  const user = state.users.get('09121234567');
  if (!user) throw new Error('sample user missing');
  token = state.issueToken(user);
});
afterEach(() => app.close());

const get = async (path: string, query: Record<string, string>): Promise<Json> => (await client.get(`/api/${path}`, query)).json;
const post = async (path: string, payload: Record<string, unknown>): Promise<Json> => (await client.post(`/api/${path}`, payload)).json;

/**
 * Builds a body that `new-order` accepts, with the car and day taken from the service's own option
 * replies, so it stays valid whatever dates are on offer. Overrides are spread last and win. The
 * options are fetched with the good token even when an override puts a bad one in the body.
 */
async function validBody(overrides: Record<string, unknown> = {}) {
  const options = await get('alarm-option', { token });
  const days = await get('order-option', { token });
  return {
    skills: [3, 7],
    car_id: options.data.cars[0].value,
    token,
    work_date: days.days[0].value,
    work_time: '2',
    type: 'fast',
    description: '',
    bid_time: 0,
    provider_id: 12,
    shop_id: 4,
    discount_id: 0,
    reserve_id: null,
    ...overrides,
  };
}

describe('order options', () => {
  it('gives the sample user Persian-named cars and the reminder kinds', async () => {
    const reply = await get('alarm-option', { token });
    expect(reply.result).toBe('1');
    expect(reply.data.cars.length).toBeGreaterThanOrEqual(2);
    // The length check above keeps this loop from passing on an empty list.
    for (const car of reply.data.cars) {
      expect(typeof car.value).toBe('number');
      // The range is the Unicode Arabic block, which holds the Persian letters; one such character
      // anywhere in the label is enough.
      expect(car.label).toMatch(/[\u0600-\u06ff]/);
    }
    expect(reply.data.alarm_title.length).toBeGreaterThan(0);
  });

  it('serves the days at the top level of the reply', async () => {
    const reply = await get('order-option', { token });
    expect(reply.days).toHaveLength(7);
    expect(reply.days[0]).toEqual({ value: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), label: expect.any(String) });
  });

  it.each(['alarm-option', 'order-option'])('%s refuses an unknown token', async (path) => {
    const reply = await get(path, { token: 'nope' });
    expect(reply.result).toBe('0');
    expect(reply.data).toBeNull();
  });
});

describe('new-order', () => {
  it('keeps a fast order and answers its id', async () => {
    // `validBody` sends the ids as numbers, while the stored order holds them as text: skills 3
    // and 7 become '3' and '7', provider 12 becomes '12'. The duration goes the other way and
    // stays a number.
    const reply = await post('new-order', await validBody({ discount_id: 'OFF20' }));
    expect(reply).toMatchObject({ result: '1', data: { order_id: 1 } });
    expect(ordersTable(state).list).toEqual([
      expect.objectContaining({ id: 1, skills: ['3', '7'], type: 'fast', work_time: '2', provider_id: '12', shop_id: '4', discount_id: 'OFF20', bid_time: 0, images: [] }),
    ]);
  });

  it('keeps a tender without a provider', async () => {
    const body = await validBody({ type: 'bid', bid_time: '36', reserve_id: '5' });
    // The keys are removed altogether rather than set to null, since a tender is the one type that
    // may leave the provider out.
    delete (body as Record<string, unknown>).provider_id;
    delete (body as Record<string, unknown>).shop_id;
    expect((await post('new-order', body)).result).toBe('1');
    // The duration was sent as the text '36' and is stored as the number 36.
    expect(ordersTable(state).list[0]).toMatchObject({ type: 'bid', bid_time: 36, provider_id: null, shop_id: null, reserve_id: '5' });
  });

  // Each row spoils the valid body in just one respect. '12' is an offered duration, but the
  // body's type stays 'fast', so it is refused; '10' is refused even for a tender because only 12,
  // 24, 36 and 48 are offered. An undefined provider reads as no id at all.
  it.each([
    ['no services', { skills: [] }],
    ['a car of nobody', { car_id: 999 }],
    ['a day not offered', { work_date: '1300-01-01' }],
    ['an unknown window', { work_time: '5' }],
    ['an unknown type', { type: 'later' }],
    ['a tender duration on a fast order', { bid_time: '12' }],
    ['a duration that is not offered', { type: 'bid', bid_time: '10' }],
    ['a fast order without a provider', { provider_id: undefined }],
  ])('refuses %s and keeps nothing', async (_case, overrides) => {
    const reply = await post('new-order', await validBody(overrides));
    expect(reply.result).toBe('2');
    expect(typeof reply.msg).toBe('string');
    // The route adds to the table only after the body has passed, so a refusal must leave the list
    // empty and use up no id.
    expect(ordersTable(state).list).toEqual([]);
  });

  it('refuses an unknown token', async () => {
    expect((await post('new-order', await validBody({ token: 'nope' }))).result).toBe('0');
  });
});

describe('order-image', () => {
  // These few bytes are enough to be accepted as a picture, kept with a .jpg name and served as
  // image/jpeg; the shell script text further down is not.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const photo = (bytes: Buffer, filename = 'car.jpg') => ({ filename, data: bytes.toString('base64') });
  // An unfilled slot is still sent as a part, but it counts as no file: four of them together get
  // '2'.
  const empty = { filename: null, data: '' };
  const upload = (parts: UploadPart[]): Promise<Json> => uploadersender(parts);
  // The photo sits in the third slot with empty ones around it, which shows that gaps leave no
  // entries in `images`. The default for `withToken` is evaluated at each call, so it picks up the
  // token of the current test.
  const photosOf = (third: { filename: string | null; data: string }, orderId: string | number, withToken = token): UploadPart[] => [
    filePart('image1', empty),
    filePart('image2', empty),
    filePart('image3', third),
    filePart('image4', empty),
    textPart('token', withToken),
    textPart('order_id', orderId),
  ];

  it('keeps the photo of the order and serves it', async () => {
    const { data } = await post('new-order', await validBody());
    // The sent file name tries to climb out of the folder. The path expected below is 24 hex
    // digits plus an extension, so nothing of the sent name may survive in it.
    const reply = await upload(photosOf(photo(jpeg, '../../etc/passwd'), data.order_id));
    expect(reply.result).toBe('1');
    const [order] = ordersTable(state).list;
    expect(order.images).toEqual([expect.stringMatching(/^uploads\/[0-9a-f]{24}\.jpg$/)]);
    // Reads the picture back over HTTP from the stored relative path, to show that the path, the
    // content type and the bytes agree.
    const served = await fetch(`${base}/media/${order.images[0]}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(jpeg)).toBe(true);
  });

  // The parts are given as functions because the table is built before `beforeEach` has run, when
  // there is neither a token nor an order id. 999 cannot exist, since the fresh table holds just
  // order 1.
  it.each<[string, (orderId: number) => UploadPart[], string]>([
    ['an unknown token', (id) => photosOf(photo(jpeg), id, 'nope'), '0'],
    ['an order that is not there', () => photosOf(photo(jpeg), 999), '0'],
    ['no photo at all', (id) => photosOf(empty, id), '2'],
    ['a file that is not a picture', (id) => photosOf(photo(Buffer.from('#!/bin/sh')), id), '2'],
  ])('refuses %s and keeps no photo', async (_case, parts, result) => {
    const { data } = await post('new-order', await validBody());
    expect((await upload(parts(data.order_id))).result).toBe(result);
    // The route assigns `images` only after each file has been accepted, so a refused upload
    // leaves the list as it was.
    expect(ordersTable(state).list[0].images).toEqual([]);
  });

  it("refuses the photos of another user's order", async () => {
    const { data } = await post('new-order', await validBody());
    // The order does exist, but the lookup matches on id and owner together, so another user gets
    // the same '0' as for an order that is not there.
    const other = state.addUser({ mobile: '09350000000' });
    expect((await upload(photosOf(photo(jpeg), data.order_id, state.issueToken(other)))).result).toBe('0');
  });
});
