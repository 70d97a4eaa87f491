import type { RouteModule } from '../context';
import { orderRoutes } from './orders';
import { serviceRoutes } from './services';
import { testRoutes } from './testing';

// Every group of paths the stand-in answers. Each module registers its own paths.
export const routeModules: RouteModule[] = [testRoutes, orderRoutes, serviceRoutes];
