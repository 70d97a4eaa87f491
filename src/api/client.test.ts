/*
 * Exercises the API client through real HTTP, so the assertions see the address, headers and bytes
 * that actually arrived. One loopback server serves the whole file; each test sets its answer,
 * sends through the client, then inspects either the recorded request or the settled promise. The
 * client's base address, log sink and time limits are module state shared by all tests, so
 * whatever a test changes there has to be put back.
 */
import { startLoopbackServer, withNodeFetch, type LoopbackServer } from '../test/loopbackServer';
import { apiGet, apiPost, apiSend, setBaseUrlForTests, TimeLimitError, timeLimits } from './client';
import { setLogSink } from './devLog';
import { asReply, resultIs } from './reply';

// Requests against a real server on loopback: the exact address and body bytes, and how replies
// are read whatever their status.

withNodeFetch();
let server: LoopbackServer;
const log: Array<[string, unknown]> = [];
beforeAll(async () => {
  server = await startLoopbackServer();
  setBaseUrlForTests(server.baseUrl);
  setLogSink((label, payload) => log.push([label, payload]));
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});
// The log array is emptied in place because the sink installed in beforeAll keeps pushing to that
// same array. The default answer is a valid success reply, so tests about requests need not set
// one.
beforeEach(() => {
  server.received.length = 0;
  log.length = 0;
  server.answerWith({ body: '{"result":"1","msg":"","data":null}' });
});

describe('GET', () => {
  it('keeps the keys in the given order and percent-encodes every value', async () => {
    await apiGet('provider-list', [
      ['token', 'tk'],
      ['title', 'a b'],
      ['both', 'x&y=z'],
      ['Fname', 'علی'],
      ['page', 1],
    ]);
    // A space becomes %20 rather than a plus sign, and & and = inside a value are escaped so they
    // can't split the query. The Persian name takes two UTF-8 bytes per letter, hence six escapes
    // for three letters.
    expect(server.received[0].url).toBe(
      '/api/provider-list?token=tk&title=a%20b&both=x%26y%3Dz&Fname=%D8%B9%D9%84%DB%8C&page=1',
    );
  });

  it('repeats a list under key[] in the list order, between the other keys', async () => {
    await apiGet('provider-list', [
      ['token', 'tk'],
      ['skills', ['12', '3', '7']],
      ['sort', []],
      ['page', 2],
    ]);
    // The empty sort list adds nothing to the address, not even its key, and the brackets of
    // skills[] stay unescaped.
    expect(server.received[0].url).toBe('/api/provider-list?token=tk&skills[]=12&skills[]=3&skills[]=7&page=2');
  });

  it.each(['get-state', 'get-active-city'])('sends %s without a query', async (path) => {
    await apiGet(path);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: `/api/${path}` });
  });
});

describe('POST', () => {
  it('sends one JSON object with the keys in order and the values keeping their types', async () => {
    await apiPost('new-order', { token: 'tk', car_id: 12, fast: true, skills: ['1', 2], note: 'تعویض روغن & فیلتر', extra: null });
    const [request] = server.received;
    expect(request.url).toBe('/api/new-order');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    // The raw text is compared because a parsed object would hide a change in key order. It also
    // shows that 12 and true stay unquoted, null is kept and Persian letters are not escaped.
    expect(request.body.toString('utf8')).toBe(
      '{"token":"tk","car_id":12,"fast":true,"skills":["1",2],"note":"تعویض روغن & فیلتر","extra":null}',
    );
  });
});

describe('reading replies', () => {
  it('reads the body whatever the HTTP status: 500 with result "1" is a success', async () => {
    server.answerWith({ status: 500, body: '{"result":"1","msg":"","data":{"id":4}}' });
    const reply = asReply(await apiGet('x', [['token', 'tk']]));
    expect(resultIs(reply, '1')).toBe(true);
    expect(reply.data).toEqual({ id: 4 });
  });

  // Only the exact text counts, so a numeric 1 is neither success nor "0".
  it.each([
    ['the number 1', '{"result":1}', { one: false, zero: false }],
    ['the number 0', '{"result":0}', { one: false, zero: false }],
    ['the text "0"', '{"result":"0"}', { one: false, zero: true }],
    ['no result', '{"msg":"x"}', { one: false, zero: false }],
  ])('compares result as text: %s', async (_case, body, expected) => {
    server.answerWith({ body });
    const reply = asReply(await apiGet('x'));
    expect({ one: resultIs(reply, '1'), zero: resultIs(reply, '0') }).toEqual(expected);
  });

  it('logs a body that is not JSON and rejects', async () => {
    server.answerWith({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await expect(apiPost('message-insert', { message: 'x', token: 'tk' })).rejects.toThrow();
    // The whole log is compared, so a successful-reply entry for the same body would fail the test
    // too.
    expect(log).toEqual([['reply of message-insert is not JSON', '<html>Bad gateway</html>']]);
  });

  it('logs a network failure and rejects', async () => {
    // Starting a server and closing it at once gives a well-formed address where nothing listens
    // any more.
    const closed = await startLoopbackServer();
    await closed.close();
    setBaseUrlForTests(closed.baseUrl);
    try {
      await expect(apiGet('banners', [['token', 'tk']])).rejects.toThrow();
    } finally {
      // Restored even when the assertion fails, otherwise every later test would call the closed
      // server.
      setBaseUrlForTests(server.baseUrl);
    }
    expect(log.map(([label]) => label)).toEqual(['request banners failed']);
  });
});

describe('a request that cannot be answered counts as a network failure', () => {
  // A copy is needed because the tests change timeLimits itself; Object.assign then writes the old
  // values back into the object the client reads.
  const saved = { ...timeLimits };
  beforeEach(() => {
    timeLimits.json = 300;
    timeLimits.upload = 600;
  });
  afterEach(() => Object.assign(timeLimits, saved));

  // The error name tells where each case fails: the timer, fetch itself, or JSON.parse, which
  // throws a SyntaxError for HTML and for an empty text alike.
  it.each([
    ['a reply that never comes', { body: '', fault: 'hang' as const }, 'TimeLimitError'],
    ['a dropped connection', { body: '', fault: 'drop' as const }, 'TypeError'],
    ['an HTML error page with 500', { status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' }, 'SyntaxError'],
    ['an empty body', { body: '' }, 'SyntaxError'],
  ])('%s rejects within the limit', async (_case, answer, name) => {
    server.answerWith(answer);
    const started = Date.now();
    await expect(apiGet('banners', [['token', 'tk']])).rejects.toMatchObject({ name });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('gives an upload the longer limit', async () => {
    server.answerWith({ body: '', fault: 'hang' });
    const started = Date.now();
    await expect(apiSend('upload-avatar', { body: 'x' })).rejects.toBeInstanceOf(TimeLimitError);
    // With the limits at 300 and 600 ms, an upload wrongly given the JSON limit would reject near
    // 300 and fail here. The bound is 590 to leave a little room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
  });
});
