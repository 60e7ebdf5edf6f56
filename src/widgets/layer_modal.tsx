// A full-screen modal drawn inside the app's own order of layers: a portal of the frame's portal
// host, so it stays below the lock cover like every other dialog and sheet. React Native's own Modal
// opens a window of its own (Android) or a node outside the app (web), which would draw above the
// cover and keep its buttons working while the app is locked.
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { onBackPress } from '@/platform/back_button';

export interface LayerModalProps {
  /** Shown while true (the default); its opener may also mount it only while shown. */
  visible?: boolean;
  /** The back button asks to close. */
  onRequestClose?: () => void;
  /** How it enters: fading in, rising from the bottom edge, or at once. */
  animationType?: 'fade' | 'slide' | 'none';
  /** Accepted for the props of React Native's Modal; the layer is always see-through. */
  transparent?: boolean;
  /** Accepted for the props of React Native's Modal; the layer covers the system bars already. */
  statusBarTranslucent?: boolean;
  navigationBarTranslucent?: boolean;
  testID?: string;
  children?: ReactNode;
}

const ENTER_MS = 220;

export function LayerModal({
  visible = true,
  onRequestClose,
  animationType = 'none',
  testID,
  children,
}: LayerModalProps) {
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return;
    return onBackPress(() => {
      close.current?.();
      return true;
    });
  }, [visible]);
  if (!visible) return null;
  return (
    <Portal>
      <Entrance animationType={animationType} testID={testID}>
        {children}
      </Entrance>
    </Portal>
  );
}

function Entrance({
  animationType,
  testID,
  children,
}: {
  animationType: NonNullable<LayerModalProps['animationType']>;
  testID?: string;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(animationType === 'none' ? 1 : 0));
  useEffect(() => {
    if (animationType === 'none') return;
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [animationType, progress]);
  const motion =
    animationType === 'slide'
      ? {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [80, 0] }) },
          ],
          opacity: progress,
        }
      : animationType === 'fade'
        ? { opacity: progress }
        : null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, motion]} testID={testID}>
      {children}
    </Animated.View>
  );
}
