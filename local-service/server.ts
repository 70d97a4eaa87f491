import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { RouteContext } from './context';
import { fixture } from './fixtures';
import { serverOptions } from './limits';
import { addProtectiveHeaders, answerUnreadableBodies } from './protection';
import { routeModules } from './routes';
import { testRoutes } from './routes/testing';
import { ServiceState, type UserRecord } from './state';

// The local stand-in of the backend service: the API under /api/, the site pages under /site/,
// the pictures it names, and the app's web build at /. It listens on loopback only. The addresses
// in its replies start with its own origin (a setting, or the address it listens on), never with
// what a request's Host header claims.

/** Folder of the pictures the service serves at /media/. */
export const mediaRoot = resolve(__dirname, 'media');

export interface ServerOptions {
  /** Folder of the web build to serve; nothing is served at / when it is missing. */
  webRoot?: string;
  logger?: boolean;
  /**
   * Registers the test paths under /__test/ (the requests received, the uploads, the last SMS
   * code) and keeps the request record. Only the tests set it; `npm start` never does.
   */
  testPaths?: boolean;
  /** The origin that reply addresses start with (a final slash is dropped); by default the address the service listens on. */
  origin?: string;
}

/** The service's address as it listens (loopback), e.g. http://127.0.0.1:8080. */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export function seedState(): ServiceState {
  const state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  return state;
}

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServiceState }> {
  const app = Fastify({ logger: options.logger ?? false, ...serverOptions() });
  const state = seedState();

  addProtectiveHeaders(app);
  answerUnreadableBodies(app);

  // JSON replies of a kilobyte or more go out compressed (brotli at a cheap level) to a client
  // that accepts it; the web build is compressed ahead of time, request bodies are left as sent.
  await app.register(fastifyCompress, { customTypes: /^application\/json(;|$)/, threshold: 1024, globalDecompression: false });

  const configured = options.origin?.replace(/\/+$/, '');
  const context: RouteContext = { app, state, origin: () => configured || listeningOrigin(app) };
  if (options.testPaths) testRoutes(context);
  for (const register of routeModules) register(context);

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send({ result: '0', msg: 'مسیر یافت نشد', data: null });
    }
    // Any other address is one of the app's own (a reload on a scene): the app's page answers it.
    const servicePath = ['/__test/', '/media/', '/site/'].some((prefix) => request.url.startsWith(prefix));
    if (options.webRoot && request.method === 'GET' && !servicePath) return reply.sendFile('index.html');
    return reply.code(404).send('not found');
  });

  // Pictures that replies name (services, providers, banners, uploads) live under /media/.
  await app.register(fastifyStatic, { root: mediaRoot, prefix: '/media/', decorateReply: false });

  if (options.webRoot && existsSync(options.webRoot)) {
    // The build's brotli and gzip copies are sent to a browser that accepts them, never by their own names.
    await app.register(fastifyStatic, {
      root: resolve(options.webRoot),
      prefix: '/',
      wildcard: false,
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz'],
    });
  }
  return { app, state };
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.WEB_ROOT ?? join(__dirname, '..', 'dist');
  // SERVICE_ORIGIN: the address the app reaches the service at, when not the one it listens on.
  const { app } = await buildServer({ webRoot, origin: process.env.SERVICE_ORIGIN || undefined });
  await app.listen({ host: '127.0.0.1', port });
   
  console.log(`local service on http://127.0.0.1:${port}/`);
}

if (require.main === module) {
  main().catch((error) => {
     
    console.error(error);
    process.exit(1);
  });
}
