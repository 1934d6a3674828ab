// Android 11+ answers "can open" only for schemes the manifest declares.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['google.navigation', 'waze'];

module.exports = function withNavAppQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    // A manifest without queries starts with one empty entry, so queries[0] can be read; intents
    // already there stay and the new ones follow them.
    const queries = manifest.queries ?? [{}];
    const intents = queries[0].intent ?? [];
    for (const scheme of SCHEMES) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    // Arrays created as defaults are not yet attached to the manifest.
    queries[0].intent = intents;
    manifest.queries = queries;
    return modConfig;
  });
};
