/*
 * Draws a labelled frame holding a date or a time and hands taps back to the caller. It keeps no
 * state and knows no picker: the parent passes the current value in and decides in onPress what
 * opens, so a newly picked value shows only once the parent passes it down again.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TimeOfDay, timeOfDayText } from '@/platform/date_picker/types';
import { AssignmentColors } from '@/screens/assignments/assignment_looks';
import { AppColors } from '@/theme/app_theme';
import { DateFormatters } from '@/utils/date_formatter';
import type { IconName } from '@/widgets/icon_name';

/**
 * The kind tag tells the two shapes apart, so an unset date and an unset time stay distinct
 * although both hold null, and a check on kind is enough to reach the right member without a cast.
 */
export type DateFieldValue =
  { kind: 'date'; date: Date | null } | { kind: 'time'; time: TimeOfDay | null };

/** What the field shows: "Not set", the time as "HH:mm", or the date as "MMM d, y". */
export function dateFieldText(value: DateFieldValue): string {
  // Null is handled before the formatter is called; { hours: 9, minutes: 5 } reads "09:05".
  if (value.kind === 'time') return value.time === null ? 'Not set' : timeOfDayText(value.time);
  return value.date === null ? 'Not set' : DateFormatters.formatCompact(value.date);
}

/** A labelled field that shows a date or a time and opens its picker when tapped. */
export function DateField({
  label,
  value,
  icon,
  onPress,
  testID,
}: {
  label: string;
  value: DateFieldValue;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        style={styles.frame}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Text style={styles.value} numberOfLines={1}>
          {dateFieldText(value)}
        </Text>
        <MaterialIcons name={icon} size={20} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  label: { marginBottom: 6, fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AssignmentColors.fieldFill,
  },
  value: { flex: 1, fontSize: 15, color: AppColors.text },
});
