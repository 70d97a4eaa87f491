import http from 'node:http';
import type { FastifyInstance } from 'fastify';

// For the service's own tests: calls over loopback with node:http, since Jest's `fetch` is the
// app's and Fastify's inject pulls in modules Jest cannot load.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely in tests
export type Json = any;

export interface LoopbackClient {
  /** `query` as a record, or as pairs when a key repeats (`skills[]`). */
  get: (path: string, query?: Record<string, string> | string[][]) => Promise<{ status: number; json: Json }>;
  post: (path: string, payload: Record<string, unknown>) => Promise<{ status: number; json: Json }>;
}

export async function loopbackClient(app: FastifyInstance): Promise<LoopbackClient> {
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const call = (method: string, url: string, payload?: unknown) =>
    new Promise<{ status: number; json: Json }>((resolve, reject) => {
      const body = payload === undefined ? undefined : JSON.stringify(payload);
      const headers = body ? { 'Content-Type': 'application/json' } : {};
      const request = http.request(`${base}${url}`, { method, headers }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }));
      });
      request.on('error', reject);
      request.end(body);
    });
  return {
    get: (path, query = {}) => call('GET', `${path}?${new URLSearchParams(query)}`),
    post: (path, payload) => call('POST', path, payload),
  };
}
