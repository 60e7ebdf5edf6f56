// A rounded label that is one choice among a few (a tab, a filter): filled, bordered and coloured
// by its look, moving between the idle and the chosen look when the choice changes.
import React from 'react';
import {
  type AccessibilityRole,
  Animated,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLookTransition } from '@/widgets/look_transition';

export interface ChoiceLook {
  fill: string;
  border: string;
  text: string;
  borderWidth: number;
  /** The label's weight and the like. */
  textStyle?: StyleProp<TextStyle>;
}

export interface ChoicePillProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  idle: ChoiceLook;
  chosen: ChoiceLook;
  /** How long the look takes to change. */
  ms: number;
  accessibilityRole?: AccessibilityRole;
  /** The pill's shape: padding and corner radius. */
  pillStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

export function ChoicePill({
  label,
  selected,
  onPress,
  testID,
  idle,
  chosen,
  ms,
  accessibilityRole = 'button',
  pillStyle,
  textStyle,
}: ChoicePillProps) {
  const { between } = useLookTransition(selected, ms);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Animated.View
        style={[
          pillStyle,
          {
            backgroundColor: between(idle.fill, chosen.fill),
            borderColor: between(idle.border, chosen.border),
            borderWidth: between(idle.borderWidth, chosen.borderWidth),
          },
        ]}
      >
        <Animated.Text
          style={[
            textStyle,
            selected ? chosen.textStyle : idle.textStyle,
            { color: between(idle.text, chosen.text) },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}
