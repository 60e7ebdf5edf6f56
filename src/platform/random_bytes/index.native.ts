import { getRandomBytes } from 'expo-crypto';

import type { RandomBytesApi } from './types';

// The system's secure random source, through Expo's crypto module.
export const randomBytes = ((count) =>
  getRandomBytes(count)) satisfies RandomBytesApi['randomBytes'];
