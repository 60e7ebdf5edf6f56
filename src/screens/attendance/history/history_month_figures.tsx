// The attendance history's three month figures: working days, average attendance, absent days.
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors, WidgetShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

import { absentDayCount, averageAttendance, workingDaysInMonth } from './attendance_history_rules';
import { type HistoryState } from './attendance_history_state';

/**
 * Derives its figures from the history state on each render and stores nothing, so they follow the
 * records, the shown month and the holidays without any separate update.
 */
export function MonthFigures({ state }: { state: HistoryState }) {
  // Returns before anything is calculated, so no figures from a half-loaded month appear next to
  // the spinner.
  if (state.historyLoading) {
    return (
      <View style={styles.figuresLoading} testID="history.figures.loading">
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  // The rule's result is already on a scale of 100 and is only rounded to a whole number here:
  // 87.5 is shown as "88%", 87.4 as "87%".
  const average = Math.round(averageAttendance(state.records));
  // Worked out from the calendar alone, that is the shown month, the Sunday setting and the
  // holidays. The records play no part, so a day without a roll does not lower it.
  const working = workingDaysInMonth(state.shown, state.sundayHoliday, state.holidays);
  return (
    <View style={styles.figures}>
      <Figure
        caption="AVG ATTENDANCE"
        value={`${average}%`}
        colour={AppColors.primary}
        icon="trending-up"
        testID="history.figure.average"
      />
      <Figure
        caption="WORKING DAYS"
        value={`${working} days`}
        colour={AppColors.text}
        icon="calendar-today"
        testID="history.figure.working"
      />
      <Figure
        caption="ABSENT DAYS"
        value={String(absentDayCount(state.records))}
        colour={AppColors.error}
        icon="person-off"
        testID="history.figure.absent"
      />
    </View>
  );
}

/**
 * One of three equal columns. The caption may wrap to two lines on a narrow screen; the value's
 * automatic top margin pushes it to the bottom of its card, so the three numbers stay on one level
 * even if only one caption wraps.
 */
function Figure({
  caption,
  value,
  colour,
  icon,
  testID,
}: {
  caption: string;
  value: string;
  colour: string;
  icon: IconName;
  testID: string;
}) {
  return (
    <View style={styles.figure} testID={testID}>
      <View style={styles.figureHead}>
        <MaterialIcons name={icon} size={14} color={colour} />
        <Text style={styles.figureCaption} numberOfLines={2}>
          {caption}
        </Text>
      </View>
      <Text style={[styles.figureValue, { color: colour }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `figuresLoading` has a fixed height, so the spinner holds a place in the page before the figures
 * arrive.
 */
const styles = StyleSheet.create({
  figuresLoading: {
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: {
    flexDirection: 'row',
    gap: 10,
  },
  figure: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...WidgetShadows.sectionCard,
  },
  figureHead: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 4,
  },
  figureCaption: {
    flexShrink: 1,
    fontSize: 9,
    fontWeight: '700',
    lineHeight: 13,
    letterSpacing: 0.4,
    color: AppColors.muted,
  },
  figureValue: {
    marginTop: 'auto',
    paddingTop: 6,
    fontSize: 22,
    fontWeight: '800',
  },
});
