import * as Application from 'expo-application';

import type { AppInfoApi } from './types';

// The installed package's versionName and versionCode.
export const getAppVersion = (async () => ({
  versionName: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
})) satisfies AppInfoApi['getAppVersion'];
