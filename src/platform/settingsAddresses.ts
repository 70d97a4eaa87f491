// The addresses that open the settings pages on a phone other than Android.
export const settingsAddresses = {
  general: 'App-prefs:',
  app: 'app-settings:',
  wifi: 'App-prefs:root=WIFI',
} as const;
