import { Linking, Platform } from 'react-native';
import { settingsAddresses } from './settingsAddresses';

// The phone's settings pages. On Android each page is started as a system activity (the app's
// own page through React Native's Linking); other phones are handed their settings addresses.
// Each call starts the page and returns its promise; failures are the caller's to log.

const androidPages = {
  general: 'android.settings.SETTINGS',
  wifi: 'android.settings.WIFI_SETTINGS',
  location: 'android.settings.LOCATION_SOURCE_SETTINGS',
} as const;

const isAndroid = () => Platform.OS === 'android';

async function startPage(page: keyof typeof androidPages): Promise<void> {
  // Loaded on first use: the native module exists only in the Android app.
  const launcher: typeof import('expo-intent-launcher') = require('expo-intent-launcher');
  await launcher.startActivityAsync(androidPages[page]);
}

/** The phone's settings. */
export function generalSettings(): Promise<void> {
  return isAndroid() ? startPage('general') : Linking.openURL(settingsAddresses.general);
}

/** This app's own page in the phone's settings. */
export function appSettings(): Promise<void> {
  return isAndroid() ? Linking.openSettings() : Linking.openURL(settingsAddresses.app);
}

/** The Wi-Fi settings. */
export function wifiSettings(): Promise<void> {
  return isAndroid() ? startPage('wifi') : Linking.openURL(settingsAddresses.wifi);
}

/** The location settings; only Android has a page for them to open. */
export function locationSettings(): Promise<void> {
  return isAndroid() ? startPage('location') : Promise.resolve();
}
