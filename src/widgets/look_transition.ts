import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export interface LookTransition {
  /** 0 for the idle look, 1 for the chosen one, moving between them when the choice changes. */
  progress: Animated.Value;
  /** A colour (or number) that moves from `idle` to `chosen` with the look. */
  between<T extends string | number>(idle: T, chosen: T): Animated.AnimatedInterpolation<T>;
}

/**
 * The change of look of a tab, pill, chip or switch segment when it is chosen or let go, over `ms`.
 * The first drawing starts at its look without animating. For a handful of controls on a screen, not
 * for rows of a long list.
 */
export function useLookTransition(chosen: boolean, ms: number): LookTransition {
  const [progress] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // The look drawn last.
  const drawn = useRef(chosen);
  useEffect(() => {
    if (drawn.current === chosen) return;
    drawn.current = chosen;
    const animation = Animated.timing(progress, {
      toValue: chosen ? 1 : 0,
      duration: ms,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, chosen, ms]);
  return {
    progress,
    between: (idle, target) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [idle, target] as never }),
  };
}
