import { useState } from 'react';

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
