import { devLog } from '../api/devLog';
import { isRecord, textOf } from '../api/reply';

// The records of the four order lists, read leniently from the service's replies, and the small
// rules their cards follow (the spare-parts switch, the bidders' pictures, the change of provider).

export type OrderId = string | number;

/** The provider of a fast order; `id` is the number 0 while the order has none. */
export interface OrderProvider {
  id: OrderId | null;
  avatar: string;
  fname: string;
  lname: string;
}

export interface FastOrderItem {
  id: OrderId;
  service_title: string;
  status_fa: string;
  work_time: string;
  provider: OrderProvider;
}

export interface BidOrderItem {
  id: OrderId;
  service_title: string;
  /** How many providers have bid, drawn as it comes. */
  provider_accept_count: string;
  /** One entry per bidder; each entry is a list whose first element is the bidder's picture. */
  provider_accept_info: readonly unknown[];
  status_fa: string;
  work_time: string;
}

export interface CurrentOrderItem {
  id: OrderId;
  service_title: string;
  work_time: string;
  provider_id: OrderId | null;
  avatar: string;
  nickname: string;
  /** "close" when the order takes no spare-parts invoices; anything else counts as open. */
  opened: string;
}

export interface ArchiveOrderItem {
  id: OrderId;
  title: string;
  work_time: string;
}

function identifier(value: unknown): OrderId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** An order id handed over as a scene parameter, kept as the service served it (text or number). */
export function sceneOrderId(value: unknown): OrderId {
  return identifier(value) ?? '';
}

/** Reads the fields of a record that has an id; a record without one is logged and left out. */
function withId<T>(what: string, read: (value: Record<string, unknown>, id: OrderId) => T) {
  return (value: unknown): T | null => {
    const id = isRecord(value) ? identifier(value.id) : null;
    if (!isRecord(value) || id === null) {
      devLog(`${what} without an id left out`, value);
      return null;
    }
    return read(value, id);
  };
}

function readProvider(value: unknown): OrderProvider {
  if (!isRecord(value)) return { id: null, avatar: '', fname: '', lname: '' };
  return { id: identifier(value.id), avatar: textOf(value.avatar), fname: textOf(value.fname), lname: textOf(value.lname) };
}

export const readFastOrder = withId('fast order', (value, id): FastOrderItem => ({
  id,
  service_title: textOf(value.service_title),
  status_fa: textOf(value.status_fa),
  work_time: textOf(value.work_time),
  provider: readProvider(value.provider),
}));

export const readBidOrder = withId('tender order', (value, id): BidOrderItem => ({
  id,
  service_title: textOf(value.service_title),
  provider_accept_count: textOf(value.provider_accept_count),
  provider_accept_info: Array.isArray(value.provider_accept_info) ? value.provider_accept_info : [],
  status_fa: textOf(value.status_fa),
  work_time: textOf(value.work_time),
}));

export const readCurrentOrder = withId('order in progress', (value, id): CurrentOrderItem => ({
  id,
  service_title: textOf(value.service_title),
  work_time: textOf(value.work_time),
  provider_id: identifier(value.provider_id),
  avatar: textOf(value.avatar),
  nickname: textOf(value.nickname),
  opened: textOf(value.opened),
}));

export const readArchiveOrder = withId('archived order', (value, id): ArchiveOrderItem => ({
  id,
  title: textOf(value.title),
  work_time: textOf(value.work_time),
}));

/** The provider of a fast order may be changed only while it has none (`id` the number 0). */
export const canChangeProvider = (item: FastOrderItem) => item.provider.id === 0;

/** The bidders' picture addresses (the empty text for one without): the first element of each entry that is a list. */
export function bidderPictures(info: readonly unknown[]): string[] {
  return info.flatMap((entry) => (Array.isArray(entry) && typeof entry[0] === 'string' ? [entry[0]] : []));
}

export const cancelQuestion = 'آیا برای انصراف از این سفارش اطمینان دارید؟';
export const cancelledText = 'سفارش مورد نظر لغو گردید';

/** What the spare-parts switch of an order in progress shows, and what a press sends. */
export interface SparePartsSwitch {
  color: string;
  text: string;
  send: 'open' | 'close';
  toast: string;
}

export function sparePartsSwitch(opened: string): SparePartsSwitch {
  return opened === 'close'
    ? { color: '#e74c3c', text: 'غیرفعال بودن سفارش برای فاکتور لوازم یدکی', send: 'open', toast: 'این سفارش برای لوازم یدکی فعال شد' }
    : { color: '#27ae60', text: 'آزاد بودن سفارش برای فاکتور لوازم یدکی', send: 'close', toast: 'این سفارش برای لوازم یدکی غیرفعال شد' };
}
