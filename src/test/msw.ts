import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { BaseUrl } from '../startup/settings';

// The network of screen tests: msw answers the app's requests, and every request is recorded
// with its exact address and body.

export interface SeenRequest {
  method: string;
  path: string;
  url: URL;
  /** The query keys in the order sent. */
  keys: string[];
  body: unknown;
  /** Answered by the backdrop's default reply rather than by a handler the test declared. */
  backdrop: boolean;
}

export const seen: SeenRequest[] = [];

const answered = (data: JsonBodyType) => ({ result: '1', msg: '', data });
const emptyPage = answered({ list: [] });

/**
 * What the scenes every signed-in test stands on ask for themselves: home (under every scene a
 * test opens), the side menu beside it and the other tabs, which a scene may go back to. Each
 * gets a harmless empty answer, so that a test declares only the requests of what it tests. A
 * test's own `answer` for one of these paths goes first. These are recorded in `seen` too, marked
 * `backdrop`, so that a test can tell that nothing else was sent.
 */
const backdrop: Array<[string, JsonBodyType]> = [
  ['banners', answered({ home: [] })],
  ['service-much-use', answered([])],
  ['last-car', answered(null)],
  ['alarm-count', answered(0)],
  ['get-active-city', answered([])],
  ['fast-order-list', emptyPage],
  ['bid-order-list', emptyPage],
  ['current-orders', emptyPage],
  ['customer-archive-list', emptyPage],
];

/** Requests no handler answered since the last check: each fails the test that sent it. */
const unanswered: string[] = [];

export const server = setupServer(
  ...backdrop.map(([path, body]) => recording(path, () => body, { backdrop: true })),
  // Last, below every other handler: the request fails on the network, as one would with no
  // service, and the test fails once it has run.
  http.all('*', ({ request }) => {
    unanswered.push(`${request.method} ${request.url}`);
    return HttpResponse.error();
  }),
);

/** Throws, listing them, when requests went unanswered since the last check. */
export function failOnUnanswered(): void {
  const found = unanswered.splice(0);
  if (found.length > 0) throw new Error(`No handler answered:\n${found.join('\n')}`);
}

export function apiPath(path: string): string {
  return `${BaseUrl}${path}`;
}

export type Answer = JsonBodyType | ((request: SeenRequest) => JsonBodyType | Promise<JsonBodyType>);

/** Answers GET and POST to `path` with a JSON body (or what the function returns). */
export function answer(path: string, reply: Answer, status = 200) {
  return recording(path, reply, { backdrop: false, status });
}

function recording(path: string, reply: Answer, { backdrop, status = 200 }: { backdrop: boolean; status?: number }) {
  return http.all(apiPath(path), async ({ request }) => {
    const url = new URL(request.url);
    let body: unknown = null;
    if (request.method !== 'GET') {
      const text = await request.text();
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const record: SeenRequest = { method: request.method, path, url, keys: [...url.searchParams.keys()], body, backdrop };
    seen.push(record);
    const json = typeof reply === 'function' ? await reply(record) : reply;
    return HttpResponse.json(json, { status });
  });
}

/** Answers each path with a reply that carries nothing: for a scene a test opens but does not look into. */
export function answerNothing(...paths: string[]) {
  return paths.map((path) => answer(path, { result: '1', msg: '', data: null }));
}

/** Requests to one path, in the order they were sent. */
export const requestsTo = (path: string) => seen.filter((request) => request.path === path);

/** The paths the test's own handlers answered, in the order sent: what the backdrop answered is left out. */
export const ownPaths = () => seen.filter((request) => !request.backdrop).map((request) => request.path);

export function useMswServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
    failOnUnanswered();
  });
  afterAll(() => {
    server.close();
    failOnUnanswered();
  });
}
