/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { providerById } from '../providersTable';
import { ServiceState, type UserRecord } from '../state';
import { orderListRoutes, tabOf } from './orderLists';
import { orderRoutes, ordersTable, type OrderRecord } from './orders';
import { orderTrackingRoutes, pollsOf, supportNumber } from './orderTracking';

let app: FastifyInstance;
let state: ServiceState;
let token: string;
let otherToken: string;
let client: LoopbackClient;
const origin = 'http://127.0.0.1:1';

// Gives each test its own state and server, so orders changed by one test do not reach the next.
// The users go in before the routes are registered, because registering orderListRoutes seeds
// sample orders only for users it finds. The second user plays someone else in the refusal tests.
beforeEach(async () => {
  state = new ServiceState();
  for (const record of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(record);
  const other = state.addUser({ mobile: '09350000000' });
  app = Fastify();
  for (const routes of [orderRoutes, orderListRoutes, orderTrackingRoutes]) routes({ app, state, origin: () => origin });
  client = await loopbackClient(app);
  token = state.issueToken(state.users.get('09121234567')!);
  otherToken = state.issueToken(other);
});
afterEach(() => app.close());

/**
 * A query given as pairs can repeat a key, which several 'sort[]' values need and an object cannot
 * do. The default token is read at call time, so it is the one issued for the running test.
 */
const get = async (path: string, query: Record<string, string> | string[][], as = token): Promise<Json> =>
  (await client.get(`/api/${path}`, Array.isArray(query) ? [['token', as], ...query] : { token: as, ...query })).json;
/**
 * The token is spread in last, so a body cannot replace it by accident.
 */
const post = async (path: string, body: Record<string, unknown>, as = token): Promise<Json> => (await client.post(`/api/${path}`, { ...body, token: as })).json;

/**
 * Returns the live records of the table, not copies, so a test can hold an order and watch a route
 * change it.
 */
const sampleUserOrders = () => ordersTable(state).list.filter((order) => order.user_id === state.users.get('09121234567')!.id);
/**
 * Relies on the fixture holding a match; without one the result is undefined and the test fails
 * where it first uses the order.
 */
const firstOf = (predicate: (order: OrderRecord) => boolean) => sampleUserOrders().find(predicate)!;
/**
 * Looks only among open tenders, and counts a missing bid list as 0 bids.
 */
const tenderWithBids = (count: number) => firstOf((order) => tabOf(order) === 'bid' && (order.bids ?? []).length === count);

describe('bids', () => {
  it('lists a tender\'s bids with the bidding providers', async () => {
    const order = tenderWithBids(2);
    const reply = await get('provider-bid-list', { order_id: String(order.id), page: '1' });
    expect(reply).toMatchObject({ result: '1', data: { current_page: 1, total: 1 } });
    expect(reply.data.list).toHaveLength(2);
    // Checking the second bid rather than the first also shows that bids keep their stored order
    // when no sort key is sent.
    expect(reply.data.list[1]).toMatchObject({
      bid_id: order.bids![1].id,
      provider_id: order.bids![1].provider_id,
      order_id: order.id,
      provider_img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/media\/providers\//),
      provider_nickname: expect.any(String),
      provider_price1: order.bids![1].price1,
      provider_price2: order.bids![1].price2,
      accept_service: expect.any(Number),
    });
    // A page past the end answers "0" with an empty list, although page 1 of the same tender
    // answered "1".
    const past = await get('provider-bid-list', { order_id: String(order.id), page: '2' });
    expect(past).toMatchObject({ result: '0', data: { list: [] } });
  });

  it('orders the bids by the switched-on rating keys', async () => {
    const order = tenderWithBids(3);
    const ids = async (keys: string[]) =>
      (await get('provider-bid-list', [['order_id', String(order.id)], ['page', '1'], ...keys.map((key) => ['sort[]', key])])).data.list.map((bid: Json) => bid.provider_id);
    // Without keys the stored order is the expected one, and it serves as the baseline for the
    // sorted case.
    const plain = await ids([]);
    expect(plain).toEqual(order.bids!.map((bid) => bid.provider_id));
    // Adds up the two ratings separately from the route, so the expected order does not come from
    // the code under test.
    const score = (id: number) => providerById(state, id)!.ratings.keyfiat + providerById(state, id)!.ratings.tandis;
    const best = [...plain].sort((a, b) => score(b) - score(a));
    // Guards the next check: if the stored bids already stood best first, a route that ignored the
    // keys would pass as well.
    expect(best).not.toEqual(plain);
    expect(await ids(['keyfiat', 'tandis'])).toEqual(best);
  });

  // The order ids are functions because these rows are built before beforeEach has filled the
  // state; looking up a tender directly here would fail.
  it.each([
    ['a tender without bids', () => String(tenderWithBids(0).id), token],
    ['an order that is not a tender', () => String(firstOf((order) => order.type === 'fast').id), token],
    ['someone else\'s tender', () => String(tenderWithBids(2).id), 'other'],
    ['no order', () => '', token],
  ])('%s lists nothing with "0"', async (_, orderId, as) => {
    // The token in the rows is read while they are built, when it is still undefined. Passing
    // undefined on makes get use its default, the current test's token; 'other' is a marker
    // swapped here for the same reason.
    const reply = await get('provider-bid-list', { order_id: orderId(), page: '1' }, as === 'other' ? otherToken : as);
    expect(reply).toMatchObject({ result: '0', data: { list: [] } });
  });

  it('choosing a bid gives the tender its provider and moves it in progress, once', async () => {
    const order = tenderWithBids(2);
    const bid = order.bids![1];
    // The other user is refused first, while the tender is still open, so the refusal can only
    // come from ownership. The owner's identical request then succeeds.
    expect(await post('select-bid', { bid_id: bid.id }, otherToken)).toMatchObject({ result: '0' });
    expect(await post('select-bid', { bid_id: bid.id })).toMatchObject({ result: '1' });
    // The bid holds the provider's id as a number and the order as text, hence the conversion.
    expect(order).toMatchObject({ provider_id: String(bid.provider_id), status: 'current' });
    expect(tabOf(order)).toBe('current');
    // Tries the other bid of the same order: it still exists, but the order has left the tender
    // list, so the first choice must stand.
    expect(await post('select-bid', { bid_id: order.bids![0].id })).toMatchObject({ result: '0' });
    expect(order.provider_id).toBe(String(bid.provider_id));
    expect((await get('provider-bid-list', { order_id: String(order.id), page: '1' })).data.list).toEqual([]);
  });

  it('refuses a choice of an unknown bid', async () => {
    expect(await post('select-bid', { bid_id: 99999 })).toMatchObject({ result: '0' });
  });

  // These answer "2", for input of the wrong shape, where a well-formed but unknown bid id answers
  // "0".
  it.each([
    ['a bid id sent as text', { bid_id: '1' }],
    ['no bid id', {}],
  ])('answers "2" naming bid_id to %s', async (_case, body) => {
    const reply = await post('select-bid', body);
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain('bid_id');
  });
});

describe('details', () => {
  it('gives a sample order its services, car, city and sample photos', async () => {
    // An order with two services lets the check below see that both ids come back, in their stored
    // order.
    const order = firstOf((order) => order.skills.length === 2);
    const reply = await get('p-order-info', { order_id: String(order.id), target: 'provider' });
    expect(reply.result).toBe('1');
    expect(reply.data).toMatchObject({
      customer: { fname: 'علی', lname: 'رضایی' },
      city_name: 'تهران',
      type_en: order.type,
      car: { title: expect.any(String) },
      description: expect.any(String),
    });
    expect(reply.data.service.map((service: Json) => service.id)).toEqual(order.skills);
    // The order has no photos of its own, so the sample pictures stand in, with the media address
    // put before each path.
    expect(reply.data.images).toEqual([1, 2, 3].map((n) => ({ url: `${origin}/media/orders/car${n}.png` })));
  });

  it('shows a placed order\'s own photos and description, and none when it has none', async () => {
    const order = firstOf(() => true);
    // Copies a sample order under an id that seeding never recorded, so it counts as placed. With
    // empty images it must show no photos, where the sample it was copied from shows the stock
    // ones.
    const placed: OrderRecord = { ...order, id: 999, description: 'متن من', images: [] };
    ordersTable(state).list.push(placed);
    expect((await get('p-order-info', { order_id: '999', target: 'customer' })).data).toMatchObject({ description: 'متن من', images: [] });
    // The table holds this very object, so changing it here changes what the next request reads.
    placed.images = ['uploads/a.png'];
    expect((await get('p-order-info', { order_id: '999', target: 'customer' })).data.images).toEqual([{ url: `${origin}/media/uploads/a.png` }]);
  });

  // The two refusals differ: someone else's order is "not found" and answers "0", while a wrong
  // target is bad input and answers "2".
  it.each([
    ['another user\'s order', { target: 'provider' }, 'other', '0'],
    ['an unknown target', { target: 'x' }, 'own', '2'],
  ])('refuses %s', async (_, query, as, result) => {
    const order = firstOf(() => true);
    const reply = await get('p-order-info', { order_id: String(order.id), ...query }, as === 'other' ? otherToken : token);
    expect(reply.result).toBe(result);
  });

  // The bodies are well formed, so they get past the key check and reach the refusal meant for
  // customers.
  it.each([
    ['p-fast-approve', { status: 'accept' }],
    ['p-suggest-price1', { price: 50000 }],
  ])('%s is refused to a customer', async (path, keys) => {
    expect(await post(path, { ...keys, order_id: firstOf(() => true).id })).toMatchObject({ result: '0', msg: expect.any(String) });
  });

  // The key check comes before the customer refusal, so a malformed body answers "2" and names the
  // key instead of answering "0".
  it.each([
    ['p-fast-approve', { status: 'accept', order_id: '1' }, 'order_id'],
    ['p-fast-approve', { order_id: 1 }, 'status'],
    ['p-suggest-price1', { price: '50000', order_id: 1 }, 'price'],
    ['p-suggest-price1', { price: 50000, order_id: '1' }, 'order_id'],
  ])('%s answers "2" to %j, naming %s', async (path, body, key) => {
    const reply = await post(path, body);
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(key);
  });
});

describe('rating', () => {
  // Each key has a different value, so a rating stored under the wrong key would show.
  const ratings = { keyfiat: 5, ensaf: 4, akhlagh: 3, fazaye_kar: 2, madarek: 1 };

  it('keeps one rating of a finished order', async () => {
    const order = firstOf((order) => tabOf(order) === 'archive');
    expect(await post('new-poll', { ...ratings, comment: 'خوب', order_id: order.id })).toMatchObject({ result: '1' });
    // Reads the stored map directly, since the reply to new-poll does not carry the rating back.
    expect(pollsOf(state).get(order.id)).toMatchObject({ ratings: { keyfiat: 5, akhlagh: 3, madarek: 1 }, comment: 'خوب' });
    // An empty comment is acceptable input, so the "0" comes from the order having been rated
    // already; a malformed body would answer "2".
    expect(await post('new-poll', { ...ratings, comment: '', order_id: order.id })).toMatchObject({ result: '0', msg: expect.any(String) });
  });

  // Bad ratings are tried on a finished order and good ones on an unfinished order, so each row
  // has a single reason to be refused.
  it.each([
    ['a rating of 0', { ...ratings, ensaf: 0 }, 'archive', '2'],
    ['a rating of 6', { ...ratings, madarek: 6 }, 'archive', '2'],
    ['a missing rating', { keyfiat: 1 }, 'archive', '2'],
    ['a rating sent as text', { ...ratings, akhlagh: '3' }, 'archive', '2'],
    ['an order that is not finished', ratings, 'current', '0'],
  ])('refuses %s', async (_, body, tab, result) => {
    const order = firstOf((order) => tabOf(order) === tab);
    expect((await post('new-poll', { ...body, comment: '', order_id: order.id })).result).toBe(result);
    // A refusal must also store nothing, not even the ratings that were valid.
    expect(pollsOf(state).size).toBe(0);
  });
});

describe('support', () => {
  it('gives the order\'s service, date, picture and the support number', async () => {
    const order = firstOf(() => true);
    const reply = await get('support', { order_id: String(order.id) });
    expect(reply).toMatchObject({ result: '1', data: { support_number: supportNumber, service_img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/media\/services\//) } });
    // Only the year/month/day shape is checked, because the date follows the moment the orders
    // were seeded.
    expect(reply.data.created_at).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
    expect(reply.data.service_title).not.toBe('');
  });

  // This path takes waiting orders only, unlike delete-order, which also accepts one in progress.
  it.each([
    ['fast', '1'],
    ['bid', '1'],
    ['current', '0'],
    ['archive', '0'],
  ])('cancel-order of an order in the %s list answers %s', async (tab, result) => {
    const order = firstOf((order) => tabOf(order) === tab);
    expect((await get('cancel-order', { order_id: String(order.id) })).result).toBe(result);
    // A cancelled order stands in no list, hence null; a refused one must stay where it was.
    expect(tabOf(order)).toBe(result === '1' ? null : tab);
  });

  it('refuses to cancel someone else\'s order', async () => {
    const order = firstOf((order) => tabOf(order) === 'fast');
    expect((await get('cancel-order', { order_id: String(order.id) }, otherToken)).result).toBe('0');
    expect(tabOf(order)).toBe('fast');
  });
});
