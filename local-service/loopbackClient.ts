import http from 'node:http';
import type { FastifyInstance } from 'fastify';

// For the service's own tests: calls over loopback with node:http, since Jest's `fetch` is the
// app's and Fastify's inject pulls in modules Jest cannot load.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely in tests
export type Json = any;

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

export interface LoopbackClient {
  /** The origin the service listens on, e.g. http://127.0.0.1:41234. */
  base: string;
  /** `query` as a record, or as pairs when a key repeats (`skills[]`). */
  get: (path: string, query?: Record<string, string> | string[][]) => Promise<{ status: number; json: Json }>;
  post: (path: string, payload: Record<string, unknown>) => Promise<{ status: number; json: Json }>;
  /** Any request with its headers and body as given, the reply read as text. */
  raw: (method: string, path: string, options?: { headers?: Record<string, string>; body?: string | Buffer }) => Promise<RawReply>;
}

export async function loopbackClient(app: FastifyInstance): Promise<LoopbackClient> {
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const raw: LoopbackClient['raw'] = (method, url, { headers = {}, body } = {}) =>
    new Promise<RawReply>((resolve, reject) => {
      const request = http.request(`${base}${url}`, { method, headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text }));
      });
      request.on('error', reject);
      request.end(body);
    });
  const call = async (method: string, url: string, payload?: unknown) => {
    const body = payload === undefined ? undefined : JSON.stringify(payload);
    const { status, text } = await raw(method, url, { headers: body ? { 'Content-Type': 'application/json' } : {}, body });
    return { status, json: JSON.parse(text) as Json };
  };
  return {
    base,
    get: (path, query = {}) => call('GET', `${path}?${new URLSearchParams(query)}`),
    post: (path, payload) => call('POST', path, payload),
    raw,
  };
}
