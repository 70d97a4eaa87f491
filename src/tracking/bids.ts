import { devLog } from '../api/devLog';
import type { QueryPairs } from '../api/query';
import { isRecord, textOf } from '../api/reply';
import { sortPairs, type SortSwitches } from '../ui/lists/sortKeys';

// The bids on a tender: reading one bid of `provider-bid-list`, the list's request, and what the
// price box of a bid shows.

/** One bid on a tender order. */
export interface TenderBid {
  id: string;
  /** Sent back as it was served: text or number. */
  bid_id: string | number;
  provider_id: string;
  order_id: string;
  provider_img: string;
  provider_nickname: string;
  accept_service: string;
  provider_star: number;
  provider_vip: string;
  provider_price1: string;
  provider_price2: string;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** An id as the service served it, a number or a text that is not empty; null otherwise. */
function servedId(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A bid record, or null (logged) when it has no key or no bid id. Other fields read as empty. */
export function readTenderBid(value: unknown): TenderBid | null {
  const id = isRecord(value) ? textOf(value.id) : '';
  const bidId = isRecord(value) ? servedId(value.bid_id) : null;
  if (!isRecord(value) || id === '' || bidId === null) {
    devLog('bid record without an id left out', value);
    return null;
  }
  return {
    id,
    bid_id: bidId,
    provider_id: textOf(value.provider_id),
    order_id: textOf(value.order_id),
    provider_img: textOf(value.provider_img),
    provider_nickname: textOf(value.provider_nickname),
    accept_service: textOf(value.accept_service),
    provider_star: numberOf(value.provider_star),
    provider_vip: textOf(value.provider_vip),
    provider_price1: textOf(value.provider_price1),
    // A bid that names no second price has none, as "0" says.
    provider_price2: value.provider_price2 === undefined || value.provider_price2 === null ? '0' : textOf(value.provider_price2),
  };
}

/** The query of `provider-bid-list`: token, order, page, then the switched-on sort keys. */
export function bidListQuery(token: string, orderId: unknown, page: number, switches: SortSwitches): QueryPairs {
  return [['token', token], ['order_id', textOf(orderId)], ['page', page], ...sortPairs(switches)];
}

/** The price box: the first price alone, or struck through above the second that replaces it. */
export type PriceBox = { kind: 'single'; price: string } | { kind: 'replaced'; was: string; now: string };

export function priceBox(bid: Pick<TenderBid, 'provider_price1' | 'provider_price2'>): PriceBox {
  if (bid.provider_price2 === '0') return { kind: 'single', price: `${bid.provider_price1} ` };
  return { kind: 'replaced', was: `${bid.provider_price1} `, now: `${bid.provider_price2} ` };
}
