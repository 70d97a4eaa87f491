/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { fixture } from '../fixtures';
import { codeLimits } from '../limits';
import { loopbackClient, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { mobileOf, provinces, signinRoutes } from './signin';
import { testRoutes } from './testing';

/**
 * Exercises the sign-in and sign-up routes through a loopback client, with a fresh state and app
 * for each test. The hook fills the state from the user fixture and mounts the sign-in routes
 * beside the test routes, so that a test can ask for a code, read it back from /__test/sms-code
 * and send it to verify. Order matters throughout: a code has to be sent before verify can pass,
 * and a new number has to pass verify before signup takes it. Results are checked in the JSON
 * replies and also directly in `state`, which the tests share with the routes.
 */
let app: FastifyInstance;
let state: ServiceState;
let client: LoopbackClient;

beforeEach(async () => {
  // The routes reach their codes, send times and verified numbers through the state, so a new one
  // keeps the asks of one test from using up the send limit of the next.
  state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  const context = { app, state, origin: () => 'http://127.0.0.1' };
  // `lastCode` depends on these routes; without them no test could learn the random code that was
  // sent.
  testRoutes(context);
  signinRoutes(context);
  // Comes after both route modules, because Fastify takes no new routes once the app has started.
  client = await loopbackClient(app);
});
afterEach(() => app.close());

const post = async (path: string, body: Record<string, unknown>) => (await client.post(`/api/${path}`, body)).json;
/**
 * Takes the whole path, unlike `post`, because the test path lies outside /api.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await client.get(path, query)).json;
const lastCode = async (mobile: string): Promise<string> => (await get('/__test/sms-code', { mobile })).code;

/**
 * Takes a number without an account through authorization and verify. That leaves the entry signup
 * asks for in the verified table, with `fcm_token` inside it. For a number that has an account the
 * same calls sign it in and leave no such entry.
 */
async function verifiedNewNumber(mobile: string, fcm_token: string | null = null) {
  await post('authorization', { Mobile: mobile });
  return post('verify', { Code: await lastCode(mobile), role: 'customer', Mobile: mobile, fcm_token });
}

/**
 * A body that signup accepts for a verified number. `extra` is spread last, so a case can spoil
 * one field and leave the rest valid; a field set to undefined drops out of the JSON and so counts
 * as missing. The city is taken from province 17 itself, since signup refuses a city of another
 * province, and an empty `code_melli` is allowed.
 */
const signupBody = (mobile: string, extra: Record<string, unknown> = {}) => ({
  Fname: 'سارا',
  Lname: 'محمدی',
  code_melli: '',
  State: 17,
  City: provinces().find((entry) => entry.key === 17)!.cities[0].key,
  Mobile: mobile,
  role: 'customer',
  ...extra,
});

describe('mobile numbers', () => {
  // Digits are turned into Latin ones and outer blanks trimmed before the pattern is tried, so the
  // second and third rows pass. Ten digits, twelve digits, a missing leading 0 and an inner dash
  // all fail. The last row is a number rather than text, which is read as "" and so gives null.
  it.each([
    ['09121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    [' 09351112233 ', '09351112233'],
    ['0912123456', null],
    ['091212345678', null],
    ['9121234567', null],
    ['0912-123456', null],
    ['', null],
    [9121234567, null],
  ])('%p reads as %p', (typed, expected) => {
    expect(mobileOf(typed)).toBe(expected);
  });
});

describe('sending a code', () => {
  it.each(['authorization', 'resend-verify'])('%s sends a fresh five-digit code to a valid number', async (path) => {
    expect(await post(path, { Mobile: '09351112233' })).toMatchObject({ result: '1' });
    // The code is drawn from 10000 up to but not including 100000, so it has five digits and no
    // leading zero to lose.
    expect(await lastCode('09351112233')).toMatch(/^\d{5}$/);
  });

  it.each([[{ Mobile: '123' }], [{ Mobile: '' }], [{}], [{ Mobile: 9121234567 }]])(
    'refuses %p as invalid input',
    async (body) => {
      const reply = await post('authorization', body);
      expect(reply).toMatchObject({ result: '2' });
      // Looks for a character of the Arabic block, which Persian text uses, without pinning the
      // wording.
      expect(reply.msg).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('has no code for a number nothing was sent to', async () => {
    // Calls the client directly because `get` hands back the JSON alone and the status is what
    // counts here.
    expect((await client.get('/__test/sms-code', { mobile: '09350000000' })).status).toBe(404);
  });
});

describe('verify', () => {
  it('signs the sample user in with the right code: user fields at the top and a token the service accepts', async () => {
    await post('authorization', { Mobile: '09121234567' });
    const reply = await post('verify', {
      Code: await lastCode('09121234567'),
      role: 'customer',
      Mobile: '09121234567',
      fcm_token: 'device-1',
    });
    expect(reply).toMatchObject({ result: '1', exist: 1, fname: 'علی', lname: 'رضایی', mobile: '09121234567', city_name: 'تهران' });
    // The token is random, so it is checked by looking up its user in the shared state.
    expect(state.userByToken(reply.token)?.mobile).toBe('09121234567');
    expect(state.users.get('09121234567')?.fcm_token).toBe('device-1');
  });

  it('answers a new number with exist 0 and no token', async () => {
    const reply = await verifiedNewNumber('09351112233');
    // `toEqual` compares the whole reply, so a token or user field slipping in would fail here.
    expect(reply).toEqual({ result: '1', msg: '', exist: 0 });
  });

  // The change is spread over a body that would pass. The wrong code switches to 22222 in case
  // 11111 was really drawn. In the last row the code is live for 09351112233 but is sent with a
  // number that was sent none, so no live code is found for it.
  it.each([
    ['a wrong code', (code: string) => ({ Code: code === '11111' ? '22222' : '11111' })],
    ['an empty code', () => ({ Code: '' })],
    ['the code of another number', () => ({ Mobile: '09121234567' })],
  ])('refuses %s with result "0"', async (_, change) => {
    await post('authorization', { Mobile: '09351112233' });
    const code = await lastCode('09351112233');
    const reply = await post('verify', { Code: code, role: 'customer', Mobile: '09351112233', fcm_token: null, ...change(code) });
    expect(reply).toMatchObject({ result: '0' });
    expect(reply.token).toBeUndefined();
  });

  it('accepts a code once only, and only the last one sent', async () => {
    await post('authorization', { Mobile: '09121234567' });
    const first = await lastCode('09121234567');
    await post('resend-verify', { Mobile: '09121234567' });
    const second = await lastCode('09121234567');
    const body = { role: 'customer', Mobile: '09121234567', fcm_token: null };
    // Both codes are random and may turn out equal, in which case the first would rightly be
    // accepted. When they differ, the refused try costs the second code one of its wrong tries but
    // leaves it live.
    if (first !== second) expect((await post('verify', { ...body, Code: first })).result).toBe('0');
    expect((await post('verify', { ...body, Code: second })).result).toBe('1');
    // The successful verify deleted the code, so the same digits now meet no live code.
    expect((await post('verify', { ...body, Code: second })).result).toBe('0');
  });
});

describe('guessing a code', () => {
  const mobile = '09121234567';
  const body = { role: 'customer', Mobile: mobile, fcm_token: null };
  let now = 1_700_000_000_000;
  beforeEach(() => {
    // Replaces the clock of the state that the outer hook has just made. The function reads `now`
    // at each call, so a later `now +=` takes effect at once. `now` is not reset between tests,
    // which does no harm because the codes and send times start empty.
    state.now = () => now;
  });
  /** A wrong code for the one sent: another five digits. */
  const wrongFor = (code: string, n: number) => String(10000 + ((Number(code) - 10000 + n) % 90000));

  // The rows sit on both sides of each bound. A code holds while its wrong tries are below the
  // limit, so four leave it live and the fifth voids it. Its age may equal the lifetime, so one
  // millisecond more is what ends it.
  it.each([
    ['the right code after four wrong ones', 4, 0, '1'],
    ['the right code after five wrong ones: the code is void', 5, 0, '0'],
    ['the right code just within its lifetime', 0, codeLimits.lifetimeMs, '1'],
    ['the right code past its lifetime', 0, codeLimits.lifetimeMs + 1, '0'],
  ])('verify: %s', async (_case, wrongTries, later, result) => {
    await post('authorization', { Mobile: mobile });
    const code = await lastCode(mobile);
    // `wrongFor` steps `n` on from the code and wraps within 10000 to 99999: for 99999 and n = 1
    // it gives (89999 + 1) % 90000 = 0, hence 10000. No try can hit the real code by chance, and
    // the fifth reply must look like the others.
    for (let n = 1; n <= wrongTries; n++) expect(await post('verify', { ...body, Code: wrongFor(code, n) })).toEqual({ result: '0', msg: 'کد وارد شده صحیح نیست', data: null });
    // Moves the clock after the code was read, since the test path stops giving out an expired
    // one.
    now += later;
    const reply = await post('verify', { ...body, Code: code });
    expect(reply.result).toBe(result);
    // A void code is refused as a wrong one, and the test path no longer hands it out.
    if (result === '0') {
      expect(reply).toEqual({ result: '0', msg: 'کد وارد شده صحیح نیست', data: null });
      expect((await client.get('/__test/sms-code', { mobile })).status).toBe(404);
    }
  });

  it('a new code after a void one takes five fresh tries', async () => {
    await post('authorization', { Mobile: mobile });
    const first = await lastCode(mobile);
    // Runs up to and including the limit to void the first code; the loop for the second stops one
    // short, leaving it live. If the wrong tries carried over to the new code, the last verify
    // would be refused.
    for (let n = 1; n <= codeLimits.wrongTries; n++) await post('verify', { ...body, Code: wrongFor(first, n) });
    expect((await post('resend-verify', { Mobile: mobile })).result).toBe('1');
    const second = await lastCode(mobile);
    for (let n = 1; n < codeLimits.wrongTries; n++) await post('verify', { ...body, Code: wrongFor(second, n) });
    expect((await post('verify', { ...body, Code: second })).result).toBe('1');
  });

  // Both paths count against one limit per number, so three asks in a row use it up whichever path
  // they took.
  it.each([
    ['authorization three times, then once more', ['authorization', 'authorization', 'authorization', 'authorization'], 0, ['1', '1', '1', '0']],
    ['authorization, then the resend of the code screen 60 s later', ['authorization', 'resend-verify'], 60_000, ['1', '1']],
    ['authorization and two quick resends, then one more', ['authorization', 'resend-verify', 'resend-verify', 'resend-verify'], 0, ['1', '1', '1', '0']],
    ['a code a minute', ['authorization', 'resend-verify', 'resend-verify', 'resend-verify', 'resend-verify'], 60_000, ['1', '1', '1', '1', '1']],
  ])('asking for codes: %s', async (_case, paths, gapMs, results) => {
    const replies = [];
    for (const path of paths) {
      replies.push(await post(path, { Mobile: mobile }));
      // Also moves after the last ask, so with a 60 s gap the final code is a minute old when
      // verify takes it.
      now += gapMs;
    }
    expect(replies.map((reply) => reply.result)).toEqual(results);
    // The refusal says why, and the code sent before it still holds.
    for (const reply of replies.filter((entry) => entry.result === '0')) expect(reply.msg).toMatch(/[\u0600-\u06FF]/);
    expect((await post('verify', { ...body, Code: await lastCode(mobile) })).result).toBe('1');
  });

  it('another number may ask while one is refused, and the refused one may ask again a minute later', async () => {
    for (let n = 0; n < codeLimits.sendsPerWindow; n++) await post('authorization', { Mobile: mobile });
    expect((await post('authorization', { Mobile: mobile })).result).toBe('0');
    expect((await post('authorization', { Mobile: '09351112233' })).result).toBe('1');
    // An ask counts while its age is below the window, so moving by exactly the window is enough
    // to free the number.
    now += codeLimits.windowMs;
    expect((await post('authorization', { Mobile: mobile })).result).toBe('1');
  });

  it('counts the asks of a bounded number of numbers, which asks for other numbers cannot clear', async () => {
    // The routes read this bound at each call, so replacing it on the shared object works at once.
    // The number above and 09350000001 then fill the table of asks.
    jest.replaceProperty(codeLimits, 'numbersKept', 2);
    for (let n = 0; n < codeLimits.sendsPerWindow; n++) await post('authorization', { Mobile: mobile });
    expect((await post('authorization', { Mobile: '09350000001' })).result).toBe('1');
    // The table is full of numbers within their window: a new number waits, and the first stays refused.
    expect((await post('authorization', { Mobile: '09350000002' })).result).toBe('0');
    expect((await post('authorization', { Mobile: mobile })).result).toBe('0');
    now += codeLimits.windowMs;
    // Both older entries are now out of the window, so this ask clears them and takes a place,
    // which leaves room for the first number below.
    expect((await post('authorization', { Mobile: '09350000002' })).result).toBe('1');
    expect((await post('authorization', { Mobile: mobile })).result).toBe('1');
  });

  it('keeps the codes of a bounded number of numbers, forgetting the oldest', async () => {
    jest.replaceProperty(codeLimits, 'numbersKept', 2);
    await post('authorization', { Mobile: '09350000001' });
    await post('authorization', { Mobile: '09350000002' });
    // Without this step the table of asks, also bounded at two, would refuse the third number and
    // no code would be stored. The table of codes drops its oldest entry instead of refusing.
    now += codeLimits.windowMs;
    await post('authorization', { Mobile: '09350000003' });
    expect((await client.get('/__test/sms-code', { mobile: '09350000001' })).status).toBe(404);
    expect(await lastCode('09350000003')).toMatch(/^\d{5}$/);
  });
});

describe('provinces and cities', () => {
  it('answers bare lists of key and label', async () => {
    const states = await get('/api/get-state');
    expect(states.length).toBeGreaterThanOrEqual(10);
    expect(states).toContainEqual({ key: 8, label: 'تهران' });
    const cities = await get('/api/get-city', { id: '8' });
    expect(cities).toContainEqual({ key: 301, label: 'تهران' });
    // get-state has to strip the nested cities from each province, while get-city passes on
    // fixture entries as they stand, so both are checked for extra fields.
    for (const entry of [...states, ...cities]) expect(Object.keys(entry).sort()).toEqual(['key', 'label']);
  });

  it('answers an unknown province with an empty list', async () => {
    expect(await get('/api/get-city', { id: '999' })).toEqual([]);
    // A missing id is read as "", which matches no province key.
    expect(await get('/api/get-city')).toEqual([]);
  });

  it('keeps every city key unique', () => {
    const keys = provinces().flatMap((entry) => entry.cities.map((city) => city.key));
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('signup', () => {
  it('creates the account of a verified number and gives it a token', async () => {
    await verifiedNewNumber('09351112233', 'device-2');
    const reply = await post('signup', signupBody('09351112233', { present_code: 'ABC12', code_melli: '0012345678' }));
    expect(reply.result).toBe('1');
    const user = state.userByToken(reply.token);
    // The push token was given to verify and not to signup, so finding it here shows that it was
    // carried over in the verified entry.
    expect(user).toMatchObject({ mobile: '09351112233', fname: 'سارا', state: 17, city_name: 'شیراز', fcm_token: 'device-2' });
  });

  // `placeOf` compares keys as text and would accept '8' for 8; the type check that runs before it
  // is what refuses these.
  it.each([
    ['State', { State: '8', City: 302 }],
    ['City', { State: 8, City: '302' }],
    ['City', { State: 8, City: undefined }],
  ])('refuses a province or city key that is not the number the pickers give, naming %s', async (key, keys) => {
    await verifiedNewNumber('09351112233');
    const reply = await post('signup', signupBody('09351112233', keys));
    expect(reply.result).toBe('2');
    expect(reply.msg).toContain(key);
    expect(state.users.has('09351112233')).toBe(false);
  });

  // The number is verified first, so the changed field is what causes the refusal. City 301
  // belongs to province 8, while the body names province 17.
  it.each([
    ['an empty first name', { Fname: '' }, '2'],
    ['a missing last name', { Lname: undefined }, '2'],
    ['an unknown province', { State: 99 }, '2'],
    ['a city of another province', { City: 301 }, '2'],
    ['a short national code', { code_melli: '12345' }, '2'],
    ['another role', { role: 'provider' }, '2'],
    ['a first name past its length', { Fname: 'م'.repeat(51) }, '2'],
    ['a last name that turns the text direction around', { Lname: '\u202Eمحمدی' }, '2'],
    ['a referrer code past its length', { present_code: 'A'.repeat(101) }, '2'],
  ])('refuses %s as invalid input', async (_, change, result) => {
    await verifiedNewNumber('09351112233');
    const reply = await post('signup', signupBody('09351112233', change));
    expect(reply).toMatchObject({ result });
    expect(reply.token).toBeUndefined();
    // Input checks come before the verified entry is deleted, so a refused body costs the number
    // neither an account nor its proof.
    expect(state.users.has('09351112233')).toBe(false);
  });

  it.each([
    ['a number that never passed verify', '09351112233', false],
    ['a number that already has an account', '09121234567', true],
  ])('refuses %s with result "0"', async (_, mobile, verifyFirst) => {
    // For a number with an account, verify signs in and adds no verified entry. Signup looks for
    // an account before it looks for the proof, so the refusal is about the existing account.
    if (verifyFirst) await verifiedNewNumber(mobile);
    const reply = await post('signup', signupBody(mobile));
    expect(reply.result).toBe('0');
    expect(reply.msg).toMatch(/[\u0600-\u06FF]/);
  });

  it('refuses a second signup of the same number', async () => {
    await verifiedNewNumber('09351112233');
    expect((await post('signup', signupBody('09351112233'))).result).toBe('1');
    // The first signup used up the verified entry and made the account; the account check comes
    // first and refuses this one.
    expect((await post('signup', signupBody('09351112233'))).result).toBe('0');
  });
});
