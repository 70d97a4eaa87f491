/*
 * Serves the pages of a single order and the actions that change it. Handlers find the order
 * through its user id, so someone else's order is answered as not found. What may be done depends
 * on tabOf: choosing a bid needs an open tender, rating needs an archived order, and cancelling
 * needs one still in the fast or bid tab. Choosing and cancelling write straight into the shared
 * order record, so the lists see the change at once, while ratings are kept in a map of their own
 * by order id.
 */
import { format } from 'date-fns-jalali';
import { carLabel, carsOf } from '../carsTable';
import { authenticate, input, listParam, type RouteModule } from '../context';
import { overLong, textLimits } from '../limits';
import { bareListKey, wrongKey } from '../requestKeys';
import { providerById, ratingKeys, type ProviderRecord, type RatingKey } from '../providersTable';
import { failure, invalid, ok } from '../reply';
import type { ServiceState, UserRecord } from '../state';
import { placedOrders, tabOf, workTime } from './orderLists';
import { ordersTable, type OrderRecord, type TenderBidRecord } from './orders';
import { pageOf } from './providers';
import { mediaAddress, services } from './services';

// Following one order: the bids on a tender and the choice of one, the order's details with its
// photos, the rating of a finished order, and the support page of an order with its cancelling.
// The sample orders the service starts with show sample car photos and a description.

export const supportNumber = '02191001234';

/**
 * Stands in only for a starting order whose own description is empty; an order placed by a user
 * shows its empty text as it is.
 */
const sampleDescription = 'صدای غیرعادی از جلوی خودرو هنگام ترمز گرفتن شنیده می شود.';
const samplePhotos = ['orders/car1.png', 'orders/car2.png', 'orders/car3.png'];

const typeLabels: Record<string, string> = { fast: 'فوری', area: 'عادی', bid: 'مناقصه' };

/**
 * These names are at once the request keys and the keys of the stored ratings, so the key check,
 * the parsing and the OrderPoll type all follow this list.
 */
const pollCriteria = ['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek'] as const;

/** A rating kept for a finished order. */
export interface OrderPoll {
  order_id: number;
  user_id: number;
  ratings: Record<(typeof pollCriteria)[number], number>;
  comment: string;
}

/**
 * Keyed by order id, which is what limits an order to one rating.
 */
export const pollsOf = (state: ServiceState) => state.table('order-polls', () => new Map<number, OrderPoll>());

/**
 * An order counts as a sample when it is not among the placed ones. includes compares by identity,
 * so this needs the very object from the table and not a copy.
 */
function isSample(state: ServiceState, order: OrderRecord): boolean {
  return !placedOrders(state).includes(order);
}

function ownOrder(state: ServiceState, user: UserRecord, orderId: unknown): OrderRecord | undefined {
  // Without an id there is nothing to look for; the test also stops undefined and null from being
  // compared as words.
  if (orderId === undefined || orderId === null || String(orderId).trim() === '') return undefined;
  // The id is trimmed and compared as text, so " 12 " finds order 12, but only if it belongs to
  // this user.
  return ordersTable(state).list.find((order) => String(order.id) === String(orderId).trim() && order.user_id === user.id);
}

/** How many orders the provider has finished, as the bid cards show it. */
function finishedBy(state: ServiceState, provider: ProviderRecord): number {
  // Counts over the orders of all customers, since the figure describes the provider. It is worked
  // out again for each bid card.
  return ordersTable(state).list.filter((order) => order.provider_id === String(provider.id) && tabOf(order) === 'archive').length;
}

/** The bids ordered by the providers' standing on the switched-on keys, best first; as they came otherwise. */
function sortedBids(state: ServiceState, bids: TenderBidRecord[], keys: RatingKey[]): TenderBidRecord[] {
  if (keys.length === 0) return bids;
  // Adds up the provider's ratings on the chosen keys: 4 on one and 3 on another give 7. A bid
  // whose provider is not found scores -1 and so falls behind any sum of zero or more.
  const score = (bid: TenderBidRecord) => {
    const provider = providerById(state, bid.provider_id);
    return provider ? keys.reduce((sum, key) => sum + provider.ratings[key], 0) : -1;
  };
  // Sorts a copy, because sort works in place and would otherwise reorder the bids stored on the
  // order. Bids with equal scores keep their order.
  return [...bids].sort((a, b) => score(b) - score(a));
}

function bidReply(state: ServiceState, base: string, order: OrderRecord, bid: TenderBidRecord) {
  // The provider may be missing; the card is then still sent, with empty texts, a zero count and
  // "no" for vip.
  const provider = providerById(state, bid.provider_id);
  return {
    id: bid.id,
    bid_id: bid.id,
    provider_id: bid.provider_id,
    order_id: order.id,
    provider_img: provider ? mediaAddress(base, provider.avatar) : '',
    provider_nickname: provider ? `${provider.fname} ${provider.lname}` : '',
    accept_service: provider ? finishedBy(state, provider) : 0,
    provider_star: provider?.rate ?? 0,
    provider_vip: provider?.vip ?? 'no',
    provider_price1: bid.price1,
    provider_price2: bid.price2,
  };
}

/** The order's services with their titles, in the order they were ordered. */
function orderServices(order: OrderRecord): Array<{ id: string; title: string }> {
  const all = services();
  // An id that no service has still gets a title, built from the id, so the list stays as long as
  // the order's skills.
  return order.skills.map((id) => ({ id, title: all.find((service) => String(service.id) === id)?.title ?? `خدمت ${id}` }));
}

function detailReply(state: ServiceState, base: string, user: UserRecord, order: OrderRecord) {
  // Looked up among the user's present cars; once the car has been deleted, the reply carries null
  // for it.
  const car = carsOf(state, user).find((candidate) => candidate.id === order.car_id);
  const sample = isSample(state, order);
  // The order's own photos come first. Without them a starting order shows the sample photos, and
  // a placed order shows none.
  const photos = order.images.length > 0 ? order.images : sample ? samplePhotos : [];
  return {
    customer: { fname: user.fname, lname: user.lname },
    service: orderServices(order),
    work_time: workTime(order),
    description: order.description !== '' || !sample ? order.description : sampleDescription,
    city_name: user.city_name,
    type_fa: typeLabels[order.type] ?? '',
    type_en: order.type,
    car: car ? { id: car.id, title: carLabel(car) } : null,
    images: photos.map((path) => ({ url: mediaAddress(base, path) })),
  };
}

/** A rating of 1 to 5 sent as a number or as its text, or null. */
function starsOf(value: unknown): number | null {
  // An empty or blank text is left as text, because Number would make it 0. "4" gives 4, while
  // "3.5", "6" and "" all end as null.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 1 && number <= 5 ? number : null;
}

export const orderTrackingRoutes: RouteModule = ({ app, state, origin }) => {
  app.get('/api/provider-bid-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const refusal = bareListKey(query, ['sort']);
    if (refusal) return refusal;
    const order = ownOrder(state, user, query.order_id);
    if (!order || order.type !== 'bid') return failure('داده ای یافت نشد', { list: [], current_page: 1, total: 1 });
    // Unknown sort keys are dropped without a refusal; if none is left, the bids keep the order
    // they came in.
    const keys = listParam(query, 'sort').filter((key): key is RatingKey => (ratingKeys as readonly string[]).includes(key));
    // Only an open tender takes a choice; once chosen, or cancelled, it lists no bids.
    const bids = tabOf(order) === 'bid' ? sortedBids(state, order.bids ?? [], keys) : [];
    const base = origin();
    return pageOf(bids.map((bid) => bidReply(state, base, order, bid)), query.page);
  });

  app.post('/api/select-bid', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, { bid_id: 'number' });
    if (refusal) return refusal;
    const bidId = String(body.bid_id);
    // The request names only the bid, so the order is found through it, among this user's orders.
    const order = ordersTable(state).list.find(
      (candidate) => candidate.user_id === user.id && (candidate.bids ?? []).some((bid) => String(bid.id) === bidId),
    );
    const bid = order?.bids?.find((candidate) => String(candidate.id) === bidId);
    if (!order || !bid) return failure('پیشنهاد مورد نظر یافت نشد');
    // Must come before the writes below, or a second choice would overwrite the provider already
    // chosen.
    if (tabOf(order) !== 'bid') return failure('برای این سفارش قبلا خدمت دهنده انتخاب شده است');
    const provider = providerById(state, bid.provider_id);
    order.provider_id = String(bid.provider_id);
    order.shop_id = provider ? String(provider.shop_id) : null;
    // From here on the order is a running one: the provider is set and the tender no longer takes
    // a choice.
    order.status = 'current';
    order.opened = 'open';
    return ok(null, { msg: 'خدمت دهنده مورد نظر با موفقیت انتخاب شد' });
  });

  app.get('/api/p-order-info', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    // Either target is accepted and gets the same reply; the order must be the user's own in both
    // cases.
    if (query.target !== 'provider' && query.target !== 'customer') return invalid('درخواست معتبر نیست');
    const order = ownOrder(state, user, query.order_id);
    if (!order) return failure('سفارش مورد نظر یافت نشد');
    return ok(detailReply(state, origin(), user, order));
  });

  // The provider's answers to an order. The stand-in knows only customers, so it refuses them.
  const providerAnswers = {
    'p-fast-approve': { order_id: 'number', status: 'text' },
    'p-suggest-price1': { price: 'number', order_id: 'number' },
  } as const;
  // Each path checks its own keys first, so a malformed request gets the key refusal and a
  // well-formed one the general refusal.
  for (const [path, keys] of Object.entries(providerAnswers)) {
    app.post(`/api/${path}`, async (request, reply) => {
      if (!authenticate(state, request, reply)) return reply;
      return wrongKey(input(request), keys) ?? failure('این عملیات فقط برای خدمت دهندگان است');
    });
  }

  app.post('/api/new-poll', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal =
      wrongKey(body, { ...Object.fromEntries(pollCriteria.map((key) => [key, 'number' as const])), comment: 'text', order_id: 'present' }) ??
      overLong(body, { comment: textLimits.long });
    if (refusal) return refusal;
    const order = ownOrder(state, user, body.order_id);
    // Only an archived order can be rated; a running one gets the same answer as an unknown one.
    if (!order || tabOf(order) !== 'archive') return failure('سفارش مورد نظر یافت نشد');
    const polls = pollsOf(state);
    if (polls.has(order.id)) return failure('نظر شما برای این سفارش قبلا ثبت شده است');
    const ratings = Object.fromEntries(pollCriteria.map((key) => [key, starsOf(body[key])]));
    // One unusable rating refuses the whole poll, so five good marks are needed. The cast to
    // OrderPoll ratings further down relies on this check having ruled out null.
    if (Object.values(ratings).some((value) => value === null)) return invalid('امتیاز ها معتبر نیستند');
    polls.set(order.id, {
      order_id: order.id,
      user_id: user.id,
      ratings: ratings as OrderPoll['ratings'],
      comment: typeof body.comment === 'string' ? body.comment : '',
    });
    return ok(null, { msg: 'ثبت نظرسنجی با موفقیت انجام شد' });
  });

  app.get('/api/support', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const order = ownOrder(state, user, input(request).order_id);
    if (!order) return failure('سفارش مورد نظر یافت نشد');
    // The picture comes from the first service ordered, whereas the title joins the names of all
    // of them.
    const first = services().find((service) => String(service.id) === order.skills[0]);
    // format comes from date-fns-jalali, so created_at is sent as a Jalali calendar date.
    return ok({
      service_title: orderServices(order).map((service) => service.title).join('، '),
      created_at: format(new Date(order.created_at), 'yyyy/MM/dd'),
      service_img: first ? mediaAddress(origin(), first.thumbnail) : '',
      support_number: supportNumber,
    });
  });

  // Cancels an order that no provider has taken yet.
  app.get('/api/cancel-order', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const order = ownOrder(state, user, input(request).order_id);
    // null stands for no order, so the next line can refuse a missing order and one past
    // cancelling with the same answer.
    const tab = order ? tabOf(order) : null;
    if (!order || (tab !== 'fast' && tab !== 'bid')) return failure('سفارش مورد نظر یافت نشد');
    // The order stays in the table and only its status changes, so its details can still be
    // opened.
    order.status = 'cancelled';
    return ok(null, { msg: 'سفارش مورد نظر لغو گردید' });
  });
};
