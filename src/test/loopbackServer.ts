import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on loopback for tests that must see the exact bytes the app sends.

export interface RawRequest {
  method: string;
  /** The address as sent, query included, undecoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface RawAnswer {
  status?: number;
  /** Sent as it stands (so a test can answer something that is not JSON). */
  body: string;
  contentType?: string;
  /** `hang`: never answers; `drop`: closes the connection without an answer. */
  fault?: 'hang' | 'drop';
}

export interface LoopbackServer {
  /** `http://127.0.0.1:<port>/api/` */
  baseUrl: string;
  received: RawRequest[];
  answerWith: (answer: RawAnswer) => void;
  close: () => Promise<void>;
}

/**
 * Jest runs the app's native flavour, whose `fetch` is Expo's (with no network under Jest). Expo
 * keeps the one it replaced, Node's own, under `originalfetch`; loopback tests put it back for
 * their duration so requests really reach the server.
 */
export function withNodeFetch(): void {
  const saved = globalThis.fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
    if (typeof nodeFetch !== 'function') throw new Error("Node's own fetch is not to be found under Jest");
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: RawRequest[] = [];
  let answer: RawAnswer = { body: '{"result":"1","msg":"","data":null}' };
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      if (answer.fault === 'hang') return;
      if (answer.fault === 'drop') {
        request.socket.destroy();
        return;
      }
      response.writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' });
      response.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    received,
    answerWith: (next) => {
      answer = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
