// The clock itself: react-native-paper-dates draws it with Paper's theme, on the 24-hour clock, inside
// the app's own layers (picker_layer.tsx). It opens on the clock face on Android and on typed fields on
// the web (time_input_type*.ts), with one button to switch between the two. `index.tsx` loads it when
// a time picker first opens.
import { useCallback, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';
import { TimePicker } from 'react-native-paper-dates';

import { LOCALE } from './paper_dates_locale';
import { PickerLayer } from './picker_layer';
import { TIME_INPUT_TYPE } from './time_input_type';
import type { DatePickerApi, TimeInputType, TimeOfDay, TimePickerProps } from './types';

type ClockPart = 'hours' | 'minutes';

/** The icon of the button that switches to the other way of setting the time. */
const SWITCH_ICON: Record<TimeInputType, string> = {
  picker: 'keyboard-outline',
  keyboard: 'clock-outline',
};

export function TimePickerModal({ visible, initialTime, onConfirm, onDismiss }: TimePickerProps) {
  return (
    <PickerLayer visible={visible} onDismiss={onDismiss} animationType="none" testID="time-picker">
      <Clock initialTime={initialTime} onConfirm={onConfirm} onDismiss={onDismiss} />
    </PickerLayer>
  );
}

TimePickerModal satisfies DatePickerApi['TimePickerModal'];

/** The open clock; drawn anew at each opening, so that it starts on the time it is given. */
function Clock({ initialTime, onConfirm, onDismiss }: Omit<TimePickerProps, 'visible'>) {
  const theme = useTheme();
  const [inputType, setInputType] = useState<TimeInputType>(TIME_INPUT_TYPE);
  const [focused, setFocused] = useState<ClockPart>('hours');
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  const change = useCallback((next: { hours: number; minutes: number; focused?: ClockPart }) => {
    if (next.focused) setFocused(next.focused);
    setTime({ hours: next.hours, minutes: next.minutes });
  }, []);
  const switchInput = () => {
    Keyboard.dismiss();
    setInputType(inputType === 'picker' ? 'keyboard' : 'picker');
  };
  return (
    <KeyboardAvoidingView style={styles.centre} behavior="padding">
      <View
        style={[
          styles.card,
          { backgroundColor: theme.colors.elevation.level3, shadowColor: theme.colors.shadow },
          inputType === 'picker' ? styles.onFace : styles.typed,
        ]}
      >
        <Text
          maxFontSizeMultiplier={1.5}
          style={[styles.label, theme.fonts.labelMedium, { color: theme.colors.onSurfaceVariant }]}
        >
          Select time
        </Text>
        <View style={styles.clock}>
          <TimePicker
            locale={LOCALE}
            inputType={inputType}
            use24HourClock
            focused={focused}
            hours={time.hours}
            minutes={time.minutes}
            onChange={change}
            onFocusInput={setFocused}
          />
        </View>
        <View style={styles.bottom}>
          <IconButton
            iconColor={theme.colors.onSurface}
            icon={SWITCH_ICON[inputType]}
            onPress={switchInput}
            size={24}
            style={styles.switch}
            accessibilityLabel="toggle keyboard"
          />
          <View style={styles.gap} />
          <Button onPress={onDismiss} uppercase={false}>
            Cancel
          </Button>
          <Button
            onPress={() => onConfirm({ ...time })}
            uppercase={false}
            testID="time-picker.confirm"
          >
            OK
          </Button>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    borderRadius: 28,
    paddingVertical: 8,
    justifyContent: 'space-between',
    elevation: 3,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
  },
  onFace: { minWidth: 328 },
  typed: { minWidth: 280, height: 252 },
  label: {
    paddingHorizontal: 24,
    paddingTop: 16,
    letterSpacing: 1,
    fontSize: 13,
  },
  clock: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  bottom: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  switch: { margin: 0 },
  gap: { flex: 1 },
});
