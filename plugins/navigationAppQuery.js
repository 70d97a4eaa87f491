// Lets the app ask Android whether the preferred navigation app is installed: since Android 11 an
// app sees another app's link scheme only when its manifest lists the scheme among its queries.
const { withAndroidManifest } = require('expo/config-plugins');

const scheme = 'waze';

function addSchemeQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const listed = root.queries.some((query) =>
    (query.intent ?? []).some((intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme)),
  );
  if (!listed) {
    root.queries.push({
      intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] }],
    });
  }
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQuery(modConfig.modResults);
    return modConfig;
  });
module.exports.addSchemeQuery = addSchemeQuery;
