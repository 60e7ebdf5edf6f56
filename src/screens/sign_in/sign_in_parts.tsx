// Pieces the way in shares: the brand gradient behind the splash and the parent sign-in, the error box
// of the two sign-in forms, their outlined fields' icons and look, and their full-width buttons that
// show a spinner while busy.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useId } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { EntryColors } from '@/screens/sign_in/entry_looks';
import { AppColors, BrandGradient, componentStyles, InputColors } from '@/theme/app_theme';
import { CircularProgress } from '@/widgets/circular_progress';
import type { IconName } from '@/widgets/icon_name';

/** An outlined field's leading or trailing icon, drawn in the size and colour the field gives. */
export function fieldIcon(name: IconName) {
  return function FieldIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

/** The look every outlined field of the sign-in forms shares. */
export const outlinedFieldProps = {
  mode: 'outlined',
  autoCorrect: false,
  outlineColor: InputColors.idleBorder,
  activeOutlineColor: InputColors.focusedBorder,
  style: componentStyles.input,
} as const;

/** The brand gradient, top to bottom, filling its parent behind everything else. */
export const BrandGradientBackground = memo(function BrandGradientBackground() {
  const id = `brandGradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const last = BrandGradient.length - 1;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {BrandGradient.map((colour, index) => (
            <Stop key={colour} offset={index / last} stopColor={colour} />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});

/** The error box of a sign-in form: an error-outline icon and the text, which wraps. */
export function SignInErrorBox({
  text,
  textStyle,
  testID,
}: {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={styles.errorBox} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={18} color={AppColors.error} />
      <Text style={[styles.errorText, textStyle]}>{text}</Text>
    </View>
  );
}

/**
 * A filled button as wide as its parent; while busy it shows a white spinner in place of its label
 * and cannot be pressed (keeping its colour).
 */
export function BusyButton({
  label,
  busy,
  onPress,
  height,
  spinnerSize,
  labelStyle,
  style,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  height: number;
  spinnerSize: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.button,
        { height },
        pressed && !busy ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <CircularProgress
          size={spinnerSize}
          strokeWidth={2}
          color={AppColors.white}
          testID={testID ? `${testID}.busy` : undefined}
        />
      ) : (
        <Text style={[componentStyles.filledButtonLabel, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const RIPPLE = { color: EntryColors.buttonRipple, borderless: false } as const;

const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: EntryColors.errorBoxBorder,
    backgroundColor: AppColors.errorContainer,
  },
  errorText: {
    flex: 1,
    color: AppColors.error,
    fontSize: 13,
  },
  button: {
    ...componentStyles.filledButton,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
});
