import { authenticate, input, type RouteModule } from '../context';
import { fixture } from '../fixtures';
import { failure, ok } from '../reply';

// Service categories and the services of each, as the service picker asks them.

export interface CategoryRecord {
  key: string;
  label: string;
}

/** A service as the fixture keeps it: `thumbnail` is a path under /media/, or "" for none. */
export interface ServiceRecord {
  id: number | string;
  cat_id: string;
  title: string;
  thumbnail: string;
  img: string;
  in_city: string;
}

export const categories = (): CategoryRecord[] => fixture<CategoryRecord[]>('categories');
export const services = (): ServiceRecord[] => fixture<ServiceRecord[]>('services');

/** The category that stands for every service. */
export const ALL_SERVICES = '0';

/** A picture path of the fixture as the absolute address the app loads; "" stays "". */
export function mediaAddress(origin: string, path: string): string {
  return path === '' ? '' : `${origin}/media/${path}`;
}

/** A service as replies carry it, with absolute picture addresses. */
export function serviceReply(origin: string, service: ServiceRecord): ServiceRecord {
  return { ...service, thumbnail: mediaAddress(origin, service.thumbnail), img: mediaAddress(origin, service.img) };
}

/** The services of one category ("0": all of them), in fixture order. */
export function servicesOf(catId: string): ServiceRecord[] {
  const all = services();
  return catId === ALL_SERVICES ? all : all.filter((service) => service.cat_id === catId);
}

export const serviceRoutes: RouteModule = ({ app, state, origin }) => {
  app.get('/api/get-worker-category', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    return ok(categories());
  });

  app.get('/api/get-services', async (request, reply) => {
    if (!authenticate(state, request, reply)) return reply;
    const catId = String(input(request).cat_id ?? ALL_SERVICES);
    const found = servicesOf(catId).map((service) => serviceReply(origin(), service));
    return found.length > 0 ? ok(found) : failure('خدمتی در این دسته یافت نشد', []);
  });
};
