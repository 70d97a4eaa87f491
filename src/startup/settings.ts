import { defaultOrigin } from './defaultOrigin';

// Build-time settings. Each is read once from an EXPO_PUBLIC_ variable (inlined by the bundler)
// and otherwise points at the local service.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Base address of the HTTP API; every path is appended to it directly. */
export const BaseUrl = setting(process.env.EXPO_PUBLIC_BASE_URL, `${defaultOrigin}/api/`);
/** Base address of the service's web pages. */
export const SiteUrl = setting(process.env.EXPO_PUBLIC_SITE_URL, `${defaultOrigin}/site/`);
/** Host of the incoming deep link `tavin://<host>/order`. */
export const DeepLinkHost = setting(process.env.EXPO_PUBLIC_DEEP_LINK_HOST, 'tavin.app');
/** Base address of the social-network page. */
export const SocialPageUrl = setting(process.env.EXPO_PUBLIC_SOCIAL_PAGE_URL, `${defaultOrigin}/social/`);
/** Key handed to the navigation-app launcher. */
export const NavigationAppKey = setting(process.env.EXPO_PUBLIC_NAVIGATION_APP_KEY, 'local-development');

/** The app's own link scheme, as registered in app.json. */
export const AppScheme = 'tavin';
