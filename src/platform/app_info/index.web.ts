import Constants from 'expo-constants';

import type { AppInfoApi } from './types';

// A web build has no installed package: app.json's version, and build "1".
export const getAppVersion = (async () => ({
  versionName: Constants.expoConfig?.version ?? '',
  buildNumber: '1',
})) satisfies AppInfoApi['getAppVersion'];
