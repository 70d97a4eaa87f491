import { devLog } from '../api/devLog';
import { isPreferredNavigationAppInstalled, setNavigationKey, startNavigation, type Destination } from '../platform/navigationLauncher';
import { NavigationAppKey } from '../startup/settings';

// The route to a centre: the launcher takes the key, is asked whether the preferred navigation
// app is installed, and starts navigation there or in its default app. Nothing is shown; the
// outcome goes to the development log only.

export async function launchRoute(destination: Destination): Promise<void> {
  setNavigationKey(NavigationAppKey);
  const preferred = await isPreferredNavigationAppInstalled().catch(() => false);
  try {
    await startNavigation(destination, preferred);
    devLog('Launched navigator');
  } catch (error) {
    devLog(`Error launching navigator: ${String(error)}`);
  }
}
