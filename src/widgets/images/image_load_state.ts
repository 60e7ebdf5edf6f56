import { useMemo, useState } from 'react';

/** Where a network image stands: still arriving, shown, or failed (then a stand-in takes its place). */
export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The load state of one network image with the `Image` handlers that move it. The caller keys the
 * component on the address, so that a new address starts again from 'loading'.
 */
export function useImageLoadState() {
  const [state, setState] = useState<ImageLoadState>('loading');
  const handlers = useMemo(
    () => ({ onLoad: () => setState('loaded'), onError: () => setState('failed') }),
    [],
  );
  return [state, handlers] as const;
}
