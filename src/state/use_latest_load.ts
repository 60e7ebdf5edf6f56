// The one load hook of the screens: a load of what is selected now, of which only the newest answer
// lands, and only while the page is shown. Starting a load makes every earlier one void, whatever
// order their answers come in; once the page has gone, nothing of any load reaches it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useShownRef } from '@/state/shown_ref';

/** How a load was started. */
export interface ReloadOptions {
  /** Started by a pull on the page: `pulling` is on until this load has ended. */
  pull?: boolean;
}

/**
 * Starts the request for the selection as it is now (it is called at once, in `reload`). A load of
 * several steps asks `isLatest` before a step that no superseded load may take, such as a write.
 * A load that throws at once, before any request, fails at once: the page goes from what it shows
 * straight to the failure.
 */
export type Load<T> = (options: ReloadOptions, isLatest: () => boolean) => Promise<T>;

export interface LatestLoadSettings<T> {
  /**
   * Loads when the page mounts and again whenever `load` changes; false: only `reload` loads. Fixed
   * for the page's life.
   */
  auto?: boolean;
  /**
   * Called as the newest answer lands, in the same update as `data`; an answer it cannot read (it
   * throws) is a failure of the load.
   */
  onData?: (data: T) => void;
  /** Called as the newest load's failure lands, in the same update as `error`. */
  onError?: (error: unknown) => void;
}

export interface LatestLoadState<T> {
  /** On from the start, and from each load's start until the newest load ends. */
  loading: boolean;
  /** Whether the newest load that ended failed; `error` is what it threw. */
  failed: boolean;
  error: unknown;
  /** The newest answer that landed; a later failure leaves it. */
  data: T | undefined;
  /** On while a load started by a pull runs. */
  pulling: boolean;
}

export interface LatestLoad<T> extends LatestLoadState<T> {
  /** Starts a load now; resolves once it has ended, whether its answer landed or was dropped. */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** Loads again as at the start. */
  retry: () => Promise<void>;
}

const LOADING = { loading: true, failed: false, error: undefined } as const;
const STARTING: LatestLoadState<never> = { ...LOADING, data: undefined, pulling: false };

/**
 * Runs `load` for the page and keeps its newest outcome. Pass a stable `load` (a `useCallback`):
 * with `auto`, a new one is a new selection and loads again. `onData` and `onError` may change on
 * every render.
 */
export function useLatestLoad<T>(
  load: Load<T>,
  { auto = true, onData, onError }: LatestLoadSettings<T> = {},
): LatestLoad<T> {
  const [state, setState] = useState<LatestLoadState<T>>(STARTING);
  const newest = useRef(0);
  const shown = useShownRef();
  const given = useRef({ load, onData, onError });
  useLayoutEffect(() => {
    given.current = { load, onData, onError };
  });

  /** Starts a load; `begun` when the state already shows it loading. */
  const start = useCallback(
    (options: ReloadOptions, begun: boolean) => {
      const started = ++newest.current;
      const isLatest = () => shown.current && started === newest.current;
      const fail = (error: unknown) => {
        setState((s) => ({ ...s, loading: false, failed: true, error }));
        given.current.onError?.(error);
      };
      let answer: Promise<T>;
      try {
        answer = given.current.load(options, isLatest);
      } catch (error) {
        fail(error);
        return Promise.resolve();
      }
      const begin = !begun;
      if (begin || options.pull) {
        setState((s) => ({
          ...s,
          ...(begin ? LOADING : null),
          ...(options.pull ? { pulling: true } : null),
        }));
      }
      return answer
        .then(
          (data) => {
            if (!isLatest()) return;
            try {
              given.current.onData?.(data);
            } catch (error) {
              fail(error);
              return;
            }
            setState((s) => ({ ...s, loading: false, failed: false, error: undefined, data }));
          },
          (error: unknown) => {
            if (isLatest()) fail(error);
          },
        )
        .finally(() => {
          if (options.pull && shown.current) setState((s) => ({ ...s, pulling: false }));
        });
    },
    [shown],
  );

  const reload = useCallback((options: ReloadOptions = {}) => start(options, false), [start]);
  const retry = useCallback(() => reload(), [reload]);

  // A new selection shows as loading from its first render on: no frame shows the answer for the
  // one before it as the new one's.
  const [selection, setSelection] = useState(() => load);
  if (auto && selection !== load) {
    setSelection(() => load);
    setState((s) => ({ ...s, ...LOADING }));
  }

  useEffect(() => {
    // Starting the request is this effect's work. The page already shows it loading (`begun`), so
    // nothing is set here unless the load fails at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto) void start({}, true);
  }, [auto, load, start]);

  return useMemo(() => ({ ...state, reload, retry }), [state, reload, retry]);
}
