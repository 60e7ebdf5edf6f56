// A plain button with a tooltip that is drawn only while it is asked for (a long press, or the
// pointer resting on the button on the web). A Paper tooltip measures and wraps its button on every
// drawing; this one costs a row of a long list nothing until it is shown.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type Insets,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/theme/app_theme';

/** How long a tooltip opened by a long press stays. */
const LONG_PRESS_HINT_MS = 1_500;

export interface HintButtonProps {
  /** The tooltip, and the button's accessible name. */
  hint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  children: ReactNode;
}

export function HintButton({ hint, onPress, style, hitSlop, testID, children }: HintButtonProps) {
  const [hinting, setHinting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);
  const showForAWhile = () => {
    stopTimer();
    setHinting(true);
    timer.current = setTimeout(() => setHinting(false), LONG_PRESS_HINT_MS);
  };
  return (
    <Pressable
      onPress={onPress}
      onLongPress={showForAWhile}
      onHoverIn={() => setHinting(true)}
      onHoverOut={() => setHinting(false)}
      style={style}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={hint}
      testID={testID}
    >
      {children}
      {hinting ? (
        <View style={styles.hint} pointerEvents="none" testID={testID && `${testID}.hint`}>
          <Text style={styles.hintText} numberOfLines={1}>
            {hint}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: AppColors.text,
  },
  hintText: { fontSize: 12, color: AppColors.white },
});
