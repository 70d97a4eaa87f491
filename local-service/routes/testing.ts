import type { RouteModule } from '../context';
import { input } from '../context';
import { receivedUploads } from '../uploads';
import { lastCodeSent, mobileOf } from './signin';

// Paths for the tests only, under /__test/: what the service received, resetting it, and the
// last sign-in code of a number. Registering them also turns the request record on. A plain
// `npm start` never registers them: they hand out every token and every code.
export const testRoutes: RouteModule = ({ app, state }) => {
  state.recording = true;
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const entry = { method: request.method, url: request.url, body: request.body ?? null, at: Date.now() };
    state.requestRecord.push(entry, Buffer.byteLength(request.url) + Buffer.byteLength(JSON.stringify(entry.body) ?? ''));
  });

  app.get('/__test/requests', async () => state.requests);
  app.delete('/__test/requests', async () => {
    state.requestRecord.clear();
    receivedUploads(state).clear();
    return { cleared: true };
  });
  // Multipart uploads with their parts: pictures by file name and size, texts as sent.
  app.get('/__test/uploads', async () => receivedUploads(state).entries);

  app.get('/__test/sms-code', async (request, reply) => {
    const mobile = mobileOf(input(request).mobile);
    const code = mobile ? lastCodeSent(state, mobile) : undefined;
    if (code === undefined) return reply.code(404).send({ code: null });
    return { mobile, code };
  });
};
