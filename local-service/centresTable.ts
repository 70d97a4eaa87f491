import { fixture } from './fixtures';
import type { ServiceState } from './state';

// The technical-inspection centres the stand-in knows, seeded from fixtures/centres.json. Route
// modules reach them only through these functions.

/** The five poll criteria, each a percentage of the centre's customers' answers. */
export const centrePollKeys = ['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek'] as const;
export type CentrePollKey = (typeof centrePollKeys)[number];

export interface CentreRecord {
  id: number;
  title: string;
  /** Picture under /media/. */
  img: string;
  /** Key of the centre's city (as in the users' `city`). */
  city: string;
  central_type: string;
  address: string;
  work_time: string;
  work_time_from: string;
  work_time_to: string;
  tell: string;
  /** The centre's true position (not the exchanged keys of the API). */
  position: { lat: number; lng: number };
  /** Poll statistics in percent. */
  poll: Record<CentrePollKey, number>;
}

export function centresOf(state: ServiceState): CentreRecord[] {
  return state.table('centres', () => fixture<CentreRecord[]>('centres'));
}

export function centreById(state: ServiceState, id: unknown): CentreRecord | undefined {
  const wanted = Number(id);
  return centresOf(state).find((centre) => centre.id === wanted);
}

/**
 * A centre as the centre lists answer it. Positions travel exchanged: the longitude under
 * `latitude` and the latitude under `longitude`.
 */
export function centreReply(centre: CentreRecord, origin: string) {
  return {
    id: centre.id,
    title: centre.title,
    img: `${origin}/media/${centre.img}`,
    central_type: centre.central_type,
    address: centre.address,
    work_time: centre.work_time,
    work_time_from: centre.work_time_from,
    work_time_to: centre.work_time_to,
    tell: centre.tell,
    latitude: String(centre.position.lng),
    longitude: String(centre.position.lat),
  };
}
