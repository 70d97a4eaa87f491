import { carLabel, carsOf } from '../carsTable';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { countWhere, eachUpTo, noRoom, overLong, perUserLimits, textLimits } from '../limits';
import { wrongKey } from '../requestKeys';
import { failure, invalid, ok } from '../reply';
import { serviceDays } from '../serviceDays';
import type { ServiceState } from '../state';
import { keepPicture, prepareUploads, readSignedInUpload } from '../uploads';

// Placing orders: the options of the order form (the user's cars and reminder kinds, the
// bookable days), `new-order`, which keeps the order for the order lists, and `order-image`,
// which keeps the order's photos.

export type OrderType = 'fast' | 'area' | 'bid';

export interface OrderRecord {
  id: number;
  user_id: number;
  /** The ordered services' ids, as text, in the order sent. */
  skills: string[];
  car_id: number;
  /** The day's code and its label as the form showed it. */
  work_date: string;
  work_date_label: string;
  /** The time window, "1" to "4". */
  work_time: string;
  type: OrderType;
  description: string;
  /** The tender's duration in hours, or 0 (not a tender, or no duration chosen). */
  bid_time: number;
  provider_id: string | null;
  shop_id: string | null;
  /** The discount code typed, or null when none was. */
  discount_id: string | null;
  reserve_id: string | null;
  created_at: number;
  /** Paths of the order's photos under /media/, in slot order. */
  images: string[];
  /** Where the order stands; a new order waits for its provider (or for bids) until told otherwise. */
  status?: OrderStatus;
  /** Whether an order in progress takes spare-parts invoices; open unless closed. */
  opened?: 'open' | 'close';
  /** The bids providers have made on a tender, in the order they came. */
  bids?: TenderBidRecord[];
}

/** waiting: not yet taken by a provider; current: in progress; done: finished; cancelled by the customer. */
export type OrderStatus = 'waiting' | 'current' | 'done' | 'cancelled';

export interface TenderBidRecord {
  id: number;
  provider_id: number;
  /** The bid's price, and a second price that replaces it ("0" when there is none). */
  price1: string;
  price2: string;
}

export interface OrdersTable {
  list: OrderRecord[];
  nextId: number;
}

export function ordersTable(state: ServiceState): OrdersTable {
  return state.table('orders', (): OrdersTable => ({ list: [], nextId: 1 }));
}

const orderTypes: readonly string[] = ['fast', 'area', 'bid'];
const timeWindows: readonly string[] = ['1', '2', '3', '4'];
const tenderHours: readonly string[] = ['12', '24', '36', '48'];

/** An id sent as a number or as text, as text; anything else is null. */
function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

type Checked = { order: Omit<OrderRecord, 'id' | 'user_id' | 'created_at' | 'images'> } | { refusal: string };

/** Reads a `new-order` body into an order, or the reason it is refused. */
export function readNewOrder(body: Record<string, unknown>, carIds: readonly number[], days: readonly { value: string; label: string }[]): Checked {
  const skills = Array.isArray(body.skills) && body.skills.length <= maxSkills ? body.skills.map(idText) : [];
  if (skills.length === 0 || skills.some((skill) => skill === null || skill.length > textLimits.short)) return { refusal: 'هیچ خدمتی انتخاب نشده است' };
  const carId = Number(idText(body.car_id));
  if (!carIds.includes(carId)) return { refusal: 'خودروی انتخابی یافت نشد' };
  const day = days.find((candidate) => candidate.value === idText(body.work_date));
  if (!day) return { refusal: 'تاریخ انتخابی معتبر نیست' };
  const workTime = idText(body.work_time);
  if (workTime === null || !timeWindows.includes(workTime)) return { refusal: 'بازه زمانی انتخابی معتبر نیست' };
  const type = typeof body.type === 'string' ? body.type : '';
  if (!orderTypes.includes(type)) return { refusal: 'نوع سفارش معتبر نیست' };
  const bidTime = idText(body.bid_time);
  if (bidTime !== '0' && (type !== 'bid' || bidTime === null || !tenderHours.includes(bidTime))) {
    return { refusal: 'زمان مناقصه معتبر نیست' };
  }
  const providerId = idText(body.provider_id);
  if (type !== 'bid' && providerId === null) return { refusal: 'ارائه دهنده خدمت انتخاب نشده است' };
  const discount = idText(body.discount_id);
  return {
    order: {
      skills: skills as string[],
      car_id: carId,
      work_date: day.value,
      work_date_label: day.label,
      work_time: workTime,
      type: type as OrderType,
      description: typeof body.description === 'string' ? body.description : '',
      bid_time: Number(bidTime),
      provider_id: type === 'bid' ? null : providerId,
      shop_id: type === 'bid' ? null : idText(body.shop_id),
      discount_id: discount === '0' ? null : discount,
      reserve_id: idText(body.reserve_id),
    },
  };
}

const photoParts = ['image1', 'image2', 'image3', 'image4'];

/** How many services one order may name. */
const maxSkills = 50;
/** The order's texts that are kept, each bounded. */
const orderTexts = { description: textLimits.long, ...eachUpTo(textLimits.short, ['work_date', 'provider_id', 'shop_id', 'discount_id', 'reserve_id', 'bid_time']) };

export const orderRoutes: RouteModule = ({ app, state }) => {
  prepareUploads(app, state);

  app.get('/api/alarm-option', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return ok({
      cars: carsOf(state, user).map((car) => ({ value: car.id, label: carLabel(car) })),
      alarm_title: fixture<Array<{ value: number; label: string }>>('alarm-titles'),
    });
  });

  // The days stand at the top level of the reply, beside the envelope.
  app.get('/api/order-option', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return ok(null, { days: serviceDays() });
  });

  app.post('/api/new-order', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const table = ordersTable(state);
    const refusal =
      wrongKey(input(request), { skills: 'list', car_id: 'number', work_date: 'present', work_time: 'text', type: 'text', description: 'text' }) ??
      overLong(input(request), orderTexts) ??
      noRoom(countWhere(table.list, (order) => order.user_id === user.id), perUserLimits.orders);
    if (refusal) return refusal;
    const checked = readNewOrder(
      input(request),
      carsOf(state, user).map((car) => car.id),
      serviceDays(),
    );
    if ('refusal' in checked) return invalid(checked.refusal);
    const order: OrderRecord = { ...checked.order, id: table.nextId++, user_id: user.id, created_at: Date.now(), images: [] };
    table.list.push(order);
    return ok({ order_id: order.id }, { msg: 'سفارش شما با موفقیت ثبت شد' });
  });

  // The photos of an order just placed. Sending them again replaces the ones kept before.
  app.post('/api/order-image', async (request) => {
    const read = await readSignedInUpload(state, request);
    if ('refusal' in read) return read.refusal;
    const { user, parts } = read;
    const orderId = parts.texts.get('order_id');
    const order = ordersTable(state).list.find((candidate) => String(candidate.id) === orderId && candidate.user_id === user.id);
    if (!order) return failure('سفارش مورد نظر یافت نشد');
    const files = photoParts.flatMap((name) => parts.files.get(name) ?? []);
    if (files.length === 0) return invalid('تصویری برای ارسال انتخاب نشده است');
    const kept = files.map((file) => keepPicture(state, file));
    if (kept.some((path) => path === null)) return invalid('فایل ارسالی تصویر نیست');
    order.images = kept as string[];
    return ok(null, { msg: 'تصاویر سفارش با موفقیت ثبت شد' });
  });
};
