/*
 * Answers HTTP requests about service providers from tables reached through the shared
 * ServiceState. Each route authenticates first and returns the bare reply when that fails. The
 * list routes then filter full records by skill, order them where the route calls for it, and only
 * afterwards map them through summary, because ratings and positions are no longer there in its
 * result. The change of provider is the one route here that writes, and it does so after its last
 * check.
 */
import { authenticate, input, listParam, type RouteModule } from '../context';
import { bareListKey, wrongKey } from '../requestKeys';
import { favoritesOf, providerById, providersOf, ratingKeys, type ProviderRecord, type RatingKey } from '../providersTable';
import { failure, ok } from '../reply';
import { ordersTable, type OrderRecord } from './orders';
import type { ServiceState, UserRecord } from '../state';

// The provider lists: the showcase, the paged list (filtered by skills, sorted by rating
// criteria, optionally only favourites), the nearby list, an order's services, and the change of
// an order's provider.

export const pageSize = 8;
/** How far the nearby list looks, in kilometres. */
export const nearbyRadiusKm = 25;

/**
 * Matches the id and the owner together, so another user's order looks the same as a missing one.
 * An absent id becomes NaN, which equals no order id.
 */
function ownOrder(state: ServiceState, user: UserRecord, orderId: unknown): OrderRecord | undefined {
  const id = Number(orderId);
  return ordersTable(state).list.find((order) => order.id === id && order.user_id === user.id);
}

/**
 * An empty skill list accepts every provider, since every() is true on an empty array.
 */
function doesAll(provider: ProviderRecord, skills: string[]): boolean {
  return skills.every((skill) => provider.skills.includes(Number(skill)));
}

/** A provider as the lists give it. */
function summary(provider: ProviderRecord, orderId: number, mediaBase: string) {
  return {
    id: provider.id,
    fname: provider.fname,
    lname: provider.lname,
    avatar: provider.avatar === '' ? '' : `${mediaBase}/${provider.avatar}`,
    rate: provider.rate,
    vip: provider.vip,
    order_id: orderId,
    shop_id: provider.shop_id,
    discount: provider.discount,
  };
}

/** Sorted by the sum of the chosen criteria, best first; without criteria the list keeps its order. */
export function sortByCriteria(providers: ProviderRecord[], keys: string[]): ProviderRecord[] {
  // Filtering ratingKeys rather than the request's keys drops unknown names and counts a repeated
  // key once.
  const chosen = ratingKeys.filter((key) => keys.includes(key)) as RatingKey[];
  if (chosen.length === 0) return providers;
  const score = (provider: ProviderRecord) => chosen.reduce((sum, key) => sum + provider.ratings[key], 0);
  // Sorts a copy, so the caller's array keeps its order. Equal scores stay in their earlier order
  // because the sort is stable.
  return [...providers].sort((a, b) => score(b) - score(a));
}

/** Distance in kilometres between two true positions. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // Haversine formula, with 6371 km as the Earth's mean radius. One degree of latitude on the same
  // meridian comes to about 111.2 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** One page of a list as the paged paths answer it; a page past the end is a `result` "0" reply. */
export function pageOf(records: unknown[], pageText: unknown) {
  // Text that is no number, zero and negative values all give page 1, and "2.7" gives page 2.
  const page = Math.max(1, Math.floor(Number(pageText)) || 1);
  // With 17 records the total is 3 and page 3 holds the last one. An empty list still reports one
  // page.
  const total = Math.max(1, Math.ceil(records.length / pageSize));
  const list = records.slice((page - 1) * pageSize, page * pageSize);
  const data = { list, current_page: page, total };
  return list.length > 0 ? ok(data) : failure('داده ای یافت نشد', data);
}

export const providerRoutes: RouteModule = ({ app, state, origin }) => {
  app.get('/api/provider-list-vitrin', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const refusal = bareListKey(input(request), ['skills']);
    if (refusal) return refusal;
    const skills = listParam(input(request), 'skills');
    const mediaBase = `${origin()}/media`;
    // Showcase providers must also pass the skill filter.
    const showcase = providersOf(state).filter((provider) => provider.vitrin && doesAll(provider, skills));
    if (showcase.length === 0) return failure('داده ای یافت نشد', []);
    // No order is involved here, so order_id is 0.
    return ok(showcase.map((provider) => summary(provider, 0, mediaBase)));
  });

  app.get('/api/provider-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const refusal = bareListKey(query, ['skills', 'sort']);
    if (refusal) return refusal;
    const skills = listParam(query, 'skills');
    // An unknown or foreign order is not refused here; the entries then carry order_id 0.
    const order = ownOrder(state, user, query.order_id);
    const favourites = favoritesOf(state, user.id);
    // Only the exact text "yes" narrows the list to favourites. Their ids are looked up as
    // strings, hence the String() around the provider's id.
    const chosen = providersOf(state).filter(
      (provider) => doesAll(provider, skills) && (query.favorite !== 'yes' || favourites.has(String(provider.id))),
    );
    const mediaBase = `${origin()}/media`;
    const sorted = sortByCriteria(chosen, listParam(query, 'sort'));
    return pageOf(sorted.map((provider) => summary(provider, order?.id ?? 0, mediaBase)), query.page);
  });

  app.get('/api/provider-map-list', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const query = input(request);
    const refusal = bareListKey(query, ['skills']);
    if (refusal) return refusal;
    // The app sends the device's latitude under `longitude` and its longitude under `latitude`.
    const here = { lat: Number(query.longitude), lng: Number(query.latitude) };
    // Number('') is 0, a finite value, so empty fields need their own test; otherwise they would
    // place the user at latitude or longitude zero. An absent field is already caught as NaN.
    if (!Number.isFinite(here.lat) || !Number.isFinite(here.lng) || query.longitude === '' || query.latitude === '') {
      return failure('موقعیت شما مشخص نیست', { list: [], current_page: 1, total: 1 });
    }
    const skills = listParam(query, 'skills');
    const order = ownOrder(state, user, query.order_id);
    const mediaBase = `${origin()}/media`;
    // The distance is worked out once per provider and kept beside it for both the filter and the
    // sort. A provider at exactly 25 km is still included.
    const near = providersOf(state)
      .filter((provider) => doesAll(provider, skills))
      .map((provider) => ({ provider, km: distanceKm(here, provider.position) }))
      .filter((entry) => entry.km <= nearbyRadiusKm)
      .sort((a, b) => a.km - b.km)
      .map((entry) => summary(entry.provider, order?.id ?? 0, mediaBase));
    return pageOf(near, query.page);
  });

  app.get('/api/order-service', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const order = ownOrder(state, user, input(request).order_id);
    if (!order) return failure('سفارش یافت نشد', []);
    return ok(order.skills.map(Number));
  });

  app.post('/api/change-provider', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const body = input(request);
    const refusal = wrongKey(body, { order_id: 'number', provider_id: 'number', shop_id: 'number' });
    if (refusal) return refusal;
    const order = ownOrder(state, user, body.order_id);
    if (!order) return failure('سفارش یافت نشد');
    const provider = providerById(state, body.provider_id);
    // The shop must be the provider's own, so a mismatched pair gets the same reply as an unknown
    // provider.
    if (!provider || Number(body.shop_id) !== provider.shop_id) return failure('خدمت دهنده یافت نشد');
    // The order keeps both ids as text, while the provider record's shop_id is compared as a
    // number above. Nothing on the order changes until all checks have passed.
    order.provider_id = String(provider.id);
    order.shop_id = String(provider.shop_id);
    return ok(null, { msg: 'خدمت دهنده تغییر کرد' });
  });
};
