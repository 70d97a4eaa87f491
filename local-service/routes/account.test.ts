/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';
import { fixture } from '../fixtures';
import { maxTopUp, perUserLimits, textLimits } from '../limits';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { accountFixture, accountRoutes, supportMessages } from './account';
import { homeRoutes } from './home';

// The account paths over loopback, for the sample user.

let app: FastifyInstance;
/**
 * Built anew before each test, so credit, top-ups, messages and profile changes made by one case
 * do not reach the next.
 */
let client: LoopbackClient;
let state: ServiceState;
let user: UserRecord;
let token: string;
let base: string;

// Users are seeded and routes registered before `loopbackClient` is called, because that call
// starts listening and Fastify takes no new routes once it has started.
beforeEach(async () => {
  state = new ServiceState();
  for (const entry of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(entry);
  app = Fastify();
  accountRoutes({ app, state, origin: () => 'http://stand' });
  homeRoutes({ app, state, origin: () => 'http://stand' });
  client = await loopbackClient(app);
  const address = app.server.address();
  // `address()` can also be a string or null by its type, so the check narrows it; port 0 is only
  // the fallback for those cases.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  user = state.users.get('09121234567') as UserRecord;
  token = state.issueToken(user);
});
afterEach(() => app.close());

/**
 * `token` is spread first, so a caller could override it with a key of its own. Only the parsed
 * body comes back; the HTTP status is dropped.
 */
const get = async (path: string, query: Record<string, string> = {}): Promise<Json> =>
  (await client.get(`/api/${path}`, { token, ...query })).json;
const post = async (path: string, payload: Record<string, unknown>): Promise<Json> =>
  (await client.post(`/api/${path}`, { token, ...payload })).json;

/** A site page's status and text. */
const page = (path: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Read with plain `http.get` because `client.get` would run `JSON.parse` on the reply, which
    // throws on an HTML page.
    http
      .get(`${base}${path}`, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });

/**
 * A body that `update-profile` accepts whole. The refusal cases below each change one field of it,
 * so a refusal can be put down to that field. `state` and `city` have to be numbers and belong
 * together.
 */
const profile = {
  fname: 'رضا',
  lname: 'کریمی',
  code_melli: '0098765432',
  sex: 'man',
  day: '05',
  month: '11',
  year: '1370',
  state: 8,
  city: 301,
  madrak: '3',
  details: 'مکانیک خودرو',
};

describe('account paths', () => {
  // Each request carries nothing but the token. Authentication runs before the key checks, so the
  // POST paths answer "0" here and not the "2" that their missing keys would bring.
  it.each([
    ['GET', 'get-credit'],
    ['GET', 'history-credit'],
    ['GET', 'score-info'],
    ['GET', 'message-list'],
    ['POST', 'update-profile'],
    ['POST', 'charge-credit'],
    ['POST', 'message-insert'],
  ])('%s %s refuses an unknown token', async (method, path) => {
    const reply = method === 'GET' ? await client.get(`/api/${path}`, { token: 'nope' }) : await client.post(`/api/${path}`, { token: 'nope' });
    expect(reply.json.result).toBe('0');
  });

  // Two fields come back under other names than they were sent: `month` is kept as `mon`, and
  // `madrak` as `madrak_en`.
  it('update-profile keeps the fields, which customer-profile then gives back', async () => {
    expect((await post('update-profile', profile)).result).toBe('1');
    const { data } = await get('customer-profile');
    expect(data).toMatchObject({ fname: 'رضا', lname: 'کریمی', code_melli: '0098765432', day: '05', mon: '11', year: '1370', madrak_en: '3', details: 'مکانیک خودرو', state: 8, city: 301 });
  });

  // The two names are of the right JSON type, so `wrongKey` lets them through and a later check
  // refuses them. The other three fail in `wrongKey`: '8' is text where a number is asked for, and
  // `JSON.stringify` leaves out an undefined `city`, so that key arrives missing.
  it.each([
    ['an empty first name', { fname: '' }],
    ['a blank last name', { lname: '  ' }],
    ['the province as text', { state: '8' }],
    ['the city as text', { city: '301' }],
    ['no city', { city: undefined }],
  ])('update-profile answers "2" for %s and keeps the old record', async (_, change) => {
    expect((await post('update-profile', { ...profile, ...change })).result).toBe('2');
    expect((await get('customer-profile')).data.fname).toBe('علی');
  });

  // All these values have the right JSON type, so the refusal has to come from the checks on
  // content. 1e308, for instance, is a finite number and passes `wrongKey`, then finds no
  // province. The hundred thousand letters take about 200 kB in UTF-8, under Fastify's default
  // body limit of 1 MiB, so the route itself gets to answer.
  it.each([
    ['a province that does not exist', { state: 1e308 }],
    ['a city that does not exist', { city: -1 }],
    ['a city of another province', { state: 17 }],
    ['a national code that is not ten digits', { code_melli: '<script>' }],
    ['a national code one digit short', { code_melli: '001234567' }],
    ['a first name past its length', { fname: 'م'.repeat(textLimits.name + 1) }],
    ['a last name of a hundred thousand letters', { lname: 'م'.repeat(100_000) }],
    ['a first name with a right-to-left override', { fname: 'رضا\u202E' }],
    ['a last name with a directional isolate', { lname: '\u2066کریمی\u2069' }],
    ['an about-me text past its length', { details: 'م'.repeat(textLimits.long + 1) }],
    ['a birth year past its length', { year: '1'.repeat(textLimits.short + 1) }],
  ])('update-profile answers "2" for %s and keeps the old record', async (_case, change) => {
    // The whole record is compared, not one field: the route makes every check before its first
    // write, and a write moved ahead of a check would show here.
    const before = (await get('customer-profile')).data;
    const reply = await post('update-profile', { ...profile, ...change });
    expect(reply.result).toBe('2');
    // At least one character of the Arabic block, which also holds the Persian letters, so the
    // message is one the app's user can read.
    expect(reply.msg).toMatch(/[\u0600-\u06FF]/);
    expect((await get('customer-profile')).data).toEqual(before);
  });

  // The columns are the case, the code sent and the code expected back. 'keep' is a marker that is
  // not sent: it leaves the profile's own code and swaps in the long names instead.
  it.each([
    ['an empty national code', '', ''],
    ['a national code in Persian digits', '۰۰۹۸۷۶۵۴۳۲', '0098765432'],
    ['names at their length', 'keep', '0098765432'],
  ])('update-profile keeps %s', async (_case, codeMelli, kept) => {
    // Exactly `textLimits.name` letters, the accepted side of the bound whose other side, one
    // letter more, is refused above.
    const names = { fname: 'ر'.repeat(textLimits.name), lname: 'ک'.repeat(textLimits.name) };
    const body = codeMelli === 'keep' ? { ...profile, ...names } : { ...profile, code_melli: codeMelli };
    expect((await post('update-profile', body)).result).toBe('1');
    expect((await get('customer-profile')).data).toMatchObject({ code_melli: kept, state: 8, city: 301, fname: body.fname });
  });

  // The history route returns at most the last `historyLength` entries (30), so this equality
  // needs a fixture list no longer than that.
  it('gives the credit, the history and the score', async () => {
    expect((await get('get-credit')).data.credit).toBe(250000);
    const history = (await get('history-credit')).data.list;
    expect(history).toEqual(accountFixture().creditHistory);
    expect((await get('score-info')).data.presentation_code).toBe(accountFixture().score.presentation_code);
  });

  /** The payment page's form, posted as a browser posts it (from `origin`, empty form body). */
  const payForm = (path: string, origin: string | null = 'http://stand') =>
    client.raw('POST', path, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(origin === null ? {} : { Origin: origin }) },
      body: '',
    });

  // The form is posted twice. The second post still answers 200 with the success page, but
  // `payTopUp` returns early once `paid` is set, so the credit goes from 250000 to 300000 and not
  // to 350000.
  it('a top-up links to a payment page; its form, posted from the page, adds the amount and a history entry once', async () => {
    const reply = await post('charge-credit', { amount: '50000', payment_method: 'online' });
    expect(reply.result).toBe('1');
    const url = new URL(reply.data.url);
    expect(url.origin).toBe('http://stand');
    const form = await page(url.pathname);
    expect(form.text).toContain('50,000');
    expect(form.text).toContain(`<form method="post" action="${url.pathname}/done">`);
    expect((await payForm(`${url.pathname}/done`)).text).toContain('پرداخت موفق');
    expect((await payForm(`${url.pathname}/done`)).status).toBe(200);
    expect((await get('get-credit')).data.credit).toBe(300000);
    const history = (await get('history-credit')).data.list;
    expect(history[history.length - 1]).toMatchObject({ in_out: 'in', credit: '50000' });
    expect(history).toHaveLength(accountFixture().creditHistory.length + 1);
    // `customer-profile` gives the credit as text, as the user record keeps it, while `get-credit`
    // turns it into a number.
    expect((await get('customer-profile')).data.credit).toBe('300000');
  });

  it('payment ids are random, not counted up', async () => {
    const ids = await Promise.all(
      [1, 2].map(async () => new URL((await post('charge-credit', { amount: '1000', payment_method: 'online' })).data.url).pathname.split('/').pop()),
    );
    // Sixteen random bytes written in hex give 32 characters.
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  // The senders are functions because this table is built before `beforeEach` has set `client`.
  // Only POST is registered for the "done" address, hence 404 for GET and HEAD. The two posts name
  // an existing top-up, so their 403 comes from the `Origin` comparison.
  it.each([
    ['a GET', (path: string) => client.raw('GET', path), 404],
    ['a HEAD', (path: string) => client.raw('HEAD', path), 404],
    ['a post from another site', (path: string) => payForm(path, 'http://evil.example'), 403],
    ['a post without an origin', (path: string) => payForm(path, null), 403],
  ])('%s of the "done" address credits nothing', async (_case, send, status) => {
    const { data } = await post('charge-credit', { amount: '50000', payment_method: 'online' });
    expect((await send(`${new URL(data.url).pathname}/done`)).status).toBe(status);
    expect((await get('get-credit')).data.credit).toBe(250000);
  });

  // All are text, so `wrongKey` passes them and `topUpAmount` decides. Its pattern takes 1 to 12
  // digits and nothing else: `Number` alone would read '1e5' as 100000, ' 5000' as 5000 and 400
  // nines as Infinity. '0' fits the pattern and fails the test for more than zero.
  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['with a fraction', '12.5'],
    ['below zero', '-3'],
    ['not a number', 'abc'],
    ['in exponent form', '1e5'],
    ['with a blank', ' 5000'],
    ['one toman past the ceiling', String(maxTopUp + 1)],
    ['of 400 digits', '9'.repeat(400)],
  ])('charge-credit answers "0" to an amount %s, and the credit stays as it was', async (_case, amount) => {
    expect((await post('charge-credit', { amount, payment_method: 'online' })).result).toBe('0');
    expect((await get('get-credit')).data.credit).toBe(250000);
  });

  it('the largest top-up is paid in full and the credit stays a number', async () => {
    const { data } = await post('charge-credit', { amount: String(maxTopUp), payment_method: 'online' });
    await payForm(`${new URL(data.url).pathname}/done`);
    expect((await get('get-credit')).data.credit).toBe(250000 + maxTopUp);
  });

  it('keeps a bounded number of top-ups per user: the oldest one\'s page is then not found', async () => {
    // The routes read `perUserLimits` at each call, so a bound replaced after the app was built
    // still takes effect.
    jest.replaceProperty(perUserLimits, 'topUps', 2);
    const pages = [];
    // Charged one after another, since the order of insertion into the map decides which top-up is
    // the oldest. With three kept and a bound of 2 the excess is 1, and the first is dropped.
    for (const amount of ['1000', '2000', '3000']) pages.push(new URL((await post('charge-credit', { amount, payment_method: 'online' })).data.url).pathname);
    expect(await Promise.all(pages.map(async (path) => (await page(path)).status))).toEqual([404, 200, 200]);
  });

  // The history begins with the fixture's entries, and each payment trims from the front. After
  // four payments under a bound of 3, those entries and the 1000 are gone.
  it('keeps a bounded credit history, the latest movements', async () => {
    jest.replaceProperty(perUserLimits, 'creditHistory', 3);
    for (const amount of ['1000', '2000', '3000', '4000']) {
      const { data } = await post('charge-credit', { amount, payment_method: 'online' });
      await payForm(`${new URL(data.url).pathname}/done`);
    }
    expect((await get('history-credit')).data.list.map((entry: Json) => entry.credit)).toEqual(['2000', '3000', '4000']);
  });

  it('an unknown payment page is not found, and cannot be paid', async () => {
    expect((await page('/site/pay-credit/999')).status).toBe(404);
    // The form is sent with the right origin and still gets 404, because the top-up is looked up
    // before the origin is compared.
    expect((await payForm('/site/pay-credit/999/done')).status).toBe(404);
  });

  it('lists the messages; a message to support is kept, an empty one refused with "2"', async () => {
    const list = (await get('message-list')).data;
    expect(list.map((message: Json) => message.status_en)).toContain('not_seen');
    expect((await post('message-insert', { message: 'سلام' })).result).toBe('1');
    expect((await post('message-insert', { message: '' })).result).toBe('2');
    // Read from the state directly: `message-list` answers from the fixture and does not show what
    // was sent to support.
    expect(supportMessages(state)).toEqual([{ mobile: '09121234567', message: 'سلام' }]);
  });

  // Both cases end in "2", so the text of the message tells them apart. A bound of 10 leaves room,
  // and only the length can refuse; a bound of 2 is already filled by the two messages kept, and
  // only the count can refuse a short one.
  it.each([
    ['a message past its length', 10, 'م'.repeat(textLimits.long + 1), 'message'],
    ['one message more than a user may send', 2, 'سلام', 'حداکثر'],
  ])('message-insert refuses %s with "2", after two messages kept', async (_case, limit, message, expected) => {
    jest.replaceProperty(perUserLimits, 'supportMessages', limit);
    for (const n of [1, 2]) expect((await post('message-insert', { message: `پیام ${n}` })).result).toBe('1');
    const reply = await post('message-insert', { message });
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(expected);
    expect(supportMessages(state)).toHaveLength(2);
  });

  // Uses `client` directly, as the `get` helper would add the token.
  it('setting answers also without a token', async () => {
    const { json } = await client.get('/api/setting');
    expect(json.result).toBe('1');
    expect(json.data).toEqual({ website: 'http://stand/site/videos', phone: accountFixture().setting.phone, instagram: accountFixture().setting.instagram });
  });
});
