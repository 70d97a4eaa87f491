import { apiGet } from '../api/client';
import { asReply, requireList, requireRecord } from '../api/reply';
import { readDropdownItems, type DropdownItem } from '../ui/forms/dropdown';

// The option lists that order, reminder and inspection forms read, and how an order was started.

/** How an order was started: from the provider list, from the nearby list, or as a tender. */
export type OrderType = 'fast' | 'area' | 'bid';

export const orderTypes: readonly OrderType[] = ['fast', 'area', 'bid'];

export function isOrderType(value: unknown): value is OrderType {
  return typeof value === 'string' && (orderTypes as readonly string[]).includes(value);
}

/** The days on which a service or an inspection can be booked; labels shown, values sent back unchanged. */
export type ServiceDay = DropdownItem[];

/** The `data` of `alarm-option`: the user's cars and the service kinds of a reminder. */
export interface ReminderOptions {
  cars: DropdownItem[];
  alarm_title: DropdownItem[];
}

/**
 * Reads `alarm-option`'s `data`. Without a `data` record it fails (a ReplyError, which the caller
 * logs, keeping its lists as they were); a missing list inside reads as no entries.
 */
export function readReminderOptions(data: unknown): ReminderOptions {
  const record = requireRecord(data, 'alarm-option data');
  return { cars: readDropdownItems(record.cars), alarm_title: readDropdownItems(record.alarm_title) };
}

/** Reads a served list of days (`days` of `order-option`, `data.days` of `revisit-time`); not a list fails. */
export function readServiceDays(days: unknown): ServiceDay {
  return readDropdownItems(requireList(days, 'days'));
}

/** Asks `alarm-option` and reads its `data`: the user's cars and the service kinds of a reminder. */
export async function fetchReminderOptions(token: string): Promise<ReminderOptions> {
  return readReminderOptions(asReply(await apiGet('alarm-option', [['token', token]])).data);
}

/** Asks `order-option` and reads its `days`: the days a service or an inspection can be booked. */
export async function fetchServiceDays(token: string): Promise<ServiceDay> {
  return readServiceDays(asReply(await apiGet('order-option', [['token', token]])).days);
}
