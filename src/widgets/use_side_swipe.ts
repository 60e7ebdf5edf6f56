import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** A horizontal drag this long steps to the neighbouring page. */
const SWIPE_DISTANCE = 60;

export interface SideSwipeHandlers {
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
}

/**
 * Stepping between pages that stand side by side (inner tabs) by a horizontal swipe over them. The
 * handlers go on the view that holds the pages: touches reach it even while a list inside scrolls.
 * A swipe to the left steps to the next page (+1), to the right to the one before (-1); a short drag,
 * or one mostly up or down (a scroll), steps nowhere. The caller keeps the step within its pages.
 */
export function useSideSwipe(onStep: (step: 1 | -1) => void): SideSwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event) => {
      const { pageX, pageY } = touchOf(event);
      start.current = { x: pageX, y: pageY };
    },
    onTouchEnd: (event) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const { pageX, pageY } = touchOf(event);
      const dx = pageX - from.x;
      const dy = pageY - from.y;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
      onStep(dx < 0 ? 1 : -1);
    },
  };
}

/**
 * Where the touch that started or ended is. The browser hands the page's own touch event, whose
 * place is only on the touches that changed; the native event carries it on itself as well.
 */
function touchOf(event: GestureResponderEvent): { pageX: number; pageY: number } {
  const native = event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>;
  const changed = native.changedTouches?.[0];
  return {
    pageX: changed?.pageX ?? native.pageX ?? Number.NaN,
    pageY: changed?.pageY ?? native.pageY ?? Number.NaN,
  };
}
