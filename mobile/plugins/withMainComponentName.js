// The native activity must start the root component under the name the app registers ("tavelo"),
// not Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'tavelo';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${COMPONENT_NAME}"`,
    );
    return activity;
  });
};
