/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { join } from 'node:path';
import { fixture } from '../fixtures';
import { ServiceState } from '../state';
import { serviceRoutes, services } from './services';

/**
 * Thumbnail paths in the fixture are relative to this folder, so joining the two gives the file
 * that the last test looks for on disk.
 */
const mediaRoot = join(__dirname, '..', 'media');

let app: FastifyInstance;
let token: string;
/**
 * Undefined until listen has picked a free port. The routes get it through a function, so they
 * read the finished address at request time and not at registration.
 */
let base: string;

beforeAll(async () => {
  const state = new ServiceState();
  const user = state.addUser(fixture<Array<{ mobile: string }>>('users')[0]);
  token = state.issueToken(user);
  app = Fastify();
  serviceRoutes({ app, state, origin: () => base });
  // A real socket rather than inject(): the injector's dependencies don't load under Jest.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

// Node's own http client: under Jest the global fetch is the app's polyfill.
const get = (path: string, query: Record<string, string>) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  new Promise<any>((resolve, reject) => {
    httpGet(`${base}/api/${path}?${new URLSearchParams(query)}`, (response) => {
      let text = '';
      // Decoding in the stream keeps a Persian letter whole when its bytes are split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });

describe('service categories and services', () => {
  it('lists the categories as key and label', async () => {
    const reply = await get('get-worker-category', { token });
    expect(reply.result).toBe('1');
    expect(reply.data.length).toBeGreaterThan(3);
    for (const entry of reply.data) expect(Object.keys(entry).sort()).toEqual(['key', 'label']);
  });

  it('answers category "0" with every service, pictures as absolute addresses', async () => {
    const reply = await get('get-services', { token, cat_id: '0' });
    // The count follows the fixture, so adding a service doesn't break this test, while ids 101
    // and 403 have to stay in it.
    expect(reply.data).toHaveLength(services().length);
    const oil = reply.data.find((entry: { id: number }) => entry.id === 101);
    expect(oil).toMatchObject({ title: 'تعویض روغن موتور', in_city: 'yes', thumbnail: `${base}/media/services/oil.png` });
    // An empty picture path has to stay empty and not turn into the bare media address.
    expect(reply.data.find((entry: { id: number }) => entry.id === 403).thumbnail).toBe('');
  });

  it.each([
    ['2', [201, 202, 203, 204]],
    ['4', [401, 402, 403]],
  ])('answers category %s with its own services in order', async (catId, ids) => {
    const reply = await get('get-services', { token, cat_id: catId });
    expect(reply.data.map((entry: { id: number }) => entry.id)).toEqual(ids);
  });

  it('answers an unknown category with an empty list', async () => {
    // An empty result is reported as "0", yet data is still an array, so a caller can loop over it
    // without a check.
    expect(await get('get-services', { token, cat_id: '77' })).toMatchObject({ result: '0', data: [] });
  });

  it.each(['get-worker-category', 'get-services'])('%s refuses a missing or unknown token', async (path) => {
    expect((await get(path, { token: 'nope', cat_id: '0' })).result).toBe('0');
    expect((await get(path, {})).result).toBe('0');
  });

  it('has a picture file for every service picture it names', () => {
    for (const service of services()) {
      // An empty thumbnail would join to the media folder itself, which exists, so the check would
      // pass without proving a thing.
      if (service.thumbnail !== '') expect(existsSync(join(mediaRoot, service.thumbnail))).toBe(true);
    }
  });
});
