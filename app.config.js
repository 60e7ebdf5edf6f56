// Build-time settings on top of app.json.
// - PELORIN_API_HOST: the built-in server host of the Android build (the web build talks to the origin
//   that serves it unless PELORIN_WEB_API_HOST is set).
// - GOOGLE_SERVICES_FILE (default ./google-services.json): the push project's file. Without it the
//   Android build is made without the push plugins and the app runs without push.
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
  const withPush = fs.existsSync(path.resolve(process.cwd(), googleServicesFile));
  return {
    ...config,
    android: {
      ...config.android,
      ...(withPush ? { googleServicesFile } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      ...(withPush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
    extra: {
      ...config.extra,
      apiServerHost: process.env.PELORIN_API_HOST ?? config.extra.apiServerHost,
      ...(process.env.PELORIN_WEB_API_HOST
        ? { webApiServerHost: process.env.PELORIN_WEB_API_HOST }
        : {}),
    },
  };
};
