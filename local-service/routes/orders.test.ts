/**
 * @jest-environment node
 */
import http from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { buildMultipart, type UploadPart } from '../../src/api/multipart';
import { ServiceState, type UserRecord } from '../state';
import { orderRoutes, ordersTable } from './orders';

let app: FastifyInstance;
let state: ServiceState;
let token: string;
let base: string;

beforeEach(async () => {
  state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  orderRoutes({ app, state, origin: () => 'http://127.0.0.1' });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  const user = state.users.get('09121234567');
  if (!user) throw new Error('sample user missing');
  token = state.issueToken(user);
});
afterEach(() => app.close());

// The service is reached over loopback, as the app reaches it (node:http: the test
// environment's own fetch is the app's, not Node's).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely in these checks
type Json = any;
function raw(method: string, url: string, body?: Uint8Array | string, contentType?: string): Promise<{ type: string; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers: contentType ? { 'Content-Type': contentType } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ type: String(response.headers['content-type']), bytes: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(body);
  });
}
async function call(method: string, url: string, payload?: unknown, contentType = 'application/json'): Promise<Json> {
  const body = payload === undefined ? undefined : payload instanceof Uint8Array ? payload : JSON.stringify(payload);
  return JSON.parse((await raw(method, url, body, payload === undefined ? undefined : contentType)).bytes.toString('utf8'));
}
const get = (path: string, query: Record<string, string>) => call('GET', `${base}/api/${path}?${new URLSearchParams(query)}`);
const post = (path: string, payload: Record<string, unknown>) => call('POST', `${base}/api/${path}`, payload);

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
    for (const car of reply.data.cars) {
      expect(typeof car.value).toBe('number');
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
    const reply = await post('new-order', await validBody({ discount_id: 'OFF20' }));
    expect(reply).toMatchObject({ result: '1', data: { order_id: 1 } });
    expect(ordersTable(state).list).toEqual([
      expect.objectContaining({ id: 1, skills: ['3', '7'], type: 'fast', work_time: '2', provider_id: '12', shop_id: '4', discount_id: 'OFF20', bid_time: 0, images: [] }),
    ]);
  });

  it('keeps a tender without a provider', async () => {
    const body = await validBody({ type: 'bid', bid_time: '36', reserve_id: '5' });
    delete (body as Record<string, unknown>).provider_id;
    delete (body as Record<string, unknown>).shop_id;
    expect((await post('new-order', body)).result).toBe('1');
    expect(ordersTable(state).list[0]).toMatchObject({ type: 'bid', bid_time: 36, provider_id: null, shop_id: null, reserve_id: '5' });
  });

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
    expect(ordersTable(state).list).toEqual([]);
  });

  it('refuses an unknown token', async () => {
    expect((await post('new-order', await validBody({ token: 'nope' }))).result).toBe('0');
  });
});

describe('order-image', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
  const photo = (name: string, bytes: Buffer, filename = 'car.jpg'): UploadPart => ({ name, filename, type: 'image/foo', data: bytes.toString('base64') });
  const emptyPhoto = (name: string): UploadPart => ({ name, filename: null, type: 'image/foo', data: '' });
  const upload = (parts: UploadPart[]) => {
    const body = buildMultipart(parts);
    return call('POST', `${base}/api/order-image`, body.bytes, body.contentType);
  };
  const photosOf = (third: UploadPart, orderId: string | number, withToken = token): UploadPart[] => [
    emptyPhoto('image1'),
    emptyPhoto('image2'),
    third,
    emptyPhoto('image4'),
    { name: 'token', data: withToken },
    { name: 'order_id', data: String(orderId) },
  ];

  it('keeps the photo of the order and serves it', async () => {
    const { data } = await post('new-order', await validBody());
    const reply = await upload(photosOf(photo('image3', jpeg, '../../etc/passwd'), data.order_id));
    expect(reply.result).toBe('1');
    const [order] = ordersTable(state).list;
    expect(order.images).toEqual([expect.stringMatching(/^uploads\/[0-9a-f]{24}\.jpg$/)]);
    const served = await raw('GET', `${base}/media/${order.images[0]}`);
    expect(served.type).toBe('image/jpeg');
    expect(served.bytes.equals(jpeg)).toBe(true);
  });

  it.each<[string, (orderId: number) => UploadPart[], string]>([
    ['an unknown token', (id) => photosOf(photo('image3', jpeg), id, 'nope'), '0'],
    ['an order that is not there', () => photosOf(photo('image3', jpeg), 999), '0'],
    ['no photo at all', (id) => photosOf(emptyPhoto('image3'), id), '2'],
    ['a file that is not a picture', (id) => photosOf(photo('image3', Buffer.from('#!/bin/sh')), id), '2'],
  ])('refuses %s and keeps no photo', async (_case, parts, result) => {
    const { data } = await post('new-order', await validBody());
    expect((await upload(parts(data.order_id))).result).toBe(result);
    expect(ordersTable(state).list[0].images).toEqual([]);
  });

  it("refuses the photos of another user's order", async () => {
    const { data } = await post('new-order', await validBody());
    const other = state.addUser({ mobile: '09350000000' });
    expect((await upload(photosOf(photo('image3', jpeg), data.order_id, state.issueToken(other)))).result).toBe('0');
  });
});
