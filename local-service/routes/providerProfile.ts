/*
 * Answers the requests of a provider's profile page from the shared service state. Each route
 * first authenticates the user, then looks the provider up, and only then builds its reply.
 * Comments are made up from the provider's id on first request and kept in the state, so later
 * pages are cut from the same list. Medals are not stored but worked out from the ratings each
 * time. Favourites are kept per user, as a set of provider ids in text form.
 */
import { authenticate, input, type RouteModule } from '../context';
import { favoritesOf, providerById, type ProviderRecord } from '../providersTable';
import { failure, ok } from '../reply';
import { wrongKey } from '../requestKeys';
import type { ServiceState } from '../state';
import { pageSize } from './providers';
import { services } from './services';

// A provider's profile: the details, the statistics of the customers' ratings with the medals,
// the customers' comments page by page, and the user's favourite heart (one request adds and
// removes; the provider lists read the same favourites).

export interface ProviderComment {
  /**
   * Unique across providers as long as one has fewer than 100 comments: the first comment of
   * provider 1003 gets 1003 * 100 + 1 = 100301.
   */
  id: number;
  /**
   * A path relative to /media/; `poll-list` turns it into a full address.
   */
  avatar: string;
  fname: string;
  lname: string;
  created_at: string;
  /**
   * Between 4 and 7 in the sample comments.
   */
  sum: number;
  comment: string;
}

const commenters: ReadonlyArray<[string, string]> = [
  ['سارا', 'محمدی'],
  ['کریم', 'اسدی'],
  ['مریم', 'نیک‌نام'],
  ['بهروز', 'کامرانی'],
  ['نگار', 'صالحی'],
  ['حسن', 'یگانه'],
  ['لیلا', 'فرجی'],
];

const remarks = [
  'کار تمیز و دقیقی انجام دادند، سر وقت هم تحویل دادند.',
  'برخورد بسیار محترمانه‌ای داشتند و قیمت منصفانه بود.',
  'کیفیت کار خوب بود ولی کمی دیرتر از زمان گفته شده تمام شد.',
  'همه چیز را قبل از شروع کار توضیح دادند. راضی بودم.',
  'فضای کارگاه مرتب بود و قطعات اصلی استفاده شد.',
  'برای بار دوم مراجعه کردم و باز هم راضی بودم.',
  'تخصص بالایی دارند؛ مشکلی که جای دیگر حل نشده بود را برطرف کردند.',
  'قیمت کمی بالا بود اما کار ارزشش را داشت.',
];

/** How many comments a sample provider has: some have none, most a few pages. */
export function commentCount(providerId: number): number {
  // For ids not ending in 6 this gives 12, 16, 20 or 24: 1001 gets 12 + 1 * 4 = 16, and 1006 gets
  // none.
  return providerId % 10 === 6 ? 0 : 12 + (providerId % 4) * 4;
}

/**
 * Uses no randomness: everything follows from the provider's id and the index, so a restarted
 * service shows the same comments again.
 */
function sampleComments(provider: ProviderRecord): ProviderComment[] {
  return Array.from({ length: commentCount(provider.id) }, (_, index) => {
    // The provider's id shifts the starting point, so lists do not all open with the same name.
    // For 1003 the first index is 1003 % 7 = 2, the third pair.
    const [fname, lname] = commenters[(provider.id + index) % commenters.length];
    // Goes back one month every four comments. With at most 24 comments the index ends at 23, so
    // the month runs from 12 down to 7.
    const month = 12 - Math.floor(index / 4);
    const day = 28 - ((index * 3) % 27);
    return {
      id: provider.id * 100 + index + 1,
      avatar: `commenters/c${((provider.id + index) % 4) + 1}.png`,
      fname,
      lname,
      created_at: `1403/${String(Math.max(month, 1)).padStart(2, '0')}/${String(day).padStart(2, '0')}`,
      sum: 7 - ((provider.id + index * 5) % 4),
      comment: remarks[(provider.id * 3 + index) % remarks.length],
    };
  });
}

/** The comments on one provider, newest first; kept in the state so that later ratings could join them. */
export function commentsOf(state: ServiceState, provider: ProviderRecord): ProviderComment[] {
  // One map for all providers, filled one provider at a time as each is first asked for. The list
  // returned is the stored one, not a copy, so changing it changes what later requests see.
  const table = state.table('providerComments', () => new Map<number, ProviderComment[]>());
  let list = table.get(provider.id);
  if (!list) {
    list = sampleComments(provider);
    table.set(provider.id, list);
  }
  return list;
}

/** The medal a percentage earns, as the statistics show it. */
export function medalFor(percent: number): string {
  // The limits are inclusive and have to be tested from the highest down: 90 is gold, 89 silver,
  // 60 bronze and 59 earns none.
  if (percent >= 90) return 'طلا';
  if (percent >= 75) return 'نقره';
  if (percent >= 60) return 'برنز';
  return 'ندارد';
}

/**
 * Pairs each rating with the key of its medal in the reply. The medal key cannot be formed by
 * adding a suffix, because the last pair is spelled differently.
 */
const medalKeys = [
  ['keyfiat', 'keyfiat_medal'],
  ['ensaf', 'ensaf_medal'],
  ['akhlagh', 'akhlagh_medal'],
  ['fazaye_kar', 'fazaye_kar_medal'],
  ['madarek', 'madrak_medal'],
] as const;

const unknownProvider = () => failure('خدمت دهنده یافت نشد');

export const providerProfileRoutes: RouteModule = ({ app, state, origin }) => {
  // An empty path stays empty instead of becoming an address that points at no picture.
  const media = (path: string) => (path === '' ? '' : `${origin()}/media/${path}`);

  app.get('/api/provider-info', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const provider = providerById(state, input(request).provider_id);
    if (!provider) return unknownProvider();
    // Skills whose id is not among the services are left out below, so no entry is sent without a
    // title.
    const titles = new Map(services().map((service) => [service.id, service.title]));
    // The years of experience in `about_me` are derived from the id and lie between 5 and 19: 1001
    // % 15 is 11, which gives 16.
    return ok({
      id: provider.id,
      fname: provider.fname,
      lname: provider.lname,
      skill: provider.skills.filter((id) => titles.has(id)).map((id) => ({ id, title: titles.get(id) })),
      about_me: `${provider.fname} ${provider.lname}، ${5 + (provider.id % 15)} سال سابقه در خدمات خودرو. کار با قطعات اصلی و ضمانت کتبی خدمات انجام شده.`,
      star: provider.rate,
      img: media(provider.avatar),
    });
  });

  app.get('/api/poll-percent', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const provider = providerById(state, input(request).provider_id);
    if (!provider) return unknownProvider();
    const data: Record<string, number | string> = {};
    // Two passes rather than one, so that the percentages come before the medals in the reply.
    for (const [key] of medalKeys) data[key] = provider.ratings[key];
    for (const [key, medal] of medalKeys) data[medal] = medalFor(provider.ratings[key]);
    return ok(data);
  });

  app.get('/api/poll-list', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const query = input(request);
    const provider = providerById(state, query.provider_id);
    // Unlike the other routes, an unknown provider still gets a page-shaped `data`, so a caller
    // can read the list either way.
    if (!provider) return failure('خدمت دهنده یافت نشد', { list: [], current_page: 1, total: 1 });
    const comments = commentsOf(state, provider);
    // A missing or non-numeric page, 0 and negative numbers all become page 1; '2.7' becomes 2. A
    // page past the end is kept as asked and gives an empty slice.
    const page = Math.max(1, Math.floor(Number(query.page)) || 1);
    // At least 1, even when there are no comments.
    const total = Math.max(1, Math.ceil(comments.length / pageSize));
    // Works on copies, so the stored comments keep their relative avatar paths.
    const list = comments
      .slice((page - 1) * pageSize, page * pageSize)
      .map((comment) => ({ ...comment, avatar: media(comment.avatar) }));
    const data = { list, current_page: page, total };
    return list.length > 0 ? ok(data) : failure('نظری ثبت نشده است', data);
  });

  app.post('/api/check-favorite', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const refusal = wrongKey(input(request), { provider_id: 'present' });
    if (refusal) return refusal;
    const provider = providerById(state, input(request).provider_id);
    if (!provider) return unknownProvider();
    // The set holds ids as text, hence the conversion; a numeric id would never match. '0' here
    // simply means not a favourite.
    return favoritesOf(state, user.id).has(String(provider.id)) ? ok(null) : failure('', null);
  });

  app.post('/api/add-favorite', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const refusal = wrongKey(input(request), { provider_id: 'present' });
    if (refusal) return refusal;
    const provider = providerById(state, input(request).provider_id);
    if (!provider) return unknownProvider();
    const favourites = favoritesOf(state, user.id);
    const id = String(provider.id);
    // The same request adds and removes, so sending it twice restores the first state. The result
    // reports the new state: '1' for added, '0' for removed. An unknown provider also gets '0', so
    // only the message tells those two apart.
    if (favourites.has(id)) {
      favourites.delete(id);
      return failure('از لیست مورد علاقه حذف شد');
    }
    favourites.add(id);
    return ok(null, { msg: 'به لیست مورد علاقه اضافه شد' });
  });
};
