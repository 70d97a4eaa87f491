import { AppScheme, DeepLinkHost } from './settings';

// The one incoming link the app answers: tavin://<DeepLinkHost>/order, which opens home.
// Anything else that arrives as a link is refused; nothing in a link chooses a scene or a
// parameter.

export interface DeepLinkRoute {
  scheme: string;
  host: string;
  path: string;
  sceneKey: 'home';
}

export const deepLinkRoute: DeepLinkRoute = { scheme: AppScheme, host: DeepLinkHost, path: '/order', sceneKey: 'home' };

/** The link prefix the app registers, built from its own scheme. */
export const deepLinkPrefix = `${deepLinkRoute.scheme}://${deepLinkRoute.host}`;

/** The scene an incoming address leads to, or null when it isn't the registered route. */
export function matchDeepLink(address: string | null | undefined, route: DeepLinkRoute = deepLinkRoute): 'home' | null {
  if (typeof address !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(\/[^?#]*)?(?:[?#].*)?$/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, host, path = ''] = match;
  const samePath = path === route.path || path === `${route.path}/`;
  return scheme.toLowerCase() === route.scheme && host.toLowerCase() === route.host.toLowerCase() && samePath
    ? route.sceneKey
    : null;
}
