import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { maxBodyDepth } from './limits';
import { invalid } from './reply';

// What every reply of the service carries, and how it answers a body it cannot read.

/**
 * The site pages are plain pages of our own: no scripts, their own styles, forms only back to the
 * service, and framed only by pages of the same origin (the app's web build frames them).
 */
export const sitePagePolicy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join('; ');

/**
 * The path a request was answered by: its route's pattern, or else its address decoded and
 * without the query. `/%73ite/rules` is routed to the site pages, so it is a site page too.
 */
export function routedPath(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern) return pattern;
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function addProtectiveHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    if (routedPath(request).startsWith('/site/')) reply.header('Content-Security-Policy', sitePagePolicy);
    return payload;
  });
}

/** True when `value` holds objects or lists nested more than `limit` levels deep (walked without recursion). */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth >= limit) return true;
    for (const inner of Object.values(current)) stack.push([inner, depth + 1]);
  }
  return false;
}

const unreadable = () => invalid('اطلاعات ارسالی قابل خواندن نیست');

/**
 * An API request whose body cannot be read (broken JSON, wrong type, too large, nested deeper
 * than any request of the app) gets the envelope.
 */
export function answerUnreadableBodies(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (!nestedDeeperThan(request.body, maxBodyDepth)) return;
    request.log.info('request body nested too deep');
    return reply.code(400).send(unreadable());
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (routedPath(request).startsWith('/api/') && typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_')) {
      request.log.info({ code: error.code }, 'unreadable request body');
      return reply.code(error.statusCode ?? 400).send(unreadable());
    }
    return reply.send(error);
  });
}
