import { useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * A key that changes each time `visible` turns on. Paper's modals fade out after they are hidden, and
 * one shown again during that fade is hidden when the fade ends; keyed by opening, each opening is a
 * modal of its own and the fading one simply goes.
 */
export function useOpeningKey(visible: boolean): number {
  const [opening, setOpening] = useState({ visible, count: 0 });
  if (opening.visible !== visible) {
    setOpening({ visible, count: visible ? opening.count + 1 : opening.count });
  }
  return opening.count;
}

/**
 * One opening of a sheet or dialog, handed to what it holds. A request sent from the opening may end
 * after the user closed it, or closed it and opened it again: what it does to the sheet (closing it,
 * clearing it, its busy look) goes through `settle`, so it lands only on the opening that sent it.
 * What it says in the message bar does not depend on it.
 */
export interface OpeningSession {
  /** True while this opening is the one shown. */
  isCurrent: () => boolean;
  /** Runs `change` now if this opening is still the one shown; otherwise does nothing. */
  settle: (change: () => void) => void;
}

const GONE = { key: -1, visible: false };

/**
 * The opening key of `useOpeningKey` and the session of that opening. An opening ends when `visible`
 * turns off, when the next one begins, and when the component that shows it goes.
 */
export function useOpening(visible: boolean): { key: number; session: OpeningSession } {
  const key = useOpeningKey(visible);
  const shown = useRef(GONE);
  useLayoutEffect(() => {
    shown.current = { key, visible };
    return () => {
      shown.current = GONE;
    };
  }, [key, visible]);
  const session = useMemo<OpeningSession>(() => {
    const isCurrent = () => shown.current.visible && shown.current.key === key;
    return {
      isCurrent,
      settle: (change) => {
        if (isCurrent()) change();
      },
    };
  }, [key]);
  return { key, session };
}
