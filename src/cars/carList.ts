import { asReply, isRecord, requireList, resultIs } from '../api/reply';

// One car of `car-list` and the reading of the list.

export interface CarSummary {
  id: string | number;
  /** The served plate list, drawn as it comes. */
  plaque: unknown;
  title: unknown;
  vin: unknown;
}

/** The served cars in their order; entries that are not records or have no id are left out. */
export function readCarSummaries(data: unknown): CarSummary[] {
  return requireList(data, 'car-list data').flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const { id } = entry;
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return [];
    return [{ id, plaque: entry.plaque, title: entry.title, vin: entry.vin }];
  });
}

/** The cars of a `car-list` reply: none for "0", the served list for "1", null (keep the list) otherwise. */
export function readCarList(json: unknown): CarSummary[] | null {
  const reply = asReply(json);
  if (resultIs(reply, '0')) return [];
  if (resultIs(reply, '1')) return readCarSummaries(reply.data);
  return null;
}

/** A car whose title and VIN are both exactly the empty text still lacks its details. */
export function lacksDetails(car: CarSummary): boolean {
  return car.title === '' && car.vin === '';
}
