import { devLog } from '../api/devLog';
import { appSettings, generalSettings, locationSettings, wifiSettings } from '../platform/openSettings';

// Opens the phone's settings pages for the device prompts. Each operation starts the page and
// returns at once; a failure is logged as an error and nothing else happens.

function start(name: string, call: () => Promise<void>): void {
  try {
    call().catch((error: unknown) => devLog(`error: opening the ${name} settings failed`, String(error)));
  } catch (error) {
    devLog(`error: opening the ${name} settings failed`, String(error));
  }
}

export const SettingsOpener = {
  /** The phone's settings. */
  open: () => start('phone', generalSettings),
  /** The app's own page in the phone's settings. */
  app: () => start('app', appSettings),
  /** The Wi-Fi settings. */
  wifi: () => start('Wi-Fi', wifiSettings),
  /** The location settings. */
  location: () => start('location', locationSettings),
};
