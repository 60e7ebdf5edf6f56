import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export interface LookTransition {
  /**
   * 0 for the idle look, 1 for the chosen one, moving between them when the choice changes; a plain
   * number until the choice first changes.
   */
  progress: Animated.Value | number;
  /** A colour (or number) that moves from `idle` to `chosen` with the look. */
  between<T extends string | number>(idle: T, chosen: T): T | Animated.AnimatedInterpolation<T>;
}

/**
 * The change of look of a tab, pill, chip or switch segment when it is chosen or let go, over `ms`.
 * The first drawing starts at its look without animating. The animated value is made only when the
 * choice first changes, so a control that keeps its look (a pill on one of many rows) draws plain
 * values and costs nothing more than a static one.
 */
export function useLookTransition(chosen: boolean, ms: number): LookTransition {
  const [value, setValue] = useState<Animated.Value | null>(null);
  // The choice drawn last; a change made since is noticed while drawing, so the value starts at the
  // look that was on screen.
  const [drawn, setDrawn] = useState(chosen);
  let progress = value;
  if (drawn !== chosen) {
    setDrawn(chosen);
    if (progress === null) {
      progress = new Animated.Value(drawn ? 1 : 0);
      setValue(progress);
    }
  }
  useEffect(() => {
    if (value === null) return;
    const animation = Animated.timing(value, {
      toValue: chosen ? 1 : 0,
      duration: ms,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, chosen, ms]);
  return {
    progress: progress ?? (chosen ? 1 : 0),
    between: (idle, target) =>
      progress === null
        ? chosen
          ? target
          : idle
        : progress.interpolate({ inputRange: [0, 1], outputRange: [idle, target] as never }),
  };
}
