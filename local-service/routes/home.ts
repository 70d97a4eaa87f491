import { carsOf } from '../carsTable';
import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { failure, invalid, ok } from '../reply';
import type { UserRecord } from '../state';
import { mediaAddress, serviceReply, services } from './services';

// The home dashboard (banners, much-used services, last car, reminder count) and the side
// menu's city choice (active cities, saving the choice, the profile it reloads).

interface HomeFixture {
  /** Banner pictures under /media/, in slider order. */
  banners: string[];
  /** Ids of the services users order most, in the order home shows them. */
  muchUsed: Array<number | string>;
  /** The reminder count every user starts with. */
  alarmCount: number;
}

export interface ActiveCity {
  key: number;
  label: string;
  /** The province the city belongs to. */
  state: string;
}

export const homeFixture = (): HomeFixture => fixture<HomeFixture>('home');
export const activeCities = (): ActiveCity[] => fixture<ActiveCity[]>('active-cities');

/** The user record as `customer-profile` gives it. */
export function customerProfile(origin: string, user: UserRecord) {
  const text = (key: string) => (typeof user[key] === 'string' ? (user[key] as string) : '');
  return {
    fname: user.fname,
    lname: user.lname,
    code_melli: text('code_melli'),
    avatar: user.avatar === '' || /^https?:/.test(user.avatar) ? user.avatar : mediaAddress(origin, user.avatar),
    attachment: text('attachment'),
    mobile: user.mobile,
    state: user.state,
    city: user.city,
    year: text('year'),
    mon: text('mon'),
    day: text('day'),
    details: text('details'),
    madrak_en: text('madrak_en'),
    city_name: user.city_name,
    token: user.token,
    credit: text('credit') || '0',
    last: text('last'),
    order: text('order') || '0',
  };
}

const certificateTitles = [
  { key: '1', value: 'دیپلم' },
  { key: '2', value: 'کاردانی' },
  { key: '3', value: 'کارشناسی' },
  { key: '4', value: 'کارشناسی ارشد' },
];

export const homeRoutes: RouteModule = ({ app, state, origin }) => {
  app.get('/api/banners', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok({ home: homeFixture().banners.map((path) => mediaAddress(origin(), path)) });
  });

  app.get('/api/service-much-use', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const all = services();
    const wanted = homeFixture().muchUsed.map(String);
    const found = wanted.flatMap((id) => all.filter((service) => String(service.id) === id));
    return ok(found.map((service) => serviceReply(origin(), service)));
  });

  app.get('/api/last-car', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const cars = carsOf(state, user);
    const last = cars[cars.length - 1];
    return last ? ok({ id: last.id, title: last.title, plaque: last.plaque }) : failure('خودرویی ثبت نشده است');
  });

  app.get('/api/alarm-count', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok(homeFixture().alarmCount);
  });

  // Open to everybody: the list of cities the service works in.
  app.get('/api/get-active-city', async () => ok(activeCities().map(({ key, label }) => ({ key, label }))));

  app.get('/api/save-active-city', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    const wanted = String(input(request).city ?? '');
    const city = activeCities().find((candidate) => String(candidate.key) === wanted);
    if (!city) return invalid('شهر انتخاب شده در فهرست شهرهای فعال نیست');
    user.city = city.key;
    user.state = Number(city.state);
    user.city_name = city.label;
    return ok(null, { msg: `شهر فعال شما به ${city.label} تغییر کرد` });
  });

  app.get('/api/customer-profile', async (request, reply) => {
    const user = authenticate(state, request, reply);
    if (!user) return reply;
    return ok(customerProfile(origin(), user), { madrak: certificateTitles });
  });
};
