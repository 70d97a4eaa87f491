// What the navigation-app launcher is given on the phone and in the browser alike: the
// destination of a route and the launcher's key from the build settings.

export interface Destination {
  latitude: number;
  longitude: number;
}

let launcherKey: string | null = null;

/** Takes the launcher's key. It is kept here only; never shown or logged. */
export function setNavigationKey(key: string): void {
  launcherKey = key;
}

/** The key last given, for a launcher that needs it; null before the first. */
export function navigationKey(): string | null {
  return launcherKey;
}
