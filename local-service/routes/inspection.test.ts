/**
 * @jest-environment node
 */
import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';
import { fixture } from '../fixtures';
import { loopbackClient, type Json, type LoopbackClient } from '../loopbackClient';
import { ServiceState, type UserRecord } from '../state';
import { inspectionRoutes, pollAnswersOf } from './inspection';
import { sitePageRoutes } from './sitePages';

// The inspection paths and the site pages over loopback, for the sample user of Tehran, whose
// sample reservation 503 at centre 12 has been inspected and 501 at centre 3 not yet.

let app: FastifyInstance;
let state: ServiceState;
let token: string;
let client: LoopbackClient;

// Sent questionnaires live in the state, so a new ServiceState for each test starts with none
// kept. Without that, the checks for an empty answer table would depend on the order of the tests.
beforeEach(async () => {
  state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  app = Fastify();
  inspectionRoutes({ app, state, origin: () => 'http://service.test' });
  sitePageRoutes({ app, state, origin: () => 'http://service.test' });
  client = await loopbackClient(app);
  token = state.issueToken(state.users.get('09121234567')!);
});
afterEach(() => app.close());

const get = async (path: string, query: Record<string, string>): Promise<Json> => (await client.get(`/api/${path}`, query)).json;
const post = async (path: string, payload: Record<string, unknown>): Promise<Json> => (await client.post(`/api/${path}`, payload)).json;

/**
 * One valid option for each of the three questions. The refusal cases below are built by cutting,
 * extending or altering this list.
 */
const fullAnswer = [
  { question_id: 31, answer_id: 315 },
  { question_id: 32, answer_id: 321 },
  { question_id: 33, answer_id: 332 },
];

describe('inspection centres', () => {
  it("lists the user's city's centres with absolute pictures and exchanged positions", async () => {
    const reply = await get('central-city-list', { token });
    expect(reply.result).toBe('1');
    expect(reply.data.map((centre: Json) => centre.id)).toEqual([3, 7, 12]);
    // Positions go out exchanged: 51.4149, a longitude, stands under `latitude`, and 35.6321 under
    // `longitude`.
    expect(reply.data[0]).toMatchObject({
      title: 'مرکز معاینه فنی شهید رجایی',
      img: 'http://service.test/media/centres/c1.png',
      latitude: '51.4149',
      longitude: '35.6321',
      tell: '02155123456',
    });
  });

  it('answers a city without centres with "0"', async () => {
    // No centre has this city, so the filter leaves nothing and the reply still carries an empty
    // list instead of no data.
    state.users.get('09121234567')!.city = 999;
    expect(await get('central-city-list', { token })).toMatchObject({ result: '0', data: [] });
  });

  // The queries use the exchanged names too. In the third row 35.70 and 51.40 are sent the right
  // way round, so the route reads latitude 51.40 and longitude 35.70, far beyond 30 km from the
  // centres, and finds none. Empty text gives "2" rather than "0", because the position itself is
  // unusable.
  it.each([
    ['a device in Karaj', { latitude: '50.99', longitude: '35.83' }, '1', [15]],
    ['a device in central Tehran, nearest first', { latitude: '51.40', longitude: '35.70' }, '1', [7, 3, 12]],
    ['the position not exchanged', { latitude: '35.70', longitude: '51.40' }, '0', []],
    ['no position', { latitude: '', longitude: '' }, '2', []],
  ])('lists the centres near %s', async (_case, position, result, ids) => {
    const reply = await get('central-map-list', { token, ...position });
    expect(reply.result).toBe(result);
    expect(reply.data.map((centre: Json) => centre.id)).toEqual(ids);
  });

  it.each(['central-city-list', 'central-map-list', 'central-poll-list', 'poll-percent-central'])('%s refuses an unknown token', async (path) => {
    // A known centre id goes along so that the token is the one thing wrong with the poll
    // requests.
    expect((await get(path, { token: 'nobody', central_id: '3' })).result).toBe('0');
  });
});

describe('centre polls', () => {
  it('gives the questionnaire of a known centre only', async () => {
    const reply = await get('central-poll-list', { token, central_id: '3' });
    expect(reply.result).toBe('1');
    expect(reply.data.poll.id).toBe(21);
    expect(reply.data.question.map((question: Json) => question.items.length)).toEqual([5, 3, 3]);
    expect((await get('central-poll-list', { token, central_id: '999' })).result).toBe('0');
  });

  it('keeps one answer per reservation, the last one sent', async () => {
    const body = { reserve_id: 503, central_id: 12, poll_id: 21, answer: fullAnswer, token };
    expect(await post('central-poll-answer', body)).toMatchObject({ result: '1' });
    // Keeps the answers to 31 and 32 and moves question 33 from option 332 to 333, so the second
    // sending differs from the first in one place.
    const changed = [...fullAnswer.slice(0, 2), { question_id: 33, answer_id: 333 }];
    expect(await post('central-poll-answer', { ...body, answer: changed })).toMatchObject({ result: '1' });
    // A list of exactly one record shows that the second sending replaced the first. The
    // reservation was sent as the number 503 but is kept as the text "503".
    expect(pollAnswersOf(state)).toEqual([expect.objectContaining({ reserveId: '503', centreId: 12, answers: changed })]);
  });

  // Each row spoils one part of an otherwise valid body, so the result code belongs to that part.
  // "2" marks a request that doesn't fit: wrong types, foreign options, someone else's poll or
  // centre. "0" covers a known obstacle, such as a reservation still to be inspected. Dropping the
  // first answer leaves two of three, which is incomplete ("0"), while repeating it gives four
  // entries with 31 twice, which is invalid ("2").
  it.each([
    ['no answer at all', { answer: [] }, '0'],
    ['an unanswered question', { answer: fullAnswer.slice(1) }, '0'],
    ['an option of another question', { answer: [{ question_id: 31, answer_id: 321 }, ...fullAnswer.slice(1)] }, '2'],
    ['a question twice', { answer: [...fullAnswer, fullAnswer[0]] }, '2'],
    ['answers that are no list', { answer: 'all good' }, '2'],
    ['another poll', { poll_id: 99 }, '2'],
    ['no reservation', { reserve_id: null }, '2'],
    ['a reservation id sent as text', { reserve_id: '503' }, '2'],
    ['a centre id sent as text', { central_id: '12' }, '2'],
    ['an unknown reservation', { reserve_id: 9999 }, '2'],
    ['a reservation at another centre', { central_id: 3 }, '2'],
    ['a reservation not yet inspected', { reserve_id: 501, central_id: 3 }, '0'],
    ['an unknown centre', { central_id: 999 }, '0'],
    ['an unknown token', { token: 'nobody' }, '0'],
  ])('refuses %s', async (_case, change, result) => {
    // `change` is spread last so that it overrides the valid values before it.
    const reply = await post('central-poll-answer', { reserve_id: 503, central_id: 12, poll_id: 21, answer: fullAnswer, token, ...change });
    expect(reply.result).toBe(result);
    expect(reply.msg).not.toBe('');
    // The table must stay empty after a refusal, so checks have to come before anything is stored.
    expect(pollAnswersOf(state)).toEqual([]);
  });

  it("gives a centre's poll statistics", async () => {
    expect((await get('poll-percent-central', { token, central_id: '7' })).data).toEqual({
      keyfiat: 20,
      ensaf: 21,
      akhlagh: 55,
      fazaye_kar: 68,
      madarek: 100,
    });
  });
});

describe('site pages', () => {
  // Fetches a site page as raw text with its status. It resolves for any status, so the not-found
  // cases can read 404, and rejects when the request itself fails.
  const page = (path: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const address = app.server.address();
      // Node types the address as an object, a string for a pipe, or null when not listening; just
      // the object form has a port.
      const port = typeof address === 'object' && address ? address.port : 0;
      http
        .get(`http://127.0.0.1:${port}/site/${path}`, (response) => {
          let text = '';
          // Decodes across chunk borders. Persian letters take two bytes in UTF-8, and one split
          // between chunks would otherwise come out broken.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        })
        .on('error', reject);
    });

  it.each([
    ['post/58', 'قوانین معاینه فنی خودرو'],
    ['mobile-post/50', 'قوانین و مقررات'],
    ['rules', 'شرایط و قوانین تاوین'],
    ['mobile-post/66', 'راهنمای برنامه'],
    ['videos', 'درباره ما'],
    ['audio', 'فایل های صوتی'],
    ['secure', 'سفر امن'],
  ])('serves %s as a right-to-left Persian page', async (path, title) => {
    const { status, text } = await page(path);
    expect(status).toBe(200);
    expect(text).toContain('<html lang="fa" dir="rtl">');
    expect(text).toContain(`<h1>${title}</h1>`);
  });

  // `constructor` is a key that plain objects inherit, so a bare property lookup by path would
  // find something for it. The last path extends a served one and must not match by its beginning.
  it.each(['post/59', 'constructor', 'post/58/more'])('answers %s as not found', async (path) => {
    expect((await page(path)).status).toBe(404);
  });
});
