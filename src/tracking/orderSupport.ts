import { isRecord, ReplyError, textOf } from '../api/reply';

// What the support page of an order shows, as the `support` reply gives it.

export interface OrderSupportInfo {
  serviceTitle: string;
  serviceDate: string;
  serviceImg: string;
  phone: string;
}

export const noSupportInfo: OrderSupportInfo = { serviceTitle: '', serviceDate: '', serviceImg: '', phone: '' };

/** Reads the reply's `data`; a reply without it is a reading failure. Missing fields read empty. */
export function readSupportInfo(data: unknown): OrderSupportInfo {
  if (!isRecord(data)) throw new ReplyError('support without data', data);
  return {
    serviceTitle: textOf(data.service_title),
    serviceDate: textOf(data.created_at),
    serviceImg: textOf(data.service_img).trim(),
    phone: textOf(data.support_number),
  };
}
