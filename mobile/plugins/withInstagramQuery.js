// Android 11 and later hide other apps unless the manifest names what the app asks about: declare the
// Instagram app link, so that profile rows can tell whether the Instagram app can open a profile.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withInstagramQuery(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'instagram' } }] });
    return manifestConfig;
  });
};
