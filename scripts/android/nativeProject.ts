import { AndroidConfig } from 'expo/config-plugins';

// What the native project that prebuild writes must say. Each value is spelt out here rather than
// read from app.json, so that a change of the app config that brings back a permission or drops
// the scheme fails the check instead of moving it.

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const permission = (name: string) => `android.permission.${name}`;

export const androidExpectations = {
  scheme: 'tavin',
  mainComponentName: 'tavin',
  // The service (INTERNET), the position for nearby providers and centres, the camera for
  // photos, direct calls, and the vibration of push notices. The push library's own manifest
  // adds POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED when Gradle merges the manifests.
  permissions: ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'CALL_PHONE', 'VIBRATE'].map(permission),
  // Asked for by the picture picker's and the template's defaults, never used: each must be
  // removed (tools:node="remove"), which also keeps the libraries' manifests from adding it back.
  blocked: ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(permission),
  // The navigation app whose presence the app asks Android about.
  queriedSchemes: ['waze'],
  // The secure store's backup rules, which leave its keys out of backups.
  backupRules: {
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  },
};

export type AndroidExpectations = typeof androidExpectations;

const names = (items: { $: { 'android:name': string } }[] | undefined) => (items ?? []).map((item) => item.$['android:name']);
const schemes = (filter: Omit<IntentFilter, '$'>) => (filter.data ?? []).map((data) => data.$['android:scheme']);
const isView = (filter: Omit<IntentFilter, '$'>) => names(filter.action).includes('android.intent.action.VIEW');

function permissionProblems(manifest: Manifest, expected: AndroidExpectations): string[] {
  const entries = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
  const asked = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  return [
    ...asked.filter((name) => !expected.permissions.includes(name)).map((name) => `asks for ${name}, which the app does not use`),
    ...expected.permissions.filter((name) => !asked.includes(name)).map((name) => `does not ask for ${name}`),
    ...expected.blocked.filter((name) => !removed.includes(name)).map((name) => `does not block ${name}`),
  ];
}

function schemeProblems(manifest: Manifest, expected: AndroidExpectations): string[] {
  const activity = manifest.manifest.application?.[0]?.activity?.find((item) => item.$['android:name'] === '.MainActivity');
  const opens = (activity?.['intent-filter'] ?? []).some(
    (filter) =>
      isView(filter) && names(filter.category).includes('android.intent.category.BROWSABLE') && schemes(filter).includes(expected.scheme),
  );
  return opens ? [] : [`MainActivity does not open links of the scheme ${expected.scheme}`];
}

function queryProblems(manifest: Manifest, expected: AndroidExpectations): string[] {
  const queried = (manifest.manifest.queries ?? []).flatMap((query) => (query.intent ?? []).filter(isView).flatMap(schemes));
  return expected.queriedSchemes.filter((scheme) => !queried.includes(scheme)).map((scheme) => `does not query the scheme ${scheme}`);
}

function backupProblems(manifest: Manifest, expected: AndroidExpectations): string[] {
  const application: Record<string, string | undefined> = manifest.manifest.application?.[0]?.$ ?? {};
  return Object.entries(expected.backupRules)
    .filter(([attribute, value]) => application[attribute] !== value)
    .map(([attribute, value]) => `the application's ${attribute} is not ${value}`);
}

/** Everything wrong with a generated AndroidManifest.xml, one sentence each; empty when it is right. */
export function manifestProblems(manifest: Manifest, expected: AndroidExpectations = androidExpectations): string[] {
  return [
    ...permissionProblems(manifest, expected),
    ...schemeProblems(manifest, expected),
    ...queryProblems(manifest, expected),
    ...backupProblems(manifest, expected),
  ];
}

/** The generated MainActivity.kt must ask for the component registered under the app's name. */
export function mainActivityProblems(source: string, expected: AndroidExpectations = androidExpectations): string[] {
  const asked = /fun getMainComponentName\(\): String = "([^"]*)"/.exec(source)?.[1];
  return asked === expected.mainComponentName
    ? []
    : [`MainActivity asks for the component "${asked ?? '?'}", not "${expected.mainComponentName}"`];
}
