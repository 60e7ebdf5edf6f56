import { extraText } from './extra_text';
import type { AppConfigApi } from './types';

// app.json's `extra.apiServerHost`, written into the build.
export const builtInServerHost = (() =>
  extraText('apiServerHost')) satisfies AppConfigApi['builtInServerHost'];

// app.json's `extra.parentContactNumber`.
export const parentContactNumber = (() =>
  extraText('parentContactNumber')) satisfies AppConfigApi['parentContactNumber'];

// app.json's `extra.pinPepper` (or the build's PELORIN_PIN_PEPPER): the same in every installation.
export const pinPepper = (() => extraText('pinPepper')) satisfies AppConfigApi['pinPepper'];
