/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect } from 'node:net';
import { BoundedList } from './boundedList';
import { carsOf } from './carsTable';
import { perUserLimits, serverLimits, textLimits } from './limits';
import { loopbackClient, type Json, type LoopbackClient } from './loopbackClient';
import { ordersTable } from './routes/orders';
import { reservationsOf } from './reservationsTable';
import { serviceDays } from './serviceDays';
import { buildServer, type ServerOptions } from './server';
import { recordLimits, type ServiceState } from './state';
import { keepPicture, keptPicture, pictureLimits } from './uploads';

// The whole service as `npm start` and the browser tests build it, over loopback.

const mobile = '09121234567';
/**
 * These three are replaced by every call to start(), so a test must not keep values from an
 * earlier service; tokens, car ids and the base address belong to the one started last.
 */
let app: FastifyInstance;
let state: ServiceState;
let client: LoopbackClient;

/**
 * Builds a newly seeded service and a client for it. Limits that are read while the service is
 * built, such as `recordLimits` in the ServiceState constructor, have to be replaced before this
 * call to take effect.
 */
async function start(options: ServerOptions = {}) {
  ({ app, state } = await buildServer(options));
  client = await loopbackClient(app);
}
// The optional call covers a first start that fails before `app` is assigned. Returning the
// promise makes Jest wait for the close before the next test starts.
afterEach(() => app?.close());

// A web build of one page.
let webRoot: string;
// The folder has to exist before a service starts with it, because buildServer registers the
// static files only when existsSync finds the folder. The title in the page is the mark by which
// tests recognise the app's page.
beforeAll(() => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
});
afterAll(() => rmSync(webRoot, { recursive: true }));
/**
 * A function, because `webRoot` is still unassigned while the describe blocks are being collected
 * and gets its value in beforeAll.
 */
const webBuild = () => webRoot;

// A one-pixel PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** A multipart upload of the user's picture, as the app sends it, with extra headers. */
function avatarUpload(token: string, headers: Record<string, string> = {}) {
  const boundary = 'x-boundary';
  // Joined as buffers because the PNG holds bytes that would not survive a trip through a UTF-8
  // string. The token part comes after the picture, so a handler reading the parts in order meets
  // the file before it can know the user.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}--\r\n`),
  ]);
  // The extra headers are spread last, so a caller can add a Host header or even replace the
  // content type.
  return client.raw('POST', '/api/upload-avatar', { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, ...headers }, body });
}

describe('test paths', () => {
  const testPaths = [
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['GET', '/__test/uploads'],
    ['GET', `/__test/sms-code?mobile=${mobile}`],
  ];

  it('are not there, and nothing is recorded, in a plain start', async () => {
    // With a web build, as `npm start` runs: the app's page must not stand in for them either.
    await start({ webRoot: webBuild() });
    // Gives the service something it could have recorded; without this request the empty list
    // checked at the end would prove nothing.
    await client.post('/api/authorization', { Mobile: mobile });
    // Method and path are compared along with the status so that a failure shows which address
    // answered. The GET paths get 404 rather than the page because the not-found handler excludes
    // the /__test/ prefix.
    for (const [method, path] of testPaths) expect([method, path, (await client.raw(method, path)).status]).toEqual([method, path, 404]);
    expect(state.requests).toEqual([]);
  });

  it('answer when the tests start the service, with what it received', async () => {
    await start({ testPaths: true });
    await client.post('/api/authorization', { Mobile: mobile });
    // The sign-in above has to come first, since it is what produces the code for this number.
    const code = JSON.parse((await client.raw('GET', `/__test/sms-code?mobile=${mobile}`)).text).code;
    expect(code).toMatch(/^\d{5}$/);
    // Exactly one entry is expected although the SMS code was also fetched just before, so
    // requests to the test paths themselves stay out of the record.
    expect(JSON.parse((await client.raw('GET', '/__test/requests')).text)).toEqual([
      expect.objectContaining({ method: 'POST', url: '/api/authorization', body: { Mobile: mobile } }),
    ]);
    expect((await client.raw('DELETE', '/__test/requests')).status).toBe(200);
    expect(state.requests).toEqual([]);
  });
});

it.each([
  ['/orders/fast', 200],
  ['/media/banners/none.png', 404],
  ['/site/none', 404],
  ['/api/none', 404],
])('with the web build, %s answers %d', async (path, status) => {
  await start({ webRoot: webBuild() });
  const reply = await client.raw('GET', path);
  expect(reply.status).toBe(status);
  // Checked in both directions: the page must come with the 200, and a 404 must not carry the page
  // as its body.
  expect(reply.text.includes('<title>app</title>')).toBe(status === 200);
});

describe('bounded memory', () => {
  // The columns are the count bound, the byte bound, the sizes pushed and the entries left. With a
  // byte bound of 12, three fives make 15, so "a" goes and 10 remain. With a bound of 8, pushing 9
  // after 5 leaves nothing, so the older entry is lost too. The last case totals exactly 15 of 15,
  // which shows that the bound is inclusive.
  it.each([
    ['a count bound drops the oldest', 2, 100, [5, 5, 5], ['b', 'c']],
    ['a byte bound drops the oldest', 10, 12, [5, 5, 5], ['b', 'c']],
    ['an entry larger than the bound is not kept', 10, 8, [5, 9], []],
    ['within the bounds everything stays', 3, 15, [5, 5, 5], ['a', 'b', 'c']],
  ])('%s', (_case, count, bytes, sizes, kept) => {
    const list = new BoundedList<string>(count, bytes);
    sizes.forEach((size, index) => list.push('abc'[index], size));
    expect(list.entries).toEqual(kept);
    // The kept entries are the tail of what was pushed, so their sizes are the last `kept.length`
    // sizes. Zero needs its own branch because slice(-0) returns the whole array, not an empty
    // one.
    expect(list.totalBytes).toBe(kept.length === 0 ? 0 : sizes.slice(-kept.length).reduce((sum, size) => sum + size, 0));
  });

  it('the request record keeps the latest requests within its bounds', async () => {
    // Must come before start(): ServiceState hands the bounds to its BoundedList when it is
    // constructed, and a later change would not reach that list.
    jest.replaceProperty(recordLimits, 'count', 3);
    await start({ testPaths: true });
    // Each request is awaited before the next, which fixes the order of the record; of five
    // entries under a bound of three, ids 3, 4 and 5 remain.
    for (const n of [1, 2, 3, 4, 5]) await client.get('/api/get-city', { id: String(n) });
    expect(state.requests.map((request) => request.url)).toEqual(['/api/get-city?id=3', '/api/get-city?id=4', '/api/get-city?id=5']);
  });

  it('a big post pushes older entries out of the record', async () => {
    // The bound is 65,536 bytes. The Persian letter takes two bytes in UTF-8, so 20,000 of them
    // make 40,000 bytes; two such posts come to 80,000, and dropping the small sign-in alone would
    // not make room for the second.
    jest.replaceProperty(recordLimits, 'bytes', 64 * 1024);
    await start({ testPaths: true });
    await client.post('/api/authorization', { Mobile: mobile });
    // 40,000 bytes each: one fits beside the sign-in, two do not.
    await client.post('/api/message-insert', { token: 'x', message: 'م'.repeat(20000) });
    expect(state.requests.map((request) => request.url)).toEqual(['/api/authorization', '/api/message-insert']);
    await client.post('/api/message-insert', { token: 'y', message: 'م'.repeat(20000) });
    // Both big posts have the same url, so the token is what tells which of them stayed.
    expect(state.requests.map((request) => (request.body as { token: string }).token)).toEqual(['y']);
  });

  it('kept pictures are bounded; the oldest one is dropped and no longer served', async () => {
    jest.replaceProperty(pictureLimits, 'count', 2);
    await start();
    // The same name and bytes are kept three times on purpose: each must get a path of its own, or
    // the first path would still find a picture after the drop.
    const paths = [1, 2, 3].map(() => keepPicture(state, { filename: 'a.png', bytes: png })!);
    expect(paths.map((path) => keptPicture(state, path) !== undefined)).toEqual([false, true, true]);
    // The store was checked above; these two requests check that the /media/ address follows it,
    // both for a dropped picture and for a kept one.
    expect((await client.raw('GET', `/media/${paths[0]}`)).status).toBe(404);
    expect((await client.raw('GET', `/media/${paths[2]}`)).status).toBe(200);
  });
});

describe('reply addresses', () => {
  it.each([
    ['the address the service listens on', {}, (): string => client.base],
    ['the configured origin', { origin: 'https://stand.example' }, (): string => 'https://stand.example'],
    ['the configured origin, given with a final slash', { origin: 'https://stand.example/' }, (): string => 'https://stand.example'],
  ])('start with %s, whatever the Host header says', async (_case, options, expected) => {
    await start(options);
    const token = state.issueToken(state.users.get(mobile)!);
    // Sent with both requests below. The origin in buildServer comes from the option or the
    // listening address, so this name must not turn up in any reply address.
    const forged = { Host: 'evil.example' };
    const upload = JSON.parse((await avatarUpload(token, forged)).text);
    expect(upload.result).toBe('1');
    expect(state.users.get(mobile)!.avatar.startsWith(`${expected()}/media/uploads/`)).toBe(true);
    const banners = JSON.parse((await client.raw('GET', `/api/banners?token=${token}`, { headers: forged })).text);
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(banners.data.home.length).toBeGreaterThan(0);
    for (const address of banners.data.home) expect(address).toMatch(new RegExp(`^${expected().replace(/[.]/g, '\\.')}/media/[^/]`));
  });
});

describe('unreadable bodies', () => {
  it.each([
    ['broken JSON', 'application/json', '{"Mobile": "0912'],
    ['an empty JSON body', 'application/json', ''],
    ['a body type the service does not read', 'application/xml', '<Mobile>09121234567</Mobile>'],
  ])('%s gets the reply envelope with result "2" and a Persian message', async (_case, type, body) => {
    await start();
    const reply = await client.raw('POST', '/api/authorization', { headers: { 'Content-Type': type }, body });
    // Only a lower bound, because Fastify has different codes for these cases: 400 for a broken or
    // empty JSON body and 415 for a type it has no parser for. The envelope is what must be
    // identical.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(reply.text)).toEqual({ result: '2', msg: 'اطلاعات ارسالی قابل خواندن نیست', data: null });
  });
});

describe('protective headers', () => {
  it('every reply says nosniff and may be framed only by the same origin', async () => {
    await start();
    // One address of each sort: an API reply, a site page, a static picture and an address nobody
    // handles. The last goes through the not-found handler, which must not lose the headers.
    for (const path of ['/api/setting', '/site/rules', '/media/banners/b1.png', '/nothing']) {
      const { headers } = await client.raw('GET', path);
      expect([path, headers['x-content-type-options'], headers['x-frame-options']]).toEqual([path, 'nosniff', 'SAMEORIGIN']);
    }
  });

  // %73 is "s" and %72 is "r", so the router decodes these to /site/ addresses while `request.url`
  // keeps the encoded form. A policy chosen by comparing the raw url with "/site/" would miss
  // them.
  it.each([
    ['/%73ite/rules'],
    ['/site/%72ules'],
    ['/%73%69%74%65/post/58'],
    ['/%73ite/pay/501'],
    ['/%73ite/none'],
  ])('a site page asked as %s carries the site pages\' policy', async (path) => {
    await start();
    const reply = await client.raw('GET', path);
    // Shows that a site page really answered, so that the policy below is checked on the right
    // kind of reply, including for the page that does not exist.
    expect(reply.text).toContain('<html lang="fa" dir="rtl">');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('site pages run no scripts, post forms only to the service and are framed only by the same origin', async () => {
    await start();
    const policy = (await client.raw('GET', '/site/rules')).headers['content-security-policy'];
    expect(policy).toContain("default-src 'none'");
    // In a content security policy, `form-action` and `frame-ancestors` do not fall back to
    // `default-src`, so each has to be stated on its own.
    expect(policy).toContain("form-action 'self'");
    expect(policy).toContain("frame-ancestors 'self'");
    // With no `script-src`, scripts fall under `default-src 'none'`; adding the directive could
    // only loosen that.
    expect(policy).not.toContain('script-src');
    expect((await client.raw('GET', '/api/setting')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('bodies nested deeper than any request of the app', () => {
  // Repeats all openings and then all closings: three levels of "[" and "]" give "[[[]]]".
  const nested = (levels: number, open: string, close: string) => `${open.repeat(levels)}${close.repeat(levels)}`;
  // In the object case the innermost level comes out as {"a":}, which is not valid JSON; the
  // replace puts a 1 there, so two levels become {"a":{"a":1}} and the refusal is about depth, not
  // syntax. The list of 21 levels is a body that is only modestly deep, where the others are
  // extreme.
  it.each([
    ['a list 100,000 levels deep, with the test paths', { testPaths: true }, `{"Mobile":${nested(100_000, '[', ']')}}`],
    ['an object 100,000 levels deep, with the test paths', { testPaths: true }, `${nested(100_000, '{"a":', '}').replace(/:}/, ':1}')}`],
    ['a list 100,000 levels deep, in a plain start', { testPaths: false }, `{"Mobile":${nested(100_000, '[', ']')}}`],
    ['a list 21 levels deep', { testPaths: true }, `{"Mobile":${nested(21, '[', ']')}}`],
  ])('%s gets the envelope, and the service goes on', async (_case, options, body) => {
    await start(options);
    const reply = await client.raw('POST', '/api/authorization', { headers: { 'Content-Type': 'application/json' }, body });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ result: '2', msg: 'اطلاعات ارسالی قابل خواندن نیست', data: null });
    // An ordinary sign-in afterwards shows that the process survived the deep body and still
    // answers.
    expect((await client.post('/api/authorization', { Mobile: mobile })).json.result).toBe('1');
    // Reading the record turns the kept bodies back into JSON, so a deep body that had slipped
    // into it could make this request fail.
    if (options.testPaths) expect((await client.raw('GET', '/__test/requests')).status).toBe(200);
  });

  it('the app\'s deepest body, the centre poll\'s answers, still goes through', async () => {
    await start();
    const token = state.issueToken(state.users.get(mobile)!);
    // Three levels deep: the body, the list of answers and each answer in it. The test asks only
    // that the body is read, not that the answers are accepted.
    const { json } = await client.post('/api/central-poll-answer', { reserve_id: 1, central_id: 12, poll_id: 21, answer: [{ question_id: 1, answer_id: 2 }], token });
    expect(json.msg).not.toBe('اطلاعات ارسالی قابل خواندن نیست');
  });
});

describe('time limits', () => {
  /**
   * Sends `head`, then a byte of `drip` every `everyMs`; resolves with what came back when the
   * service closes the connection, or when the walk gives up on it after `giveUpMs`.
   */
  function slowRequest(head: string, drip: string, everyMs: number, giveUpMs = 3000): Promise<{ answer: string; afterMs: number }> {
    const started = Date.now();
    return new Promise((resolve, reject) => {
      const { port } = new URL(client.base);
      // A raw socket, because an HTTP client would not let the test stop halfway through the
      // headers or stay silent after connecting.
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      let sent = 0;
      // Once `drip` is used up the timer goes on without writing, so the connection stays open and
      // idle until one side ends it.
      const timer = setInterval(() => {
        if (sent < drip.length) socket.write(drip[sent++]);
      }, everyMs);
      // Destroying the socket also raises "close", so giving up resolves the promise the same way
      // as a close by the service; the caller tells them apart by `afterMs`.
      const giveUp = setTimeout(() => socket.destroy(), giveUpMs);
      socket.on('connect', () => socket.write(head));
      socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
      // An error is followed by "close", which still clears both timers; the resolve there has no
      // effect once the promise is rejected.
      socket.on('error', reject);
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        resolve({ answer, afterMs: Date.now() - started });
      });
    });
  }

  // None of these can finish in time. The body drips 15 characters times 20, so 300 of the 1,000
  // announced bytes over about 15 seconds, and the headers never reach their closing blank line.
  it.each([
    ['a body sent a byte at a time', 'POST /api/authorization HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n', '{"Mobile":"0912'.repeat(20)],
    ['headers sent a byte at a time', '', 'GET /api/setting HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'a'.repeat(200)],
    ['a connection that sends nothing', '', ''],
  ])('%s is cut off at the time limit', async (_case, head, drip) => {
    // Both limits are lowered, and before start(). A byte every 50 ms keeps restarting an
    // inactivity timeout, so the dripped requests need the limit on the whole request; the silent
    // connection can be ended for inactivity.
    jest.replaceProperty(serverLimits, 'requestTimeout', 600);
    jest.replaceProperty(serverLimits, 'connectionTimeout', 600);
    await start();
    const { answer, afterMs } = await slowRequest(head, drip, 50);
    // 3,000 ms is when slowRequest gives up by itself, so a shorter time means that the service
    // closed the connection.
    expect(afterMs).toBeLessThan(3000);
    // The service may close without a word or send 408 Request Timeout first; any other answer
    // would mean it treated the partial request as complete.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('the limits of a plain start are set, and a request within them is answered', async () => {
    await start();
    expect(app.server.requestTimeout).toBe(serverLimits.requestTimeout);
    expect(app.server.timeout).toBe(serverLimits.connectionTimeout);
    // Node takes a request timeout of 0 as no limit at all, so equality with the setting is not
    // enough.
    expect(serverLimits.requestTimeout).toBeGreaterThan(0);
    expect((await client.get('/api/setting')).json.result).toBe('1');
  });
});

describe('bounds', () => {
  let token: string;
  // Looked up at each use, because beforeEach starts a new service and with it a new `state` and
  // new user records.
  const user = () => state.users.get(mobile)!;
  beforeEach(async () => {
    await start();
    token = state.issueToken(user());
  });
  // The token is spread last, so each body goes out signed in and a refusal is about the body's
  // own fields.
  const post = async (path: string, body: Record<string, unknown>): Promise<Json> => (await client.post(`/api/${path}`, { ...body, token })).json;

  const car = { model: '1398', fuel: '', plaque1: '22', plaque2: '365', plaque3: 'ب', plaque4: '48', car_system: '', fuel_type: '' };
  // This and the next three bodies are functions because the car id comes from the seeded state,
  // which exists only after beforeEach. The booking dates use serviceDays()[0], the first day
  // after today, so they do not go stale.
  const carEdit = () => ({ ...car, title: '', owner_name: '', driver_name: '', code_melli: '', vin: '', chassis_number: '', motor_number: '', car_id: carsOf(state, user())[0].id });
  const reminder = () => ({ car_id: carsOf(state, user())[0].id, km: '100', due_date: '', remember_date: '', work: '200', alarm_item_id: 1 });
  const order = () => ({ skills: [3, 7], car_id: carsOf(state, user())[0].id, work_date: serviceDays()[0].value, work_time: '2', type: 'fast', description: '', bid_time: 0, provider_id: 12, shop_id: 4, discount_id: 0, reserve_id: null });
  const reservation = () => ({ car_id: carsOf(state, user())[0].id, date: serviceDays()[0].value, time: '10-12', description: '', fuel_type: 'one', test_tank: 'no', central_id: 3, discount_id: 0, payment_type: 'manual', weight_type: 'light' });
  const poll = { keyfiat: 5, ensaf: 5, akhlagh: 5, fazaye_kar: 5, madarek: 5, comment: '', order_id: 0 };

  // Each text the service keeps, one letter past its bound: "2" with a message naming the key.
  it.each([
    ['new-car', 'model', () => car, textLimits.short],
    ['new-car', 'plaque4', () => car, textLimits.short],
    ['car-edit', 'owner_name', carEdit, textLimits.short],
    ['car-edit', 'vin', carEdit, textLimits.short],
    ['new-alarm', 'due_date', reminder, textLimits.short],
    ['new-order', 'description', order, textLimits.long],
    ['new-order', 'discount_id', order, textLimits.short],
    ['new-poll', 'comment', () => poll, textLimits.long],
    ['message-insert', 'message', () => ({ message: 'سلام' }), textLimits.long],
    ['update-profile', 'details', () => ({ fname: 'رضا', lname: 'رضایی', state: 8, city: 301, details: '' }), textLimits.long],
    ['verify', 'fcm_token', () => ({ Code: '12345', role: 'customer', Mobile: mobile }), textLimits.deviceToken],
  ])('%s refuses a %s text past its bound', async (path, key, body, limit) => {
    // Starts from a complete body and overwrites one key, so only that text can be at fault. The
    // letter is one character but two bytes.
    const reply = await post(path, { ...body(), [key]: 'م'.repeat(limit + 1) });
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(key);
  });

  it.each([
    ['new-car', 'model', () => car, textLimits.short],
    ['new-order', 'description', order, textLimits.long],
  ])('%s takes a %s text at its bound', async (path, key, body, limit) => {
    // The other side of the bound: exactly `limit` letters pass, which also shows that the bound
    // counts letters, since the text is twice as many bytes.
    expect((await post(path, { ...body(), [key]: 'م'.repeat(limit) })).result).toBe('1');
  });

  // Each kind of record, filled to the user's bound: one more is refused and nothing is kept.
  it.each([
    ['cars', 'new-car', '2', () => car, () => carsOf(state, user()).length],
    ['reminders', 'new-alarm', '2', reminder, () => (state.tables.get('reminders') as { byUser: Map<number, unknown[]> }).byUser.get(user().id)?.length ?? 0],
    ['orders', 'new-order', '2', order, () => ordersTable(state).list.filter((entry) => entry.user_id === user().id).length],
    // The reservation forms take any reply but "0" and "1" for a booking made: this bound answers "0".
    ['reservations', 'reserve', '0', reservation, () => reservationsOf(state, user()).length],
  ] as const)('%s: %s past the bound is refused with "%s"', async (kind, path, result, body, count) => {
    // The first post shows that the body is acceptable before any bound is lowered. If 3 records
    // are then held, the bound becomes 4, the second post fills it and the third is refused.
    expect((await post(path, body())).result).toBe('1');
    const held = count();
    // Replaced while the service is running, so the routes have to read this bound at each request
    // and not copy it at start.
    jest.replaceProperty(perUserLimits, kind, held + 1);
    expect((await post(path, body())).result).toBe('1');
    const reply = await post(path, body());
    expect(reply).toMatchObject({ result, msg: expect.stringContaining(String(held + 1)) });
    // The refused post must leave nothing behind, so the count stays at the bound.
    expect(count()).toBe(held + 1);
  });

  it('adding a car keeps the list it adds to', async () => {
    const cars = carsOf(state, user());
    expect((await post('new-car', car)).result).toBe('1');
    // toBe compares identity: the new car must go into the same array, so that code already
    // holding the list sees it too.
    expect(carsOf(state, user())).toBe(cars);
  });

  it('a body past the JSON limit gets the envelope', async () => {
    // The message alone is as long as the limit, one byte per letter, so the token and the JSON
    // around it push the body past it.
    const reply = await client.raw('POST', '/api/message-insert', {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, message: 'a'.repeat(serverLimits.bodyLimit) }),
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toMatchObject({ result: '2' });
  });
});

describe('request keys', () => {
  // Each request as the app sends it, but for one key that is missing or of another JSON type.
  it.each([
    ['select-bid', { bid_id: '11' }, 'bid_id'],
    ['p-fast-approve', { order_id: '1', status: 'accept' }, 'order_id'],
    ['p-suggest-price1', { price: 1000, order_id: '1' }, 'order_id'],
    ['change-provider', { order_id: 1, provider_id: '2', shop_id: 3 }, 'provider_id'],
    ['new-poll', { keyfiat: 5, ensaf: 5, akhlagh: 5, fazaye_kar: 5, madarek: '5', comment: '', order_id: 1 }, 'madarek'],
    ['new-order', { skills: '101', car_id: 1, work_date: '', work_time: '1', type: 'fast', description: '' }, 'skills'],
    ['new-order', { skills: ['101'], car_id: '1', work_date: '', work_time: '1', type: 'fast', description: '' }, 'car_id'],
    ['reserve', { car_id: 1, central_id: '3', discount_id: 0 }, 'central_id'],
    ['reserve', { car_id: 1, central_id: 3, discount_id: '0' }, 'discount_id'],
    ['revisit', { car_id: 1, central_id: 3, old_id: '502' }, 'old_id'],
    ['central-poll-answer', { reserve_id: 503, central_id: 12, poll_id: 21, answer: 'all' }, 'answer'],
    ['update-profile', { fname: 'رضا', lname: 'رضایی', state: '8', city: 301 }, 'state'],
    ['charge-credit', { amount: 50000, payment_method: 'online' }, 'amount'],
    ['message-insert', { message: 42 }, 'message'],
    ['kilometer', { car_id: 1 }, 'kilometer'],
    ['new-alarm', { car_id: 1, km: '100', remember_date: '', work: '200', alarm_item_id: 1 }, 'due_date'],
    ['new-car', { model: '1398', fuel: '', plaque1: '22', plaque2: 365, plaque3: 'ب', plaque4: '48', car_system: '', fuel_type: '' }, 'plaque2'],
    ['car-edit', { title: '', owner_name: '', driver_name: '', code_melli: '', vin: '', chassis_number: '', motor_number: '', model: '', plaque1: '', plaque2: '', plaque3: '', plaque4: '', car_system: '', fuel: '', fuel_type: '' }, 'car_id'],
    ['check-favorite', {}, 'provider_id'],
    ['add-favorite', {}, 'provider_id'],
    ['save-comment', { comment: 'خوب', related_to: 'user_specialty' }, 'related_id'],
    ['check-specialty-favorite', {}, 'related_id'],
    ['add-specialty-favorite', {}, 'related_id'],
  ])('%s refuses %j with "2", naming %s', async (path, body, key) => {
    await start();
    const token = state.issueToken(state.users.get(mobile)!);
    // A valid token goes with each body, so the "2" cannot come from a missing sign-in, and the
    // key in the message shows which check refused it.
    const { json } = await client.post(`/api/${path}`, { ...body, token });
    expect(json.result).toBe('2');
    expect(json.msg).toContain(key);
  });

  it('serves the profile\'s province and city as numbers', async () => {
    await start();
    const token = state.issueToken(state.users.get(mobile)!);
    const { json } = await client.get('/api/customer-profile', { token });
    // The comparison is strict about type, so "8" or "301" as text would fail here.
    expect(json.data).toMatchObject({ state: 8, city: 301 });
  });
});
