import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileHashApi } from './types';

// The library reads and digests the file natively: none of its bytes cross into JavaScript.
export const sha256OfFile = (async (path) =>
  (
    await ReactNativeBlobUtil.fs.hash(path, 'sha256')
  ).toLowerCase()) satisfies FileHashApi['sha256OfFile'];
