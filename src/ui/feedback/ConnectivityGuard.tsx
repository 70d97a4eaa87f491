import { useLoad } from '../../api/requestHooks';
import { isOffline } from '../../platform/connectivity';
import { openScene } from '../../startup/navigation';

// One connectivity check when a screen (or a list card) is built. When the device is offline the
// no-internet overlay opens over it; the screen goes on being built and learns nothing more.

/**
 * Checks the connection once, when the calling component is built. `onOffline` replaces the
 * default reaction (opening `connection`), for the screen that shows a toast instead. An answer
 * that comes after the component has gone is dropped.
 */
export function useConnectivityGuard(onOffline?: () => void): void {
  useLoad('connectivity check', isOffline, {
    onValue: (offline) => {
      if (!offline) return;
      if (onOffline) onOffline();
      else openScene('connection');
    },
  });
}

export interface ConnectivityGuardProps {
  /** Replaces opening `connection` when the device is offline. */
  onOffline?: () => void;
}

/** The guard as an element, for places that rather place it in their tree; it draws nothing. */
export function ConnectivityGuard({ onOffline }: ConnectivityGuardProps) {
  useConnectivityGuard(onOffline);
  return null;
}
