// A modal sheet that rises from the bottom edge: white with rounded top corners, as tall as its
// content (scrolling when that is taller than the screen allows), lifted above the keyboard. A tap
// outside it, the back button or a drag downwards closes it (a sheet may let the back button alone
// close it); what it holds is made when it opens and dropped when it closes, so a form in it starts
// empty every time. What it holds is handed the session of its opening: a request sent from the
// sheet settles only the opening it came from.
import React, { type ComponentProps, type ReactNode, useMemo, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Button, IconButton, Modal, Portal, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppColors,
  AppTypography,
  componentStyles,
  InputColors,
  SheetColors,
} from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { type OpeningSession, useOpening } from '@/widgets/opening_key';
import { materialIcon } from '@/widgets/screen_frame';

/** How far the sheet must be dragged down before letting go closes it. */
const DISMISS_DRAG = 80;

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Built only while the sheet is open, given this opening's session: what a request does to the
   * sheet when it ends (closing it, its busy look) goes through `session.settle`.
   */
  children: (session: OpeningSession) => ReactNode;
  testID?: string;
  /** False: neither a tap outside, a drag nor (unless `backCloses`) the back button closes it. */
  dismissable?: boolean;
  /** Whether the back button closes it; as `dismissable` unless given. */
  backCloses?: boolean;
  /**
   * The content draws its own `DragToCloseBody`, for a grip that changes with what the sheet shows
   * (a heading that steps through a list); the sheet then adds only its frame.
   */
  ownBody?: boolean;
  /** The sheet's greatest height; 92 % of the screen unless given. */
  maxHeight?: DimensionValue;
}

const stay = () => undefined;

export function BottomSheet({
  visible,
  onDismiss,
  children,
  testID,
  dismissable = true,
  backCloses = dismissable,
  ownBody = false,
  maxHeight,
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const opening = useOpening(visible);
  return (
    <Portal>
      <Modal
        key={opening.key}
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={backCloses}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { paddingBottom: bottom },
          maxHeight === undefined ? null : { maxHeight },
        ]}
        testID={testID}
      >
        {!visible ? null : ownBody ? (
          children(opening.session)
        ) : (
          <SheetBody onDismiss={dismissable ? onDismiss : stay}>
            {children(opening.session)}
          </SheetBody>
        )}
      </Modal>
    </Portal>
  );
}

function SheetBody({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <DragToCloseBody
      onDismiss={onDismiss}
      grip={<View style={styles.handle} />}
      gripStyle={styles.grip}
      bodyStyle={styles.body}
    >
      {children}
    </DragToCloseBody>
  );
}

/**
 * The inside of a sheet that closes when its grip is dragged down far enough and springs back when
 * it is not: the grip on top, then the scrolling body, both lifted above the keyboard.
 */
export function DragToCloseBody({
  onDismiss,
  grip,
  gripStyle,
  bodyStyle,
  fills = false,
  children,
}: {
  onDismiss: () => void;
  /** What the drag starts on: the handle, and whatever heading stands with it. */
  grip: ReactNode;
  gripStyle: StyleProp<ViewStyle>;
  bodyStyle: StyleProp<ViewStyle>;
  /**
   * The body takes the height the sheet leaves below the grip and scrolls by itself (a virtualised
   * list inside): no scroll view of its own around it.
   */
  fills?: boolean;
  children: ReactNode;
}) {
  const [drag] = useState(() => new Animated.Value(0));
  const dragResponder = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4,
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DISMISS_DRAG) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, onDismiss]);

  return (
    <Animated.View
      style={[fills ? styles.fill : styles.shrink, { transform: [{ translateY: drag }] }]}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={fills ? styles.fill : styles.shrink}
      >
        <View {...dragResponder.panHandlers} style={gripStyle}>
          {grip}
        </View>
        {fills ? (
          <View style={[styles.fill, bodyStyle]}>{children}</View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={bodyStyle}>
            {children}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/** A form sheet's heading, with the close button at its end. */
export function SheetHeading({
  text,
  onClose,
  testID,
}: {
  text: string;
  onClose: () => void;
  testID: string;
}) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} numberOfLines={2}>
        {text}
      </Text>
      <IconButton
        icon={materialIcon('close')}
        onPress={onClose}
        accessibilityLabel="Close"
        testID={testID}
      />
    </View>
  );
}

/** An outlined input of a form sheet. */
export function SheetField(props: ComponentProps<typeof TextInput>) {
  return (
    <TextInput
      mode="outlined"
      outlineColor={InputColors.idleBorder}
      activeOutlineColor={InputColors.focusedBorder}
      outlineStyle={styles.outline}
      {...props}
      style={[componentStyles.input, styles.field, props.style]}
    />
  );
}

/**
 * A form sheet's full-width send button: its icon and label while idle; while its request runs a
 * small white spinner and the busy label, and a press does nothing.
 */
export function SheetSendButton({
  busy,
  icon,
  label,
  busyLabel,
  onPress,
  testID,
}: {
  busy: boolean;
  icon: IconName;
  label: string;
  busyLabel: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      icon={busy ? undefined : materialIcon(icon)}
      loading={busy}
      onPress={busy ? undefined : onPress}
      accessibilityState={{ busy, disabled: busy }}
      style={[componentStyles.filledButton, styles.send]}
      contentStyle={componentStyles.filledButtonContent}
      labelStyle={styles.sendLabel}
      testID={testID}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  heading: { flex: 1, fontSize: 19, fontWeight: '800', color: AppColors.text },
  field: { marginBottom: 14 },
  outline: { borderRadius: 12 },
  send: { marginTop: 6 },
  // The label keeps the button's own side margins, which leave room for the icon beside it.
  sendLabel: { ...AppTypography.filledButtonLabel, marginVertical: 0 },
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: SheetColors.fill,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '92%',
  },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  grip: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: SheetColors.handle },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
});
