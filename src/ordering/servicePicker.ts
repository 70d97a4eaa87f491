import { devLog } from '../api/devLog';
import { asReply, isRecord } from '../api/reply';
import { isServiceItem, type ServiceItem } from '../store/cart';
import type { PickerOption } from '../ui/lists/pickerOption';

// What the service picker reads from its two replies, and its rules for the cart and the search.

/** The category whose services are shown first: the service answers "0" with every service. */
export const FIRST_CATEGORY = '0';

/** Keeps the entries that pass `keep`; the others are logged and left out. */
function keepReadable<T>(list: unknown[], keep: (entry: unknown) => entry is T, what: string): T[] {
  const kept = list.filter(keep);
  if (kept.length !== list.length) devLog(`${what}: entries that can't be read are left out`, list);
  return kept;
}

function listOf(json: unknown, what: string): unknown[] {
  const data = asReply(json).data;
  if (Array.isArray(data)) return data;
  devLog(`${what}: data is not a list; shown as empty`, json);
  return [];
}

const isCategory = (entry: unknown): entry is PickerOption =>
  isRecord(entry) &&
  (typeof entry.key === 'string' || typeof entry.key === 'number') &&
  typeof entry.label === 'string';

/** The categories of `get-worker-category`, in reply order; a reply without a list gives none. */
export function readCategories(json: unknown): PickerOption[] {
  return keepReadable(listOf(json, 'get-worker-category'), isCategory, 'get-worker-category');
}

/** The services of `get-services`, each record kept whole; a reply without a list gives none. */
export function readServices(json: unknown): ServiceItem[] {
  return keepReadable(listOf(json, 'get-services'), isServiceItem, 'get-services');
}

/** Ids compare as text: the service may send 12 in one reply and "12" in another. */
export const sameId = (a: ServiceItem['id'], b: ServiceItem['id']) => String(a) === String(b);

/** Only a service offered in the user's city can be ticked. */
export const isOffered = (service: ServiceItem) => service.in_city === 'yes';

export const inCart = (cart: readonly ServiceItem[], id: ServiceItem['id']) => cart.some((entry) => sameId(entry.id, id));

/**
 * Ticking or unticking a service: a service in the cart leaves it, any other is appended at
 * its end (the cart keeps the order of ticking). A service not offered changes nothing.
 */
export function toggleService(cart: readonly ServiceItem[], service: ServiceItem): ServiceItem[] {
  if (!isOffered(service)) return [...cart];
  if (inCart(cart, service.id)) return cart.filter((entry) => !sameId(entry.id, service.id));
  return [...cart, service];
}

/**
 * The services whose title contains the search text, Latin letter case ignored, in list order;
 * an empty text keeps them all.
 */
export function filterByTitle(services: readonly ServiceItem[], term: string): ServiceItem[] {
  if (term === '') return [...services];
  const wanted = term.toLowerCase();
  return services.filter((service) => typeof service.title === 'string' && service.title.toLowerCase().includes(wanted));
}

/**
 * The reservation the picker was opened with, or undefined when there is none (no value, null
 * or the empty text).
 */
export function reservationOf(reserveId: unknown): unknown {
  return reserveId === undefined || reserveId === null || reserveId === '' ? undefined : reserveId;
}

/** The parameters of `service_type`: the reservation id handed on unchanged, or nothing. */
export function orderModeParams(reserveId: unknown): { reserve_id?: unknown } {
  const reservation = reservationOf(reserveId);
  return reservation === undefined ? {} : { reserve_id: reservation };
}
