import { BaseUrl } from '../startup/settings';
import { devLog } from './devLog';
import { buildUrl, type QueryPairs } from './query';

// Every request of the app goes through these two functions. The HTTP status is not used:
// whatever it is, the body is read as JSON. A network failure or a body that is not JSON is
// logged and rejects, and the calling screen ignores it.

export type JsonBody = Record<string, unknown>;

let baseUrl = BaseUrl;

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
    devLog(`reply of ${path} is not JSON`, text.slice(0, 200));
    throw error;
  }
}

async function send(path: string, url: string, init: RequestInit): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    devLog(`request ${path} failed`, { url, error: String(error) });
    throw error;
  }
  return readJson(path, response);
}

/** GET `path` with the query keys in the given order. */
export function apiGet(path: string, pairs: QueryPairs = []): Promise<unknown> {
  return send(path, apiUrl(path, pairs), { method: 'GET', headers: { Accept: 'application/json' } });
}

/** POST `path` with a JSON body whose keys keep the caller's order and whose values keep their types. */
export function apiPost(path: string, body: JsonBody): Promise<unknown> {
  return send(path, apiUrl(path), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** POST `path` with a prepared body (multipart uploads). */
export function apiSend(path: string, init: RequestInit): Promise<unknown> {
  return send(path, apiUrl(path), { ...init, method: 'POST' });
}
