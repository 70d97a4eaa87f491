import type { RouteModule } from '../context';
import { testRoutes } from './testing';

// Every group of paths the stand-in answers. Each module registers its own paths.
export const routeModules: RouteModule[] = [testRoutes];
