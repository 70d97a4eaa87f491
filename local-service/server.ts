import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fixture } from './fixtures';
import { routeModules } from './routes';
import { ServiceState, type UserRecord } from './state';

// The local stand-in of the backend service: the API under /api/, the site pages under /site/,
// the pictures it names, and the app's web build at /. It listens on loopback only.

/** Folder of the pictures the service serves at /media/. */
export const mediaRoot = resolve(__dirname, 'media');

export interface ServerOptions {
  /** Folder of the web build to serve; nothing is served at / when it is missing. */
  webRoot?: string;
  logger?: boolean;
}

export function seedState(): ServiceState {
  const state = new ServiceState();
  for (const user of fixture<Array<Partial<UserRecord> & { mobile: string }>>('users')) state.addUser(user);
  return state;
}

export async function buildServer(options: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServiceState }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = seedState();

  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/api/')) {
      state.requests.push({ method: request.method, url: request.url, body: request.body ?? null, at: Date.now() });
    }
  });

  const origin = (request: { headers: { host?: string }; protocol: string }) =>
    `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
  for (const register of routeModules) register({ app, state, origin });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send({ result: '0', msg: 'مسیر یافت نشد', data: null });
    }
    if (options.webRoot && request.method === 'GET') return reply.sendFile('index.html');
    return reply.code(404).send('not found');
  });

  // Pictures that replies name (services, providers, banners, uploads) live under /media/.
  await app.register(fastifyStatic, { root: mediaRoot, prefix: '/media/', decorateReply: false });

  if (options.webRoot && existsSync(options.webRoot)) {
    await app.register(fastifyStatic, { root: resolve(options.webRoot), prefix: '/', wildcard: false });
  }
  return { app, state };
}

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.WEB_ROOT ?? join(__dirname, '..', 'dist');
  const { app } = await buildServer({ webRoot });
  await app.listen({ host: '127.0.0.1', port });
   
  console.log(`local service on http://127.0.0.1:${port}/`);
}

if (require.main === module) {
  main().catch((error) => {
     
    console.error(error);
    process.exit(1);
  });
}
