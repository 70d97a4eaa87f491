import { isRecord, ReplyError, textOf } from '../api/reply';
import { latinDigits } from '../lib/digits';
import { readGalleryImages, type GalleryImage } from '../ui/media/gallery';
import { joinServed } from '../ui/text/bidi';

// The details of one order as `p-order-info` gives them, and the texts the details screen
// draws from them.

export interface OrderDetail {
  customerName: string;
  services: string[];
  workTime: string;
  description: string;
  cityName: string;
  typeFa: string;
  typeEn: string;
  carTitle: string;
  images: GalleryImage[];
}

/** The name of a person record: first name, one space, last name; no record, no name. */
function personName(value: unknown): string {
  if (!isRecord(value)) return '';
  return joinServed([textOf(value.fname), textOf(value.lname)]);
}

/** Reads the reply's `data`; a reply without it is a reading failure. Missing fields read empty. */
export function readOrderDetail(data: unknown): OrderDetail {
  if (!isRecord(data)) throw new ReplyError('p-order-info without data', data);
  const services = Array.isArray(data.service) ? data.service : [];
  return {
    customerName: personName(data.customer),
    services: services.map((service) => (isRecord(service) ? textOf(service.title) : '')),
    workTime: textOf(data.work_time),
    description: textOf(data.description),
    cityName: textOf(data.city_name),
    typeFa: textOf(data.type_fa),
    typeEn: textOf(data.type_en),
    carTitle: isRecord(data.car) ? textOf(data.car.title) : '',
    images: readGalleryImages(data.images),
  };
}

/** The services as one text: each title after a space and before " - ", the last one too. */
export function serviceText(titles: readonly string[]): string {
  return titles.map((title) => ` ${title} - `).join('');
}

/** The order actions that an order type offers at the foot of the details. */
export type FooterAction = 'approve' | 'reject' | 'suggestPrice' | 'invoice' | 'parts' | 'back';

export function footerActions(orderType: unknown, bidStatus: unknown): FooterAction[] {
  switch (orderType) {
    case 'fast':
      return ['approve', 'reject', 'back'];
    case 'bid':
      return bidStatus === 'waiting' ? ['back'] : ['suggestPrice', 'back'];
    case 'current':
      return ['invoice', 'back'];
    case 'archive':
      return ['parts', 'back'];
    default:
      return [];
  }
}

/** A price typed into the price box: its digits (Persian or Arabic digits read as Latin). */
export function priceDigits(typed: string): string {
  return latinDigits(typed).replace(/[^0-9]/g, '');
}
