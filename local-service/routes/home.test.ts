/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fixture } from '../fixtures';
import { getJson } from '../testClient';
import { ServiceState, type UserRecord } from '../state';
import { activeCities, homeFixture, homeRoutes } from './home';

/**
 * Root for turning a picture address back into a file on disk, so the tests can check that a named
 * picture really exists.
 */
const mediaRoot = join(__dirname, '..', 'media');

let app: FastifyInstance;
let user: UserRecord;
let token: string;
/**
 * Filled in once the server listens. The routes take it through a closure that reads it per
 * request, which is why they can be registered before the port is known.
 */
let base: string;

// Runs once, so all tests here share one user and one token; a city saved by one test is still in
// place for the tests after it.
beforeAll(async () => {
  const state = new ServiceState();
  user = state.addUser(fixture<Array<UserRecord>>('users')[0]);
  token = state.issueToken(user);
  app = Fastify();
  homeRoutes({ app, state, origin: () => base });
  // A real socket rather than inject(): the injector's dependencies don't load under Jest.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

const get = (path: string, query: Record<string, string> = {}) => getJson(base, path, query);

const mediaFile = (address: string) => join(mediaRoot, new URL(address).pathname.replace(/^\/media\//, ''));

describe('home paths', () => {
  it.each(['banners', 'service-much-use', 'last-car', 'alarm-count', 'save-active-city', 'customer-profile'])(
    '%s refuses a missing or unknown token with result "0"',
    async (path) => {
      expect((await get(path)).result).toBe('0');
      expect((await get(path, { token: 'nope' })).result).toBe('0');
    },
  );

  it('banners name pictures that the service has', async () => {
    const reply = await get('banners', { token });
    expect(reply.result).toBe('1');
    // Checked before the loop, because an empty list would pass the loop without a single picture
    // being looked at.
    expect(reply.data.home).toHaveLength(homeFixture().banners.length);
    for (const address of reply.data.home) expect(existsSync(mediaFile(address))).toBe(true);
  });

  it('much-used services are whole service records with pictures', async () => {
    const reply = await get('service-much-use', { token });
    // Arrays compare position by position, so this holds the order of the ids as well as their
    // presence.
    expect(reply.data.map((service: { id: number }) => service.id)).toEqual(homeFixture().muchUsed);
    for (const service of reply.data) {
      expect(service).toEqual(expect.objectContaining({ title: expect.any(String), in_city: expect.any(String) }));
      expect(existsSync(mediaFile(service.thumbnail))).toBe(true);
    }
  });

  it('the reminder count is a number', async () => {
    expect(typeof (await get('alarm-count', { token })).data).toBe('number');
  });

  it('active cities are open to everybody and carry only key and label', async () => {
    const reply = await get('get-active-city');
    // Exact equality: a reply that also carried the province in `state` would fail here.
    expect(reply.data).toEqual(activeCities().map(({ key, label }) => ({ key, label })));
  });

  it('a saved city shows in the profile that follows, with the token', async () => {
    const saved = await get('save-active-city', { city: '1221', token });
    expect(saved).toEqual(expect.objectContaining({ result: '1', msg: expect.stringContaining('مشهد') }));
    const profile = await get('customer-profile', { token });
    expect(profile.result).toBe('1');
    // The province must arrive as the number 11; the fixture keeps it as text and the save
    // converts it.
    expect(profile.data).toEqual(expect.objectContaining({ state: 11, city: 1221, city_name: 'مشهد', token }));
    expect(Array.isArray(profile.madrak)).toBe(true);
  });

  it('a city that is not active is refused and changes nothing', async () => {
    // Read at run time rather than written out, since the test above has already changed the city.
    const before = user.city_name;
    const reply = await get('save-active-city', { city: '99999', token });
    expect(reply.result).toBe('2');
    expect(user.city_name).toBe(before);
  });
});
