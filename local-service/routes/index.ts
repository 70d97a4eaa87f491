import type { RouteModule } from '../context';
import { accountRoutes } from './account';
import { carRoutes } from './cars';
import { homeRoutes } from './home';
import { inspectionRoutes } from './inspection';
import { orderListRoutes } from './orderLists';
import { orderRoutes } from './orders';
import { orderTrackingRoutes } from './orderTracking';
import { profilePictureRoutes } from './profilePictures';
import { providerProfileRoutes } from './providerProfile';
import { providerRoutes } from './providers';
import { reservationRoutes } from './reservations';
import { serviceRoutes } from './services';
import { signinRoutes } from './signin';
import { sitePageRoutes } from './sitePages';
import { specialistRoutes } from './specialists';
import { specialtyFormRoutes } from './specialtyForms';
import { specialtyRoutes } from './specialties';

// Every group of paths the stand-in answers. Each module registers its own paths. The test
// paths (./testing) are not among them: only `buildServer({ testPaths: true })` adds them.
export const routeModules: RouteModule[] = [accountRoutes, homeRoutes, carRoutes, orderRoutes, orderListRoutes, orderTrackingRoutes, providerRoutes, providerProfileRoutes, serviceRoutes, signinRoutes, profilePictureRoutes, specialtyRoutes, specialistRoutes, specialtyFormRoutes, sitePageRoutes, inspectionRoutes, reservationRoutes];
