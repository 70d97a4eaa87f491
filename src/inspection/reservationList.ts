import { devLog } from '../api/devLog';
import { isRecord, textOf } from '../api/reply';
import { latinDigits } from '../lib/digits';
import { SiteUrl } from '../startup/settings';
import type { ServiceItem } from '../store/cart';
import { joinServed } from '../ui/text/bidi';

// The reservation list's logic: reading the served reservations, what each status offers on its
// card, the countdown's start, the route's destination and the two fixed tank services.

/** The status codes a reservation can carry; any other code gets only the countdown. */
export type ReservationStatus = 'waiting' | 'success' | 'un_success' | 'forward';

export interface Reservation {
  /** Kept as the record holds it (number or text): it is handed on unchanged. */
  id: string | number;
  central_id: string | number;
  central_title: string;
  car_id: string | number;
  fuel_type: string;
  date: string;
  time: string;
  status: string;
  status_en: string;
  plaque: string;
  /** Seconds left until the appointment. */
  seconds: number;
  /** The centre's position, null when the record has none that reads as numbers. */
  destination: { latitude: number; longitude: number } | null;
}

/** A count served as a number or as a text of digits (Latin or Persian); anything else is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (typeof value !== 'string') return 0;
  const latin = latinDigits(value.trim());
  return /^\d+$/.test(latin) ? Number(latin) : 0;
}

/** The countdown's start: days, hours and minutes of `timer` in seconds (the seconds start at 0). */
export function timerSeconds(timer: unknown): number {
  if (!isRecord(timer)) return 0;
  return countOf(timer.d) * 24 * 3600 + countOf(timer.h) * 3600 + countOf(timer.i) * 60;
}

/** Seconds left on a reservation's countdown once `elapsed` seconds have passed since the list arrived. */
export function secondsLeft(reserve: Pick<Reservation, 'seconds'>, elapsed: number): number {
  return Math.max(0, reserve.seconds - elapsed);
}

function idOf(value: unknown): string | number | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function coordinate(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/**
 * The route's destination. Positions travel exchanged: `longitude` carries the latitude and
 * `latitude` the longitude, so the pair (`longitude`, `latitude`) is latitude then longitude.
 */
export function destinationOf(record: Record<string, unknown>): Reservation['destination'] {
  const latitude = coordinate(record.longitude);
  const longitude = coordinate(record.latitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function plaqueText(value: unknown): string {
  if (Array.isArray(value)) return joinServed(value.map(textOf));
  return textOf(value);
}

/** One served reservation; null (and logged) when it is not a record or has no id. */
export function readReservation(entry: unknown): Reservation | null {
  const id = isRecord(entry) ? idOf(entry.id) : null;
  if (!isRecord(entry) || id === null) {
    devLog('reserve-list: a reservation without an id is left out', entry);
    return null;
  }
  return {
    id,
    central_id: idOf(entry.central_id) ?? '',
    central_title: textOf(entry.central_title),
    car_id: idOf(entry.car_id) ?? '',
    fuel_type: textOf(entry.fuel_type),
    date: textOf(entry.date),
    time: textOf(entry.time),
    status: textOf(entry.status),
    status_en: textOf(entry.status_en),
    plaque: plaqueText(entry.plaque),
    seconds: timerSeconds(entry.timer),
    destination: destinationOf(entry),
  };
}

export type ReserveListOutcome = { kind: 'replace'; reserves: Reservation[] } | { kind: 'keep' };

/**
 * What a `reserve-list` reply does to the list: "1" replaces it with `data`, "0" empties it, any
 * other result leaves it as it is. A "1" whose `data` is not a list is a reading failure: logged,
 * and the cards stay.
 */
export function reserveListOutcome(reply: { result?: unknown; data?: unknown }): ReserveListOutcome {
  if (reply.result === '0') return { kind: 'replace', reserves: [] };
  if (reply.result !== '1') return { kind: 'keep' };
  if (!Array.isArray(reply.data)) {
    devLog('reserve-list: data is not a list', reply.data);
    return { kind: 'keep' };
  }
  return { kind: 'replace', reserves: reply.data.map(readReservation).filter((entry): entry is Reservation => entry !== null) };
}

export type FirstCell = 'countdown' | 'poll';
export type MiddleCell = 'route' | 'services' | null;
export type EndCell = 'delete' | 'done' | 'unfinished' | 'revisit' | null;

export interface CardCells {
  first: FirstCell;
  middle: MiddleCell;
  end: EndCell;
}

const cellsByStatus: Record<ReservationStatus, CardCells> = {
  waiting: { first: 'countdown', middle: 'route', end: 'delete' },
  success: { first: 'poll', middle: null, end: 'done' },
  un_success: { first: 'countdown', middle: null, end: 'unfinished' },
  forward: { first: 'countdown', middle: 'services', end: 'revisit' },
};

/** The three cells of a card's action row for its status code. */
export function cardCells(statusEn: string): CardCells {
  return Object.hasOwn(cellsByStatus, statusEn)
    ? cellsByStatus[statusEn as ReservationStatus]
    : { first: 'countdown', middle: null, end: null };
}

/** `SiteUrl` with an `https` scheme turned into plain `http`, as the fixed service pictures use it. */
export function plainHttpSite(site: string = SiteUrl): string {
  return site.replace(/^https:/i, 'http:');
}

export interface FixedService {
  caption: string;
  color: string;
  item: ServiceItem;
}

/** The two tank services the footer buttons put in the cart, each alone. */
export function fixedServices(site: string = SiteUrl): readonly [FixedService, FixedService] {
  const base = plainHttpSite(site);
  return [
    {
      caption: 'رزرو باز و بست مخزن',
      color: '#03a9f4',
      item: { id: '1310', title: 'خدمات باز و بست مخزن', img: '', thumbnail: `${base}uploads/media/car-service/4.png` },
    },
    {
      caption: 'رزرو تست هیدرو استاتیک',
      color: '#2980b9',
      item: { id: '1293', title: 'آزمایشگاه هیدرو استاتیک', img: '', thumbnail: `${base}uploads/media/hedro gas cng.png` },
    },
  ];
}

/** The parameters of the re-inspection form for a reservation. */
export function revisitParams(reserve: Reservation) {
  return {
    CentralID: reserve.central_id,
    CentralTitle: reserve.central_title,
    CarID: reserve.car_id,
    Fueltype: reserve.fuel_type,
    OldId: reserve.id,
  };
}
