/*
 * Serves the customer's order lists and the changes their cards make, over the orders table kept
 * in the shared state. An order's list is not stored: tabOf works it out from status and type, and
 * the list, cancel and open/close routes all decide by it, so writing the status is what moves an
 * order from one list to another. Registering the routes first seeds the sample orders and records
 * their ids, which is how placedOrders tells them apart later. The users must be in the state
 * before that, because samples of an unknown mobile are skipped.
 */
import { carsOf } from '../carsTable';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { providerById, type ProviderRecord } from '../providersTable';
import { failure, invalid, ok } from '../reply';
import type { ServiceState, UserRecord } from '../state';
import { ordersTable, type OrderRecord, type OrderStatus, type OrderType, type TenderBidRecord } from './orders';
import { pageOf } from './providers';
import { mediaAddress, services } from './services';

// The customer's four order lists (fast orders waiting for their provider, open tenders, orders
// in progress, finished orders), and what their cards change: cancelling an order and opening or
// closing an order in progress to spare-parts invoices. The lists read the orders that new-order
// keeps; the sample user starts with orders in every state.

/** One sample order of fixtures/sample-orders.json. */
interface SampleOrder {
  type: OrderType;
  status: OrderStatus;
  skills: string[];
  work_date_label: string;
  /**
   * A key of timeWindows, such as '2'. Any other text leaves the order's time label without hours.
   */
  work_time: string;
  /**
   * Null when nobody has been chosen; a number is stored as text in the order record.
   */
  provider_id: number | null;
  opened?: 'open' | 'close';
  /**
   * Bids come without ids because seeding numbers them itself, across all the orders.
   */
  bids?: Array<Omit<TenderBidRecord, 'id'>>;
}

/**
 * The seeding and placedOrders both reach the set through this one table name, so they must keep
 * sharing it.
 */
const sampleIds = (state: ServiceState) => state.table('sample-order-ids', () => new Set<number>());

/** The orders placed through new-order, without the sample orders the service started with. */
export function placedOrders(state: ServiceState): OrderRecord[] {
  const samples = sampleIds(state);
  // The id alone decides: an order counts as placed unless its id was recorded while seeding.
  return ordersTable(state).list.filter((order) => !samples.has(order.id));
}

/** Adds the sample orders of the fixture to their users' orders, newest last. */
export function seedSampleOrders(state: ServiceState): void {
  const table = ordersTable(state);
  const seeded = sampleIds(state);
  // Bid ids run on across orders and users instead of restarting for each order, because
  // select-bid finds the order from the bid id alone. Two tenders with 2 and 3 bids get 1, 2 and
  // then 3, 4, 5.
  let nextBidId = 1;
  for (const [mobile, samples] of Object.entries(fixture<Record<string, SampleOrder[]>>('sample-orders'))) {
    const user = state.users.get(mobile);
    if (!user) continue;
    // The samples take the user's first car, or 0 when the user has none.
    const carId = carsOf(state, user)[0]?.id ?? 0;
    for (const sample of samples) {
      // A provider id that the lookup does not find ends like a null one: the order gets neither
      // provider nor shop.
      const provider = sample.provider_id === null ? undefined : providerById(state, sample.provider_id);
      // Must come before the push, which moves nextId on. With nextId at 7, the set records 7, the
      // order takes id 7 and nextId becomes 8.
      seeded.add(table.nextId);
      table.list.push({
        id: table.nextId++,
        user_id: user.id,
        skills: sample.skills,
        car_id: carId,
        work_date: '',
        work_date_label: sample.work_date_label,
        work_time: sample.work_time,
        type: sample.type,
        description: '',
        bid_time: sample.type === 'bid' ? 24 : 0,
        provider_id: provider ? String(provider.id) : null,
        shop_id: provider ? String(provider.shop_id) : null,
        discount_id: null,
        reserve_id: null,
        created_at: Date.now(),
        images: [],
        status: sample.status,
        opened: sample.opened,
        bids: (sample.bids ?? []).map((bid) => ({ ...bid, id: nextBidId++ })),
      });
    }
  }
}

/** The labels of the order form's time windows. */
const timeWindows: Record<string, string> = { '1': '8 الی 11', '2': '11 الی 14', '3': '16 الی 19', '4': '19 الی 21' };

/**
 * Skills hold service ids as text, so the numeric ids are turned into text to match. An id without
 * a service still appears, as a generic word followed by the id.
 */
export function serviceTitle(order: OrderRecord): string {
  const all = services();
  return order.skills.map((id) => all.find((service) => String(service.id) === id)?.title ?? `خدمت ${id}`).join('، ');
}

/**
 * Window '2' adds its hours, 11 to 14, to the day label; an unknown window leaves the day label
 * alone.
 */
export function workTime(order: OrderRecord): string {
  const window = timeWindows[order.work_time];
  return window ? `${order.work_date_label} ساعت ${window}` : order.work_date_label;
}

/**
 * An order that carries no status counts as waiting.
 */
const statusOf = (order: OrderRecord): OrderStatus => order.status ?? 'waiting';

type Tab = 'fast' | 'bid' | 'current' | 'archive';

/** Which list an order stands in, if any: cancelled orders stand in none. */
export function tabOf(order: OrderRecord): Tab | null {
  switch (statusOf(order)) {
    case 'waiting':
      // Only waiting orders are split by type: tenders get their own list and every other type
      // goes to the fast one.
      return order.type === 'bid' ? 'bid' : 'fast';
    case 'current':
      return 'current';
    case 'done':
      return 'archive';
    default:
      return null;
  }
}

/**
 * The filter returns a new array, so the in-place sort does not disturb the shared table, whose
 * order is oldest first. Ids grow with each order, so sorting them downwards puts the newest on
 * top.
 */
function ownOrders(state: ServiceState, user: UserRecord, tab: Tab): OrderRecord[] {
  return ordersTable(state)
    .list.filter((order) => order.user_id === user.id && tabOf(order) === tab)
    .sort((a, b) => b.id - a.id);
}

const avatarOf = (base: string, provider: ProviderRecord | undefined) => (provider ? mediaAddress(base, provider.avatar) : '');

export const fastStatusText = { withProvider: 'در انتظار تایید خدمت دهنده', withoutProvider: 'خدمت دهنده ای برای سفارش انتخاب نشده است' };
export const bidStatusText = { withBids: 'در انتظار انتخاب پیشنهاد', withoutBids: 'در انتظار پیشنهاد خدمت دهندگان' };

/**
 * The status text depends on the provider being found, not just on provider_id being set. Without
 * one, the reply still carries a provider object, with id 0 and empty texts.
 */
function fastItem(state: ServiceState, base: string, order: OrderRecord) {
  const provider = order.provider_id === null ? undefined : providerById(state, order.provider_id);
  return {
    id: order.id,
    service_title: serviceTitle(order),
    status_fa: provider ? fastStatusText.withProvider : fastStatusText.withoutProvider,
    work_time: workTime(order),
    provider: provider
      ? { id: provider.id, avatar: avatarOf(base, provider), fname: provider.fname, lname: provider.lname }
      : { id: 0, avatar: '', fname: '', lname: '' },
  };
}

/**
 * Each bid gives an [avatar, name] pair, even when its provider is not found; the pair then holds
 * empty texts, so the number of pairs still equals provider_accept_count.
 */
function bidItem(state: ServiceState, base: string, order: OrderRecord) {
  const bids = order.bids ?? [];
  return {
    id: order.id,
    service_title: serviceTitle(order),
    provider_accept_count: bids.length,
    provider_accept_info: bids.map((bid) => {
      const provider = providerById(state, bid.provider_id);
      return [avatarOf(base, provider), provider ? `${provider.fname} ${provider.lname}` : ''];
    }),
    status_fa: bids.length > 0 ? bidStatusText.withBids : bidStatusText.withoutBids,
    work_time: workTime(order),
  };
}

/**
 * Without a provider the id falls back to 0 and the texts to empty; an order that was never
 * switched counts as 'open'.
 */
function currentItem(state: ServiceState, base: string, order: OrderRecord) {
  const provider = order.provider_id === null ? undefined : providerById(state, order.provider_id);
  return {
    id: order.id,
    service_title: serviceTitle(order),
    work_time: workTime(order),
    provider_id: provider?.id ?? 0,
    avatar: avatarOf(base, provider),
    nickname: provider ? `${provider.fname} ${provider.lname}` : '',
    opened: order.opened ?? 'open',
  };
}

/**
 * Takes the state and base address unused, to fit the signature that listPaths asks of each card
 * builder.
 */
function archiveItem(_state: ServiceState, _base: string, order: OrderRecord) {
  return { id: order.id, title: serviceTitle(order), work_time: workTime(order) };
}

const listPaths: Array<[string, Tab, (state: ServiceState, base: string, order: OrderRecord) => unknown]> = [
  ['fast-order-list', 'fast', fastItem],
  ['bid-order-list', 'bid', bidItem],
  ['current-orders', 'current', currentItem],
  ['customer-archive-list', 'archive', archiveItem],
];

/** The tabs whose orders each cancel path may cancel. */
const cancelPaths: Array<[string, Tab[]]> = [
  ['delete-order', ['fast', 'current']],
  ['order-cancel', ['bid']],
];

export const orderListRoutes: RouteModule = ({ app, state, origin }) => {
  // Must run once for a state: a second run would append the same samples again under new ids.
  seedSampleOrders(state);

  // Ids are compared as text because the query may carry them as strings. Another user's order is
  // not found, just like an unknown one.
  const ownOrder = (user: UserRecord, orderId: unknown) =>
    ordersTable(state).list.find((order) => String(order.id) === String(orderId) && order.user_id === user.id);

  for (const [path, tab, item] of listPaths) {
    app.get(`/api/${path}`, async (request, reply) => {
      const user = authenticate(state, request, reply);
      if (!user) return reply;
      const base = origin();
      return pageOf(ownOrders(state, user, tab).map((order) => item(state, base, order)), input(request).page);
    });
  }

  for (const [path, tabs] of cancelPaths) {
    app.get(`/api/${path}`, async (request, reply) => {
      const user = authenticate(state, request, reply);
      if (!user) return reply;
      const order = ownOrder(user, input(request).order_id);
      const tab = order ? tabOf(order) : null;
      // A missing order, someone else's, one already cancelled and one in a list this path does
      // not serve all get the same failure. A tender sent to delete-order is therefore refused,
      // and so is a repeated cancel.
      if (!order || tab === null || !tabs.includes(tab)) return failure('سفارش مورد نظر یافت نشد');
      // The order stays in the table; tabOf now returns null for it, which takes it out of every
      // list.
      order.status = 'cancelled';
      return ok(null, { msg: 'سفارش مورد نظر لغو گردید' });
    });
  }

  app.get('/api/order-opened', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const order = ownOrder(user, query.order_id);
    // The order is checked before the status word, so a finished order gets this failure even when
    // the word is wrong too.
    if (!order || tabOf(order) !== 'current') return failure('سفارش مورد نظر یافت نشد');
    if (query.status !== 'open' && query.status !== 'close') return invalid('وضعیت معتبر نیست');
    order.opened = query.status;
    return ok(null);
  });
};
