import type { RouteModule } from '../context';
import { receivedUploads } from '../uploads';

// Paths for the browser tests only, under /__test/: what the service received, and resetting it.
export const testRoutes: RouteModule = ({ app, state }) => {
  app.get('/__test/requests', async () => state.requests);
  app.delete('/__test/requests', async () => {
    state.requests.length = 0;
    receivedUploads(state).length = 0;
    return { cleared: true };
  });
  // Multipart uploads with their parts: pictures by file name and size, texts as sent.
  app.get('/__test/uploads', async () => receivedUploads(state));
};
