/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { orderListRoutes, placedOrders } from './orderLists';
import { orderRoutes, ordersTable } from './orders';
import { pageSize } from './providers';

let app: FastifyInstance;
let state: ServiceState;
let token: string;
let otherToken: string;
let client: LoopbackClient;

// Both route modules work on one state, so an order placed through one request can be read back
// through the lists. The second user is added without any orders and serves to show that lists and
// actions stay with their owner.
beforeEach(async () => {
  state = new ServiceState();
  for (const record of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(record);
  const other = state.addUser({ mobile: '09350000000' });
  app = Fastify();
  // A fixed origin, not the address the server listens on. The picture checks below match this
  // prefix.
  orderRoutes({ app, state, origin: () => 'http://127.0.0.1:1' });
  orderListRoutes({ app, state, origin: () => 'http://127.0.0.1:1' });
  client = await loopbackClient(app);
  token = state.issueToken(state.users.get('09121234567')!);
  otherToken = state.issueToken(other);
});
afterEach(() => app.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token issued for the current
 * test. An empty string is not undefined and is sent as it is, which the missing-token test uses.
 */
const get = async (path: string, query: Record<string, string>, as = token): Promise<Json> =>
  (await client.get(`/api/${path}`, { token: as, ...query })).json;

/**
 * Collects the rows of a list by asking for pages 1, 2, 3 and so on until one comes back empty.
 * For a list with two filled pages that takes three requests. It relies on a page past the end
 * being empty; a service that repeated its last page would keep it running.
 */
async function allPages(path: string, as = token): Promise<Json[]> {
  const rows: Json[] = [];
  for (let page = 1; ; page++) {
    const reply = await get(path, { page: String(page) }, as);
    if (reply.data.list.length === 0) return rows;
    expect(reply.data).toMatchObject({ current_page: page, total: expect.any(Number) });
    rows.push(...reply.data.list);
  }
}

const listPaths = ['fast-order-list', 'bid-order-list', 'current-orders', 'customer-archive-list'];

describe('the four lists', () => {
  it.each(listPaths)('%s gives the sample user more than one page, each order once, and a "0" past the end', async (path) => {
    const first = await get(path, { page: '1' });
    // A full first page, together with an empty page 3, pins down where paging starts and stops.
    expect(first).toMatchObject({ result: '1', data: { current_page: 1, total: 2 } });
    expect(first.data.list).toHaveLength(pageSize);
    const past = await get(path, { page: '3' });
    expect(past).toMatchObject({ result: '0', data: { list: [] } });
    const ids = (await allPages(path)).map((row) => row.id);
    // A set drops duplicates, so an order repeated across pages would make it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('no order stands in two lists, and another user sees none of them', async () => {
    // Joins the ids of the four lists into one, so an order standing in two of them shows up as a
    // duplicate.
    const ids = (await Promise.all(listPaths.map((path) => allPages(path)))).flat().map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const path of listPaths) expect((await get(path, { page: '1' }, otherToken)).result).toBe('0');
  });

  it('draws each kind of record with the fields its card reads', async () => {
    const fast = await allPages('fast-order-list');
    // An order without a provider still carries a provider object, with id 0 and empty texts, so
    // the card can read its fields without a null check.
    expect(fast).toContainEqual(expect.objectContaining({ provider: { id: 0, avatar: '', fname: '', lname: '' } }));
    // A provider without a picture keeps an empty avatar; it must not turn into an address made of
    // the origin alone.
    expect(fast).toContainEqual(
      expect.objectContaining({ provider: expect.objectContaining({ id: 1005, avatar: '' }), service_title: expect.any(String), status_fa: expect.any(String) }),
    );
    const [withPicture] = fast.filter((row) => row.provider.avatar !== '');
    expect(withPicture.provider.avatar).toMatch(/^http:\/\/127\.0\.0\.1:1\/media\/providers\//);
    const bids = await allPages('bid-order-list');
    expect(bids).toContainEqual(expect.objectContaining({ provider_accept_count: 0, provider_accept_info: [] }));
    // Takes an order with at least two bids, so the count is compared with a list longer than one.
    // Each entry of that list is itself an array with the picture first.
    const withBids = bids.find((row) => row.provider_accept_count > 1);
    expect(withBids.provider_accept_info).toHaveLength(withBids.provider_accept_count);
    expect(withBids.provider_accept_info[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:1\/media\//);
    const current = await allPages('current-orders');
    // The sample orders must include both states, since the card shows either.
    expect(new Set(current.map((row) => row.opened))).toEqual(new Set(['open', 'close']));
    // toEqual allows no further fields, so a field added to the reply has to be added here as
    // well.
    expect(current[0]).toEqual({
      id: expect.any(Number),
      service_title: expect.any(String),
      work_time: expect.stringContaining('ساعت'),
      provider_id: expect.any(Number),
      avatar: expect.any(String),
      nickname: expect.any(String),
      opened: expect.any(String),
    });
    // Compares the key names in their order, which fixes the archive row to these three fields.
    expect(Object.keys((await allPages('customer-archive-list'))[0])).toEqual(['id', 'title', 'work_time']);
  });

  it('refuses a missing token', async () => {
    for (const path of listPaths) expect((await get(path, { page: '1' }, '')).result).toBe('0');
  });
});

describe('a new order', () => {
  it.each([
    ['fast', 'fast-order-list'],
    ['bid', 'bid-order-list'],
  ])('placed as %s stands first in %s', async (type, path) => {
    // The car and the day are taken from the service's own options, so the order stays valid
    // whatever day the test runs.
    const options = await get('alarm-option', {});
    const days = await get('order-option', {});
    // The two kinds differ in what they name: a fast order goes to provider 1002 and shop 502 with
    // no bid time, while a bid order leaves both null and gives 24 as its bid time.
    const placed = await client.post('/api/new-order', {
      skills: [101, 402],
      car_id: options.data.cars[0].value,
      token,
      work_date: days.days[0].value,
      work_time: '1',
      type,
      description: '',
      bid_time: type === 'bid' ? 24 : 0,
      provider_id: type === 'bid' ? null : 1002,
      shop_id: type === 'bid' ? null : 502,
      discount_id: 0,
      reserve_id: null,
    });
    // Reads just the first row, so the new order must come ahead of the sample orders.
    const [row] = (await get(path, { page: '1' })).data.list;
    // The title joins the names of the two skills, 101 and 402, in the order they were sent.
    expect(row).toMatchObject({ id: placed.json.data.order_id, service_title: 'تعویض روغن موتور، تعویض لنت ترمز' });
    // The time is shown as the day's label followed by the hours of slot "1", 8 to 11.
    expect(row.work_time).toBe(`${days.days[0].label} ساعت 8 الی 11`);
    // Exactly one id: the sample orders in the lists don't count as placed.
    expect(placedOrders(state).map((order) => order.id)).toEqual([row.id]);
  });
});

describe('card actions', () => {
  // Asks afresh on each call, so calling it again after an action shows the list as it now stands.
  const firstOf = async (path: string) => (await get(path, { page: '1' })).data.list[0];

  // Pairs each action with the lists it works on: delete-order for fast and current orders,
  // order-cancel for bids. The second request gives "0" because the order can no longer be
  // cancelled.
  it.each([
    ['delete-order', 'fast-order-list'],
    ['delete-order', 'current-orders'],
    ['order-cancel', 'bid-order-list'],
  ])('%s takes an order off %s; asking again finds nothing', async (path, list) => {
    const row = await firstOf(list);
    expect(await get(path, { order_id: String(row.id) })).toMatchObject({ result: '1' });
    const ids = (await allPages(list)).map((item) => item.id);
    expect(ids).not.toContain(row.id);
    expect((await get(path, { order_id: String(row.id) })).result).toBe('0');
  });

  // The opposite pairs: an action sent for the wrong kind of order, or for an archived one, is
  // refused and the row stays first in its list.
  it.each([
    ['order-cancel', 'fast-order-list'],
    ['delete-order', 'bid-order-list'],
    ['delete-order', 'customer-archive-list'],
  ])('%s leaves an order of %s as it was', async (path, list) => {
    const row = await firstOf(list);
    expect((await get(path, { order_id: String(row.id) })).result).toBe('0');
    expect((await firstOf(list)).id).toBe(row.id);
  });

  it('cancels nobody else\'s order', async () => {
    const row = await firstOf('fast-order-list');
    expect((await get('delete-order', { order_id: String(row.id) }, otherToken)).result).toBe('0');
    // Looks in the table itself, since a "0" reply alone wouldn't show that the order was left
    // untouched.
    expect(ordersTable(state).list.find((order) => order.id === row.id)?.status).toBe('waiting');
  });

  it('order-opened turns the spare-parts state of an order in progress, and refuses other states', async () => {
    const row = await firstOf('current-orders');
    // Turns whichever state the sample order has, so the test holds for either starting value.
    const turned = row.opened === 'close' ? 'open' : 'close';
    expect((await get('order-opened', { order_id: String(row.id), status: turned })).result).toBe('1');
    expect((await firstOf('current-orders')).opened).toBe(turned);
    // An unknown state is an invalid request and gives "2", while a valid state for an order still
    // waiting gives "0" below.
    expect((await get('order-opened', { order_id: String(row.id), status: 'maybe' })).result).toBe('2');
    const waiting = await firstOf('fast-order-list');
    expect((await get('order-opened', { order_id: String(waiting.id), status: 'open' })).result).toBe('0');
  });
});
