import { ANDROID_ONLY } from '@/platform/download_transport/types';

import type { FileHashApi } from './types';

// The web build keeps no package files to check.
export const sha256OfFile = ((_path: string): Promise<string> =>
  Promise.reject(new Error(ANDROID_ONLY))) satisfies FileHashApi['sha256OfFile'];
