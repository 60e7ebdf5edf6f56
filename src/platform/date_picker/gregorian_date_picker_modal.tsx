// The calendar itself, the same on Android and web: react-native-paper-dates draws it with Paper's
// theme, inside the app's own layers (picker_layer.tsx): the whole screen on a phone, a card on a wide
// window. `index.tsx` loads it when a picker first opens.
import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { DatePickerModalContent } from 'react-native-paper-dates';

import { LOCALE } from './paper_dates_locale';
import { PickerLayer } from './picker_layer';
import type { DatePickerApi, GregorianDatePickerProps } from './types';

/** From this window width on, the calendar is a card over the page rather than the whole screen. */
const CARD_FROM_WIDTH = 650;

export function GregorianDatePickerModal({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
}: GregorianDatePickerProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const validRange = useMemo(
    () => ({ startDate: firstDate, endDate: lastDate }),
    [firstDate, lastDate],
  );
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => (date ? onConfirm(date) : onDismiss()),
    [onConfirm, onDismiss],
  );
  return (
    <PickerLayer
      visible={visible}
      onDismiss={onDismiss}
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      testID="date-picker"
    >
      <View
        style={[
          styles.page,
          { backgroundColor: theme.colors.elevation.level3 },
          width > CARD_FROM_WIDTH ? styles.card : null,
        ]}
      >
        <DatePickerModalContent
          locale={LOCALE}
          mode="single"
          date={initialDate}
          validRange={validRange}
          startYear={firstDate.getFullYear()}
          endYear={lastDate.getFullYear()}
          onConfirm={confirm}
          onDismiss={onDismiss}
        />
      </View>
    </PickerLayer>
  );
}

GregorianDatePickerModal satisfies DatePickerApi['GregorianDatePickerModal'];

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
