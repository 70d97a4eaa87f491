/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { loopbackClient, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { commentCount, providerProfileRoutes } from './providerProfile';
import { pageSize, providerRoutes } from './providers';

let app: FastifyInstance;
let token: string;
let client: LoopbackClient;

beforeEach(async () => {
  const state = new ServiceState();
  for (const record of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(record);
  app = Fastify();
  // The origin is a fixed text that the tests only compare as a prefix of picture addresses; no
  // picture is fetched from it.
  const context = { app, state, origin: () => 'http://127.0.0.1:1' };
  // The provider lists are registered too because the favourites test reads `provider-list` to see
  // the effect of `add-favorite`.
  providerRoutes(context);
  providerProfileRoutes(context);
  client = await loopbackClient(app);
  token = state.issueToken(state.users.get('09121234567')!);
});
afterEach(() => app.close());

/**
 * The token comes first in the spread, so a caller's own value would replace it.
 */
const get = async (path: string, query: Record<string, string>) => (await client.get(`/api/${path}`, { token, ...query })).json;
const post = async (path: string, body: Record<string, unknown>) => (await client.post(`/api/${path}`, { token, ...body })).json;

describe('provider profile paths', () => {
  it('provider-info gives the details with skill titles and an absolute picture', async () => {
    const reply = await get('provider-info', { provider_id: '1001' });
    expect(reply.data).toMatchObject({ fname: 'محمد', lname: 'کریمی', star: 2.8, img: 'http://127.0.0.1:1/media/providers/p1.png' });
    expect(reply.data.skill[0]).toEqual({ id: 101, title: 'تعویض روغن موتور' });
    expect(typeof reply.data.about_me).toBe('string');
  });

  it('poll-percent gives the five percentages and the five medals, the fifth as madrak_medal', async () => {
    const { data } = await get('poll-percent', { provider_id: '1001' });
    // Comparing the keys as an array checks their order as well: all percentages first, then the
    // medals. Merging the two loops of the route into one would break this.
    expect(Object.keys(data)).toEqual([
      'keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek',
      'keyfiat_medal', 'ensaf_medal', 'akhlagh_medal', 'fazaye_kar_medal', 'madrak_medal',
    ]);
    // 85 lies between the limits 75 and 90, which makes the medal silver.
    expect(data.keyfiat).toBe(85);
    expect(data.keyfiat_medal).toBe('نقره');
  });

  it('poll-list pages the comments and answers the page after the last with an empty list and "0"', async () => {
    // Provider 1003 has 12 + (1003 % 4) * 4 = 24 comments. The page total is worked out from
    // `pageSize`, so the test holds if the page size changes, as long as the first page is still
    // full.
    const count = commentCount(1003);
    const total = Math.ceil(count / pageSize);
    const first = await get('poll-list', { page: '1', provider_id: '1003' });
    expect(first).toMatchObject({ result: '1', data: { current_page: 1, total } });
    expect(first.data.list).toHaveLength(pageSize);
    expect(first.data.list[0].avatar).toMatch(/^http:\/\/127\.0\.0\.1:1\/media\/commenters\//);
    const last = await get('poll-list', { page: String(total), provider_id: '1003' });
    // The last page holds what the full pages before it leave over, or a full page when the count
    // divides evenly.
    expect(last.data.list).toHaveLength(count - (total - 1) * pageSize);
    const after = await get('poll-list', { page: String(total + 1), provider_id: '1003' });
    // One page past the end is answered '0', yet `data` still carries an empty list and the
    // unchanged total, so a caller can tell the end from a refusal.
    expect(after).toMatchObject({ result: '0', data: { list: [], total } });
  });

  it('a provider without comments answers its first page empty with "0"', async () => {
    // An id ending in 6 gives a sample provider without comments. The check guards the premise of
    // the test.
    expect(commentCount(1006)).toBe(0);
    expect(await get('poll-list', { page: '1', provider_id: '1006' })).toMatchObject({ result: '0', data: { list: [] } });
  });

  it('add-favorite toggles, check-favorite and the favourites list follow it', async () => {
    // Asks the server anew on each call, so each expectation sees the favourites as they stand at
    // that moment.
    const favourites = async () =>
      ((await get('provider-list', { page: '1', favorite: 'yes' })).data.list as Array<{ id: number }>).map((p) => p.id);
    expect((await post('check-favorite', { provider_id: '1002' })).result).toBe('0');
    expect((await post('add-favorite', { provider_id: '1002' })).result).toBe('1');
    expect((await post('check-favorite', { provider_id: '1002' })).result).toBe('1');
    expect(await favourites()).toEqual([1002]);
    // The '0' here means removed, not failed: the result tells whether the provider is a favourite
    // after the request.
    expect((await post('add-favorite', { provider_id: '1002' })).result).toBe('0');
    expect((await post('check-favorite', { provider_id: '1002' })).result).toBe('0');
    expect(await favourites()).toEqual([]);
  });

  // The token is checked before the provider is looked up, so even `poll-list` answers null data
  // here instead of its empty page.
  it.each(['provider-info', 'poll-percent', 'poll-list'])('%s refuses an unknown token', async (path) => {
    const reply = (await client.get(`/api/${path}`, { token: 'nope', provider_id: '1001', page: '1' })).json;
    expect(reply.result).toBe('0');
    expect(reply.data).toBeNull();
  });

  it('an unknown provider is answered "0"', async () => {
    // No provider has the id 99, and the lookup comes before the favourites are touched.
    expect((await get('provider-info', { provider_id: '99' })).result).toBe('0');
    expect((await post('add-favorite', { provider_id: '99' })).result).toBe('0');
  });
});
