import Constants from 'expo-constants';

import type { AppConfigApi } from './types';

// app.json's `extra.apiServerHost`, written into the build.
export const builtInServerHost = (() => {
  const host: unknown = Constants.expoConfig?.extra?.apiServerHost;
  return typeof host === 'string' ? host : '';
}) satisfies AppConfigApi['builtInServerHost'];

// app.json's `extra.parentContactNumber`.
export const parentContactNumber = (() => {
  const number: unknown = Constants.expoConfig?.extra?.parentContactNumber;
  return typeof number === 'string' ? number : '';
}) satisfies AppConfigApi['parentContactNumber'];

// app.json's `extra.pinPepper` (or the build's PELORIN_PIN_PEPPER): the same in every installation.
export const pinPepper = (() => {
  const pepper: unknown = Constants.expoConfig?.extra?.pinPepper;
  return typeof pepper === 'string' ? pepper : '';
}) satisfies AppConfigApi['pinPepper'];
