import Constants from 'expo-constants';

import { extraText } from './extra_text';
import type { AppConfigApi } from './types';

// `extra.webApiServerHost` when the build sets one; otherwise the page's own origin, since the web build
// is served by the same server that answers /api/v1.
export const builtInServerHost = (() => {
  const host: unknown = Constants.expoConfig?.extra?.webApiServerHost;
  if (typeof host === 'string' && host.trim() !== '') return host;
  return window.location.origin;
}) satisfies AppConfigApi['builtInServerHost'];

// app.json's `extra.parentContactNumber`.
export const parentContactNumber = (() =>
  extraText('parentContactNumber')) satisfies AppConfigApi['parentContactNumber'];

// app.json's `extra.pinPepper` (or the build's PELORIN_PIN_PEPPER): the same in every installation.
export const pinPepper = (() => extraText('pinPepper')) satisfies AppConfigApi['pinPepper'];
