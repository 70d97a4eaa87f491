import type { FastifyError, FastifyInstance } from 'fastify';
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

export function addProtectiveHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    if (request.url.startsWith('/site/')) reply.header('Content-Security-Policy', sitePagePolicy);
    return payload;
  });
}

/** An API request whose body cannot be read (broken JSON, wrong type, too large) gets the envelope. */
export function answerUnreadableBodies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (request.url.startsWith('/api/') && typeof error.code === 'string' && error.code.startsWith('FST_ERR_CTP_')) {
      request.log.info({ code: error.code }, 'unreadable request body');
      return reply.code(error.statusCode ?? 400).send(invalid('اطلاعات ارسالی قابل خواندن نیست'));
    }
    return reply.send(error);
  });
}
