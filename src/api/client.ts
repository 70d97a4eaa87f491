import { BaseUrl } from '../startup/settings';
import { devLog } from './devLog';
import { redact } from './redact';
import { buildUrl, type QueryPairs } from './query';

// Every request of the app goes through these functions. The HTTP status is not used: whatever
// it is, the body is read as JSON. A network failure, a body that is not JSON or a reply that
// does not come within the time limit is logged and rejects, and the calling screen treats it
// as the network failure it is.

export type JsonBody = Record<string, unknown>;

let baseUrl = BaseUrl;

/** How long a request may take, body included, before it is aborted (milliseconds). */
export const timeLimits = { json: 30_000, upload: 120_000 };

/** A request aborted at its time limit. */
export class TimeLimitError extends Error {
  constructor(path: string, ms: number) {
    super(`${path} got no reply within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Tests point the client at their own server. */
export function setBaseUrlForTests(url: string): void {
  baseUrl = url;
}

export function apiUrl(path: string, pairs: QueryPairs = []): string {
  return buildUrl(baseUrl, path, pairs);
}

async function readJson(path: string, response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    // The connection broke while the body was arriving.
    devLog(`reply of ${path} could not be read`, String(error));
    throw error;
  }
  try {
    const body: unknown = JSON.parse(text);
    devLog(`reply ${path}`, body);
    return body;
  } catch (error) {
    // Redacted before it is cut, so that a token at the cut can't escape in part.
    devLog(`reply of ${path} is not JSON`, String(redact(text)).slice(0, 200));
    throw error;
  }
}

async function exchange(path: string, url: string, init: RequestInit, signal: AbortSignal): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal });
  } catch (error) {
    devLog(`request ${path} failed`, { url, error: String(error) });
    throw error;
  }
  return readJson(path, response);
}

/** Sends one request and reads its reply, aborting both after `ms`. */
async function send(path: string, url: string, init: RequestInit, ms: number): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new TimeLimitError(path, ms);
      devLog(`request ${path} timed out`, String(error));
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    // The race settles at the limit even where a fetch ignores the abort.
    return await Promise.race([exchange(path, url, init, controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** GET `path` with the query keys in the given order. */
export function apiGet(path: string, pairs: QueryPairs = []): Promise<unknown> {
  return send(path, apiUrl(path, pairs), { method: 'GET', headers: { Accept: 'application/json' } }, timeLimits.json);
}

/** POST `path` with a JSON body whose keys keep the caller's order and whose values keep their types. */
export function apiPost(path: string, body: JsonBody): Promise<unknown> {
  return send(path, apiUrl(path), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }, timeLimits.json);
}

/** POST `path` with a prepared body (multipart uploads), under the longer upload limit. */
export function apiSend(path: string, init: RequestInit): Promise<unknown> {
  return send(path, apiUrl(path), { ...init, method: 'POST' }, timeLimits.upload);
}
