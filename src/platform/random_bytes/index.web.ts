import type { RandomBytesApi } from './types';

// The browser's Web Crypto source.
export const randomBytes = ((count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count))) satisfies RandomBytesApi['randomBytes'];
