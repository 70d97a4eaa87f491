import type { QueryPairs } from '../api/query';
import { asReply, isRecord, requireList, resultIs, textOf } from '../api/reply';
import type { DevicePosition } from '../platform/locationTypes';
import { joinServed } from '../ui/text/bidi';

// Reading the centre lists and placing their centres on the map.

/** One inspection centre: its id as the service sent it (it goes back so), every other field as text. */
export interface InspectionCentre {
  id: string | number;
  title: string;
  img: string;
  central_type: string;
  address: string;
  work_time: string;
  work_time_from: string;
  work_time_to: string;
  tell: string;
  latitude: string;
  longitude: string;
}

const textFields = [
  'title',
  'img',
  'central_type',
  'address',
  'work_time',
  'work_time_from',
  'work_time_to',
  'tell',
  'latitude',
  'longitude',
] as const;

function idOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The centres of a list reply's `data`; entries that are no record or have no id are left out. */
export function readCentres(data: unknown): InspectionCentre[] {
  return requireList(data, 'centre list')
    .filter(isRecord)
    .flatMap((entry) => {
      const id = idOf(entry.id);
      if (id === null) return [];
      const texts = Object.fromEntries(textFields.map((field) => [field, textOf(entry[field])]));
      return [{ id, ...texts } as InspectionCentre];
    });
}

export type CentreListOutcome = { kind: 'found'; centres: InspectionCentre[] } | { kind: 'none' };

/** What a centre list reply brings: "1" its centres, anything else none; an unreadable reply throws. */
export function centreListOutcome(json: unknown): CentreListOutcome {
  const reply = asReply(json);
  return resultIs(reply, '1') ? { kind: 'found', centres: readCentres(reply.data) } : { kind: 'none' };
}

/** The turn-giving hours of a centre as shown: first hour, " - ", last hour. */
export const turnHours = (centre: InspectionCentre) => joinServed([centre.work_time_from, centre.work_time_to], ' - ');

/** What the centre rules page is opened with. */
export const rulesParams = (centre: InspectionCentre) => ({ CentralID: centre.id, CentralTitle: centre.title });

/** The map's region: a centre point and the spans shown around it. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Where the map starts, before any position is known. */
export const startRegion: MapRegion = { latitude: 1, longitude: 1, latitudeDelta: 0.098, longitudeDelta: 0.0421 };

/** The region centred on the device, keeping the spans. */
export const regionAround = (region: MapRegion, position: DevicePosition): MapRegion => ({
  ...region,
  latitude: position.latitude,
  longitude: position.longitude,
});

/** `central-map-list`'s query: the device's longitude goes out as `latitude`, its latitude as `longitude`. */
export const centreMapQuery = (token: string, position: DevicePosition): QueryPairs => [
  ['token', token],
  ['latitude', String(position.longitude)],
  ['longitude', String(position.latitude)],
];

/**
 * Where a centre stands on the map. Its record carries the same exchange, so its latitude is read
 * from `longitude` and its longitude from `latitude`; a centre without a readable position has none.
 */
export function markerPosition(centre: InspectionCentre): DevicePosition | null {
  const latitude = Number(centre.longitude);
  const longitude = Number(centre.latitude);
  if (centre.latitude.trim() === '' || centre.longitude.trim() === '') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** A place on the drawn map, as percentages of its width from the east edge and of its height from the top. */
export interface BoxPlace {
  fromEast: number;
  fromTop: number;
}

// Room around the outermost points, for the marker's title beside the edge.
const boxMargin = 0.15;

/**
 * Places the region's centre and the given points on a drawn map: the box shows the region and
 * is widened until every point fits, with a margin around.
 */
export function boxPlaces(region: MapRegion, points: readonly DevicePosition[]): { centre: BoxPlace; points: BoxPlace[] } {
  const lats = [region.latitude - region.latitudeDelta / 2, region.latitude + region.latitudeDelta / 2, ...points.map((p) => p.latitude)];
  const lngs = [region.longitude - region.longitudeDelta / 2, region.longitude + region.longitudeDelta / 2, ...points.map((p) => p.longitude)];
  const north = Math.max(...lats);
  const south = Math.min(...lats);
  const east = Math.max(...lngs);
  const west = Math.min(...lngs);
  const latSpan = north - south || 1;
  const lngSpan = east - west || 1;
  const place = (point: DevicePosition): BoxPlace => ({
    fromEast: 100 * (boxMargin + (1 - 2 * boxMargin) * ((east - point.longitude) / lngSpan)),
    fromTop: 100 * (boxMargin + (1 - 2 * boxMargin) * ((north - point.latitude) / latSpan)),
  });
  return { centre: place(region), points: points.map(place) };
}
