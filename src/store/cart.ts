import { devLog } from '../api/devLog';
import { isRecord } from '../api/reply';
import { StorageKeys, readItem, writeItem } from './deviceStorage';

// The cart: the services chosen for the next order, kept in device storage under `CART` as the
// JSON text of an array. Every write replaces the whole cart; readers use only the ids.

/** One service, kept exactly as the service sent it (every field, known or not). */
export interface ServiceItem {
  id: number | string;
  title?: string;
  thumbnail?: string;
  in_city?: string;
  img?: string;
  [field: string]: unknown;
}

/** A record that can stand in the cart: it has a text id or a finite number id. */
export function isServiceItem(entry: unknown): entry is ServiceItem {
  return isRecord(entry) && (typeof entry.id === 'string' || (typeof entry.id === 'number' && Number.isFinite(entry.id)));
}

/** Replaces the cart with these services, in this order. */
export function writeCart(items: readonly ServiceItem[]): Promise<void> {
  return writeItem(StorageKeys.cart, JSON.stringify(items));
}

/**
 * Turns the stored text into the cart. Nothing stored, text that is not JSON or JSON that is
 * not an array all count as an empty cart; entries without a usable id are left out.
 */
export function parseCart(text: string | null): ServiceItem[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    devLog('stored cart is not JSON; treated as empty', text.slice(0, 200));
    return [];
  }
  if (!Array.isArray(value)) {
    devLog('stored cart is not a list; treated as empty', value);
    return [];
  }
  const items = value.filter(isServiceItem);
  if (items.length !== value.length) devLog('stored cart has entries without an id; they are left out', value);
  return items;
}

/** The cart as stored; an unreadable cart is empty. */
export async function readCart(): Promise<ServiceItem[]> {
  return parseCart(await readItem(StorageKeys.cart));
}

/** The ids of the cart's services, in the cart's order. */
export async function readCartIds(): Promise<Array<number | string>> {
  return (await readCart()).map((item) => item.id);
}
