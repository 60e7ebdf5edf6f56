// A plain button with a tooltip that is drawn only while it is asked for (a long press, or the
// pointer resting on the button on the web). A Paper tooltip measures and wraps its button on every
// drawing; this one costs a row of a long list nothing until it is shown.
import React, { type ReactNode, useState } from 'react';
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

const HIDDEN = 0;
const HOVERING = -1;
/** Long presses so far, over every button: each showing has a number of its own. */
let pressCount = 0;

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
  // Which showing of the tooltip is on: HIDDEN, HOVERING, or the number of a long press. A long
  // press's timer hides only its own showing, so a later long press or a hover outlasts it; a timer
  // left running after the button went sets nothing. One piece of state and nothing to clean up keeps
  // the button cheap in a long list.
  const [showing, setShowing] = useState(HIDDEN);
  const hinting = showing !== HIDDEN;
  const showForAWhile = () => {
    pressCount += 1;
    const mine = pressCount;
    setShowing(mine);
    setTimeout(() => setShowing((now) => (now === mine ? HIDDEN : now)), LONG_PRESS_HINT_MS);
  };
  return (
    <Pressable
      onPress={onPress}
      onLongPress={showForAWhile}
      onHoverIn={() => setShowing(HOVERING)}
      onHoverOut={() => setShowing(HIDDEN)}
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
