// Build-time settings on top of app.json.
// - PELORIN_API_HOST: the built-in server host of the Android build (the web build talks to the origin
//   that serves it unless PELORIN_WEB_API_HOST is set).
// - GOOGLE_SERVICES_FILE (default ./google-services.json): the push project's file. Without it the
//   Android build is made without the push plugins and the app runs without push.
// - PELORIN_PIN_PEPPER: the text mixed into the app lock's PIN hashes, 21 lower-case letters and
//   underscores; app.json's value serves when it is unset. It must stay the same from one release to
//   the next: a new one makes every stored PIN unreadable.
const fs = require('fs');
const path = require('path');

const PEPPER_SHAPE = /^[a-z_]{21}$/;

module.exports = ({ config }) => {
  const pinPepper = process.env.PELORIN_PIN_PEPPER ?? config.extra.pinPepper;
  if (typeof pinPepper !== 'string' || !PEPPER_SHAPE.test(pinPepper)) {
    throw new Error('PELORIN_PIN_PEPPER must be 21 lower-case letters and underscores');
  }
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
      pinPepper,
      ...(process.env.PELORIN_WEB_API_HOST
        ? { webApiServerHost: process.env.PELORIN_WEB_API_HOST }
        : {}),
    },
  };
};
