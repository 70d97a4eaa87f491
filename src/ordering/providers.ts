import { apiGet } from '../api/client';
import { devLog } from '../api/devLog';
import type { QueryPairs } from '../api/query';
import { asReply, isRecord, requireList, textOf } from '../api/reply';
import { parseCart } from '../store/cart';
import { StorageKeys, readItem } from '../store/deviceStorage';
import { sortPairs, type SortSwitches } from '../ui/lists/sortKeys';
import { joinServed } from '../ui/text/bidi';

// What the provider lists share: reading a provider record, finding the services whose
// providers are listed (an existing order's or the cart's), and the requests of both lists.

export type Identifier = string | number;

/** One provider as the provider lists give it. */
export interface ProviderSummary {
  id: Identifier;
  fname: string;
  lname: string;
  avatar: string;
  rate: number;
  vip: string;
  /** 0: the provider is offered for a new order; otherwise the order whose provider changes. */
  order_id: number;
  shop_id: Identifier;
  discount: number;
}

export type OrderType = 'fast' | 'area' | 'bid';

function identifier(value: unknown): Identifier | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A provider record, or null (logged) when it has no id. Missing fields read as empty or 0. */
export function readProviderSummary(value: unknown): ProviderSummary | null {
  const id = isRecord(value) ? identifier(value.id) : null;
  if (!isRecord(value) || id === null) {
    devLog('provider record without an id left out', value);
    return null;
  }
  return {
    id,
    fname: textOf(value.fname),
    lname: textOf(value.lname),
    avatar: textOf(value.avatar),
    rate: numberOf(value.rate),
    vip: textOf(value.vip),
    order_id: numberOf(value.order_id),
    shop_id: identifier(value.shop_id) ?? '',
    discount: numberOf(value.discount),
  };
}

export const providerName = (provider: ProviderSummary) => joinServed([provider.fname, provider.lname]);

/** The discount box of a card: grey without a discount, red with one. */
export function discountBox(discount: number): { text: string; color: string } {
  return discount === 0 ? { text: 'تخفیف : 0', color: '#979797' } : { text: `تخفیف : ${discount}%`, color: '#e41f1f' };
}

/** Whether the list serves an existing order (an id that is neither '' nor unset). */
export function hasOrder(orderId: unknown): orderId is Identifier {
  return identifier(orderId) !== null;
}

/** The services of an existing order (`order-service`), or null after a failure (logged). */
export async function orderSkills(orderId: Identifier, token: string): Promise<Identifier[] | null> {
  try {
    const reply = asReply(await apiGet('order-service', [['order_id', orderId], ['token', token]]));
    return requireList(reply.data, 'order-service data').map((id) => (typeof id === 'number' ? id : textOf(id)));
  } catch (error) {
    devLog('order-service failed', String(error));
    return null;
  }
}

/** The ids of the stored cart's services, or null when no cart is stored. */
export async function cartSkills(): Promise<Identifier[] | null> {
  const stored = await readItem(StorageKeys.cart);
  return stored === null ? null : parseCart(stored).map((item) => item.id);
}

/**
 * The services whose providers a list shows: an existing order's (`order-service`) or the
 * stored cart's; null when there are none to ask for (no cart stored, or `order-service` failed).
 */
export function findSkills(orderId: unknown, token: string): Promise<Identifier[] | null> {
  return hasOrder(orderId) ? orderSkills(orderId, token) : cartSkills();
}

const orderIdValue = (orderId: unknown) => (hasOrder(orderId) ? orderId : '');

export function providerListQuery(
  token: string,
  orderId: unknown,
  favorite: unknown,
  page: number,
  skills: readonly Identifier[],
  switches: SortSwitches,
): QueryPairs {
  return [
    ['token', token],
    ['order_id', orderIdValue(orderId)],
    ['favorite', textOf(favorite)],
    ['page', page],
    ['skills', skills],
    ...sortPairs(switches),
  ];
}

/** The device's latitude goes out as `longitude` and its longitude as `latitude`. */
export function providerMapListQuery(
  token: string,
  orderId: unknown,
  position: { latitude: number; longitude: number },
  page: number,
  skills: readonly Identifier[],
): QueryPairs {
  return [
    ['token', token],
    ['order_id', orderIdValue(orderId)],
    ['longitude', String(position.latitude)],
    ['latitude', String(position.longitude)],
    ['page', page],
    ['skills', skills],
  ];
}
