// The shared app's part of a merchant's native project: Android 11 and later
// show an app only the links it declares it will ask about, so every map
// application link the app probes is declared under <queries>.
const { withAndroidManifest } = require('expo/config-plugins');
const probes = require('./src/platform/mapAppProbes.json');

const view = 'android.intent.action.VIEW';

/** The link schemes the map-app picker asks the system about ("geo", "waze", ...). */
function probedSchemes() {
  return [...new Set(probes.map((probe) => probe.probe.split(':')[0]))];
}

function withMapAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of probedSchemes()) {
      const declared = queries.intent.some(
        (intent) =>
          (intent.action ?? []).some((a) => a.$?.['android:name'] === view) &&
          (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme && !d.$?.['android:host']),
      );
      if (!declared) {
        queries.intent.push({ action: [{ $: { 'android:name': view } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    return mod;
  });
}

module.exports = withMapAppQueries;
module.exports.probedSchemes = probedSchemes;
