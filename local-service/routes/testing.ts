import type { RouteModule } from '../context';

// Paths for the browser tests only, under /__test/: what the service received, and resetting it.
export const testRoutes: RouteModule = ({ app, state }) => {
  app.get('/__test/requests', async () => state.requests);
  app.delete('/__test/requests', async () => {
    state.requests.length = 0;
    return { cleared: true };
  });
};
