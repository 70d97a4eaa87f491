import { fixture } from './fixtures';
import type { ServiceState } from './state';

// The providers the stand-in knows, seeded from fixtures/providers.json, and each user's
// favourite providers. Route modules reach both only through these functions.

export const ratingKeys = ['keyfiat', 'ensaf', 'akhlagh', 'fazaye_kar', 'madarek', 'medalha', 'tandis'] as const;
export type RatingKey = (typeof ratingKeys)[number];

export interface ProviderRecord {
  id: number;
  fname: string;
  lname: string;
  /** Picture under /media/, or '' for none. */
  avatar: string;
  rate: number;
  vip: string;
  shop_id: number;
  discount: number;
  /** The service ids the provider does. */
  skills: number[];
  /** Whether the provider stands in the showcase. */
  vitrin: boolean;
  /** The provider's true position (not the exchanged keys of the API). */
  position: { lat: number; lng: number };
  /** Rating criteria in percent, and the counts of medals and statuettes. */
  ratings: Record<RatingKey, number>;
}

export function providersOf(state: ServiceState): ProviderRecord[] {
  return state.table('providers', () => fixture<ProviderRecord[]>('providers'));
}

export function providerById(state: ServiceState, id: unknown): ProviderRecord | undefined {
  const wanted = Number(id);
  return providersOf(state).find((provider) => provider.id === wanted);
}

/**
 * The `favorites` table: user id -> the ids (as text) of that user's favourite providers.
 * Shared by every module that reads or changes favourites.
 */
export type FavoritesTable = Map<number, Set<string>>;

export function favoritesOf(state: ServiceState, userId: number): Set<string> {
  const table = state.table<FavoritesTable>('favorites', () => new Map());
  let set = table.get(userId);
  if (!set) {
    set = new Set();
    table.set(userId, set);
  }
  return set;
}
