// Push on Android needs the Firebase project's file (TAVELO_GOOGLE_SERVICES_FILE). A build without it
// still works, with push off; the native project's generation says so, since the app cannot.
const { WarningAggregator, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withPushStatus(config) {
  if (config.android?.googleServicesFile) return config;
  return withAndroidManifest(config, (manifestConfig) => {
    WarningAggregator.addWarningAndroid(
      'push',
      'off in this build: TAVELO_GOOGLE_SERVICES_FILE names no Firebase project file (google-services.json)',
    );
    return manifestConfig;
  });
};
