/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { favoritesOf, providersOf } from '../providersTable';
import { ServiceState, type UserRecord } from '../state';
import { ordersTable } from './orders';
import { pageSize, providerRoutes } from './providers';

let app: FastifyInstance;
let state: ServiceState;
let user: UserRecord;
let token: string;
let client: LoopbackClient;

beforeEach(async () => {
  state = new ServiceState();
  for (const record of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(record);
  app = Fastify();
  // The fixed origin serves only as the prefix expected on avatar addresses.
  providerRoutes({ app, state, origin: () => 'http://127.0.0.1:1' });
  client = await loopbackClient(app);
  // Kept beside the token because the tests need the id, to give orders an owner and to reach the
  // user's favourites.
  user = state.users.get('09121234567')!;
  token = state.issueToken(user);
});
afterEach(() => app.close());

async function get(path: string, query: string): Promise<Json> {
  // The query is turned into pairs rather than an object because a key such as `skills[]` may
  // occur several times, and an object would keep just the last one.
  const pairs = [...new URLSearchParams(query)];
  return (await client.get(`/api/${path}`, [['token', token], ...pairs])).json;
}

/**
 * Puts an order straight into the table without the checks of `new-order`, so a test can choose
 * its owner. The cast admits a record with only the fields needed here. The stored row itself is
 * returned, so a test sees what a route later changes in it.
 */
function addOrder(ownerId: number, skills: string[]) {
  const table = ordersTable(state);
  const order = { id: table.nextId++, user_id: ownerId, skills, provider_id: null, shop_id: null } as never;
  table.list.push(order);
  return table.list[table.list.length - 1];
}

describe('list keys', () => {
  // Lists have to be sent with brackets in the key, `skills[]=101`. The third row writes
  // `skills[]` correctly, so the refusal there can only come from the bare `sort`.
  it.each([
    ['provider-list-vitrin', 'skills=101', 'skills'],
    ['provider-list', 'order_id=&favorite=no&page=1&skills=101', 'skills'],
    ['provider-list', 'order_id=&favorite=no&page=1&skills[]=101&sort=ensaf', 'sort'],
    ['provider-map-list', 'latitude=51.4&longitude=35.7&order_id=&page=1&skills=101', 'skills'],
  ])('%s answers "2" to a bare list key (%s), naming %s', async (path, query, key) => {
    const reply = await get(path, query);
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(`${key}[]`);
  });
});

describe('provider-list', () => {
  it('lists only providers who do every asked skill, page by page, then answers "0"', async () => {
    // Worked out from the provider table in its own order, so the comparison at the end checks the
    // order across pages as well as the selection.
    const expected = providersOf(state).filter((p) => p.skills.includes(101) && p.skills.includes(201));
    const ids: number[] = [];
    let page = 1;
    // Walks on until a page comes back empty; that page must be answered '0', and each one before
    // it '1' with the same total.
    for (;;) {
      const reply = await get('provider-list', `order_id=&favorite=no&page=${page}&skills[]=101&skills[]=201`);
      if (reply.data.list.length === 0) {
        expect(reply.result).toBe('0');
        break;
      }
      expect(reply.result).toBe('1');
      expect(reply.data).toMatchObject({ current_page: page, total: Math.ceil(expected.length / pageSize) });
      ids.push(...reply.data.list.map((p: { id: number }) => p.id));
      page++;
    }
    expect(ids).toEqual(expected.map((p) => p.id));
    // `page` goes up once for each filled page, so ending above 3 proves that at least three pages
    // were read. Without this the test could pass with no paging at all.
    expect(page).toBeGreaterThan(3);
  });

  it('sorts by the sum of the asked criteria', async () => {
    const reply = await get('provider-list', 'order_id=&favorite=no&page=1&sort[]=ensaf&sort[]=madarek');
    // The reply is scored from the ratings in the table, adding the two criteria that were asked
    // for.
    const score = (id: number) => {
      const p = providersOf(state).find((candidate) => candidate.id === id)!;
      return p.ratings.ensaf + p.ratings.madarek;
    };
    const scores = reply.data.list.map((p: { id: number }) => score(p.id));
    // Sorting a copy matters, because `sort` works in place and would otherwise compare the list
    // with itself. Equal scores may stand in either order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('gives the favourites only, and the order id of an own order', async () => {
    // Favourites are stored as text, while the reply gives the id as the number 1003.
    favoritesOf(state, user.id).add('1003');
    const order = addOrder(user.id, ['101']);
    const reply = await get('provider-list', `order_id=${order.id}&favorite=yes&page=1`);
    expect(reply.data.list).toEqual([expect.objectContaining({ id: 1003, order_id: order.id, avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/media\//) })]);
  });
});

describe('provider-map-list', () => {
  it('reads the device latitude from `longitude` and lists only providers nearby', async () => {
    // Tehran lies near 35.7 north and 51.4 east, so the two values are sent under each other's
    // names here. With the names used literally, as in the second request, no provider is near and
    // the answer is '0'.
    const tehran = await get('provider-map-list', 'order_id=&longitude=35.7&latitude=51.4&page=1');
    expect(tehran.result).toBe('1');
    const swapped = await get('provider-map-list', 'order_id=&longitude=51.4&latitude=35.7&page=1');
    expect(swapped.result).toBe('0');
  });
});

describe('order-service and change-provider', () => {
  it('answers the skills of an own order only', async () => {
    const own = addOrder(user.id, ['101', '201']);
    // An owner id other than the signed-in user's is enough; no such user has to exist.
    const foreign = addOrder(user.id + 99, ['301']);
    // The order holds its skills as text and the route answers them as numbers.
    expect((await get('order-service', `order_id=${own.id}`)).data).toEqual([101, 201]);
    expect((await get('order-service', `order_id=${foreign.id}`)).result).toBe('0');
  });

  // 505 is accepted as a shop of provider 1005 and 999 is not. The last row repeats the good pair
  // on a foreign order, so ownership alone causes that refusal.
  it.each([
    ['an own order and a matching shop', true, 1005, 505, '1'],
    ['a shop that is not the provider\'s', true, 1005, 999, '0'],
    ['another user\'s order', false, 1005, 505, '0'],
  ])('%s', async (_name, own, providerId, shopId, result) => {
    const order = addOrder(own ? user.id : user.id + 99, ['101']);
    const reply = await client.post('/api/change-provider', { order_id: order.id, provider_id: providerId, shop_id: shopId, token });
    expect(reply.json.result).toBe(result);
    // Reads the stored row after the request: a success writes the provider's id as text although
    // it was sent as a number, and a refusal must leave the null in place.
    expect(order.provider_id).toBe(result === '1' ? String(providerId) : null);
  });
});
