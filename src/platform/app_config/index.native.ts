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
