// What stands under the history calendar for the selected day: the roll with its filter tabs,
// search and student rows, a holiday, a day without a roll, an empty month or a failed load. The
// roll is drawn in three parts (head, rows, end) so that its rows can sit in the page's list.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AttendanceHistoryRecord, HistoryStudent } from '@/models/attendance_models';
import type { BsDate } from '@/platform/bs_calendar';
import { AppColors, InputColors, WidgetShadows } from '@/theme/app_theme';
import { EmptyState } from '@/widgets/empty_state';
import { ErrorView } from '@/widgets/error_view';

import { recordDayLines, selectedDayLines, type StatusFilter } from './history_calendar_rules';
import { HistoryCalendarColors as C } from './history_looks';

/**
 * Keyed by a student's status, and read by `HistoryStudentRow` without a fallback: a status with
 * no entry here would leave the row's look undefined, and drawing that row would throw. `colour`
 * writes both the roll number and the status word, `badge` lies behind the number and `pill`
 * behind the word. These tones are separate from those of the tabs: present is `primary` here and
 * `success` on its tab.
 */
const STATUS_LOOK = {
  present: {
    label: 'Present',
    colour: AppColors.primary,
    badge: C.presentBadge,
    pill: C.presentPill,
  },
  absent: { label: 'Absent', colour: AppColors.error, badge: C.absentBadge, pill: C.absentPill },
  leave: { label: 'Leave', colour: AppColors.accent, badge: C.leaveBadge, pill: C.leavePill },
} as const;

/**
 * Drawn from left to right in this order. `filter` is also the tab's React key and the end of its
 * test ID, so no two entries may share one. `colour` fills the tab while it is chosen and writes
 * its text while it is not; `tint` is the paler fill of a tab that is not chosen.
 */
const TABS: { label: string; filter: StatusFilter; colour: string; tint: string }[] = [
  { label: 'All', filter: 'all', colour: AppColors.primary, tint: C.primaryTab },
  { label: 'Present', filter: 'present', colour: AppColors.success, tint: C.successTab },
  { label: 'Absent', filter: 'absent', colour: AppColors.error, tint: C.errorTab },
  { label: 'Leave', filter: 'leave', colour: AppColors.accent, tint: C.accentTab },
];

/**
 * The number on a tab comes from the whole record, so neither the chosen filter nor the search
 * text changes it. With 30 students listed and counts of 27 present, 2 absent and 1 on leave, the
 * tabs read 30, 27, 2 and 1.
 */
function tabCount(record: AttendanceHistoryRecord, filter: StatusFilter): number {
  // "All" has no count field of its own in the record, so it takes the length of the student list.
  if (filter === 'all') return record.students.length;
  // The remaining filter names are also the names of the record's count fields: 'absent' reads
  // `record.absent`. A further filter needs a numeric field of the same name, or a branch of its
  // own above.
  return record[filter];
}

/** A spinner in place of the day details while the month loads. */
export function DaySectionLoading() {
  return (
    <View style={styles.loading} testID="history.day.loading">
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
}

/**
 * Keeps no state: the message is shown as it was handed in, and the retry button calls back to the
 * owner, which has to start the new load and swap this section for another.
 */
export function DaySectionError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.plainSection} testID="history.day.error">
      <ErrorView message={message} onRetry={onRetry} filledRetry />
    </View>
  );
}

/**
 * Speaks for a whole month without records, hence the fixed text and no props. A single day
 * without a roll inside a month that has others is the case of `NoRollSection`.
 */
export function DaySectionEmpty() {
  return (
    <View style={styles.plainSection} testID="history.day.empty">
      <EmptyState
        icon="history"
        title="No attendance records"
        subtitle="No attendance was taken this month."
      />
    </View>
  );
}

/** A day the school was closed. */
export const HolidaySection = memo(function HolidaySection({
  day,
  name,
}: {
  /**
   * `memo` compares props shallowly, so a redraw is skipped only if the parent hands over the very
   * same `day` value. An equal date built anew on each render would draw the card again.
   */
  day: BsDate;
  name: string;
}) {
  // `bs` and `ad` are the same day in its two calendars. `ad` can be an empty string; the card
  // then shows `bs` alone, since joining them anyway would leave a bullet with nothing after it.
  const lines = selectedDayLines(day);
  return (
    <View style={styles.holidayCard} testID="history.day.holiday">
      <View style={styles.holidayHead}>
        <View style={styles.holidayIcon}>
          <MaterialIcons name="beach-access" size={22} color={C.holidayText} />
        </View>
        <View style={styles.flexText}>
          <Text style={styles.holidayName}>{name}</Text>
          <Text style={styles.holidayDates}>
            {lines.ad === '' ? lines.bs : `${lines.bs} • ${lines.ad}`}
          </Text>
        </View>
      </View>
      <View style={styles.closedBox}>
        <Text style={styles.closedText}>
          🏖️ School was closed on this day. No attendance taken.
        </Text>
      </View>
    </View>
  );
});

/** A school day without a roll. */
export const NoRollSection = memo(function NoRollSection({ day }: { day: BsDate }) {
  // The same two lines as on the holiday card, but stacked. With an empty `ad` its Text is left
  // out altogether, because an empty one would still take up a line and one of the card's 6-point
  // gaps.
  const lines = selectedDayLines(day);
  return (
    <View style={styles.noRollCard} testID="history.day.no-roll">
      <MaterialIcons name="event-busy" size={36} color={AppColors.muted} />
      <Text style={styles.noRollBs}>{lines.bs}</Text>
      {lines.ad === '' ? null : <Text style={styles.noRollAd}>{lines.ad}</Text>}
      <Text style={styles.noRollText}>No attendance was recorded for this date.</Text>
    </View>
  );
});

/**
 * The head holds neither the filter nor the search text. Its owner keeps both and passes them back
 * in, so that the same values can also choose the student rows, which are drawn outside this
 * component.
 */
export interface RollSectionHeadProps {
  record: AttendanceHistoryRecord;
  /**
   * May be null when no day is selected; it goes to `recordDayLines` together with the record, so
   * the head needs no branch of its own for that case.
   */
  selectedDay: BsDate | null;
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  /**
   * The value of a controlled field: the owner must store what `onSearch` reports and pass it back
   * here, otherwise the typed text does not stay in the field.
   */
  search: string;
  onSearch: (text: string) => void;
}

/** The top of the roll card: the day, its head count, the filter tabs and the search field. */
export function RollSectionHead({
  record,
  selectedDay,
  filter,
  onFilter,
  search,
  onSearch,
}: RollSectionHeadProps) {
  // The heading's date is worked out from the record and the selected day together, unlike the
  // other sections, which have only a day to go by. As there, an empty `ad` drops its line.
  const lines = recordDayLines(record, selectedDay);
  // The chip adds up the record's three counts and does not look at the student list: 27 present,
  // 2 absent and 1 on leave give "30 Students". Choosing a tab or typing a search leaves it as it
  // is.
  const total = record.present + record.absent + record.leave;
  return (
    <View style={[styles.rollSide, styles.rollHead]} testID="history.day.roll">
      <View style={styles.rollHeading}>
        <View style={styles.flexText}>
          <Text style={styles.rollTitle}>Daily Breakdown</Text>
          <Text style={styles.rollBs}>{lines.bs}</Text>
          {lines.ad === '' ? null : <Text style={styles.rollAd}>{lines.ad}</Text>}
        </View>
        <View style={styles.totalChip}>
          <Text style={styles.totalChipText}>{`${total} Students`}</Text>
        </View>
      </View>
      <View style={styles.tabs}>
        {TABS.map((tab) => {
          // Each filter stands once in `TABS`, so at most one tab is current. Tapping the current
          // tab still calls `onFilter`, with the value it already has.
          const current = tab.filter === filter;
          // The text has to contrast with the fill chosen below. With 'absent' chosen, the Absent
          // tab is white on solid `error`, while the other three keep their own colour on their
          // pale tint.
          const text = current ? AppColors.white : tab.colour;
          return (
            <Pressable
              key={tab.filter}
              onPress={() => onFilter(tab.filter)}
              style={[styles.tab, { backgroundColor: current ? tab.colour : tab.tint }]}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              testID={`history.filter.${tab.filter}`}
            >
              <Text style={[styles.tabCount, { color: text }]}>{tabCount(record, tab.filter)}</Text>
              <Text style={[styles.tabLabel, { color: text }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={AppColors.muted} />
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder="Search name or roll number..."
          placeholderTextColor={AppColors.muted}
          style={styles.searchInput}
          autoCorrect={false}
          testID="history.search"
        />
      </View>
    </View>
  );
}

/** One student of the roll; a tap opens the student's attendance page. */
export const HistoryStudentRow = memo(function HistoryStudentRow({
  student,
  onPress,
}: {
  student: HistoryStudent;
  /**
   * Receives the student, so the list can give one unchanging function to all rows. A new closure
   * for each row on each render would defeat the `memo` around this component and redraw every row
   * at each keystroke in the search.
   */
  onPress: (student: HistoryStudent) => void;
}) {
  // One lookup settles the badge, the pill, their text colour and the label, so these cannot
  // disagree about the student's status.
  const look = STATUS_LOOK[student.status];
  return (
    <View style={styles.rollSide}>
      <Pressable
        onPress={() => onPress(student)}
        style={styles.studentRow}
        accessibilityRole="button"
        testID="history.student"
      >
        <View style={[styles.rollBadge, { backgroundColor: look.badge }]}>
          <Text style={[styles.rollBadgeText, { color: look.colour }]} numberOfLines={1}>
            {student.roll}
          </Text>
        </View>
        <View style={styles.flexText}>
          <Text style={styles.studentName} numberOfLines={1}>
            {student.name}
          </Text>
          <Text style={styles.studentRoll} numberOfLines={1}>{`Roll No. ${student.roll}`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: look.pill }]}>
          <Text style={[styles.pillText, { color: look.colour }]}>{look.label}</Text>
        </View>
      </Pressable>
    </View>
  );
});

/** In place of the rows when no student passes the filter and the search. */
export function NoStudentsFound() {
  // Wrapped in `rollSide` like a student row, so that the card's white ground and side borders run
  // on unbroken between the head and the end.
  return (
    <View style={styles.rollSide}>
      <Text style={styles.noStudents}>No students found</Text>
    </View>
  );
}

/** The bottom of the roll card. */
export function RollSectionEnd() {
  // Holds no content: its 16 points of height carry the bottom border and the rounded lower
  // corners. It has to follow the last row, or the "No students found" line, without a gap, or the
  // outline breaks.
  return <View style={[styles.rollSide, styles.rollEnd]} />;
}

/**
 * Shared by the holiday card, the no-roll card and both ends of the roll card. The roll's head and
 * end are separate views, so one radius for both keeps its upper and lower corners alike.
 */
const CARD_RADIUS = 20;

/**
 * The roll card is put together from separate list items: `rollSide` gives each its white ground
 * and the left and right borders, `rollHead` adds the top edge and `rollEnd` the bottom one. A new
 * part placed between them needs `rollSide` too, and spacing belongs inside a part as padding,
 * since a margin would cut the outline. `flexText` takes the width left over and may shrink below
 * its text, so a long name is cut short instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  loading: {
    paddingVertical: 32,
    alignItems: 'center',
  },
  plainSection: {
    minHeight: 220,
  },
  flexText: {
    flex: 1,
    minWidth: 0,
  },
  holidayCard: {
    backgroundColor: C.holidayCardFill,
    borderColor: C.holidayBorder,
    borderWidth: 1,
    borderRadius: CARD_RADIUS,
    padding: 16,
    gap: 12,
  },
  holidayHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  holidayIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.holidayFill,
  },
  holidayName: {
    fontSize: 16,
    fontWeight: '700',
    color: C.holidayTitle,
  },
  holidayDates: {
    marginTop: 2,
    fontSize: 12,
    color: AppColors.secondaryText,
  },
  closedBox: {
    backgroundColor: AppColors.white,
    borderColor: C.holidayBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  closedText: {
    fontSize: 13,
    color: C.holidayText,
  },
  noRollCard: {
    backgroundColor: AppColors.white,
    borderRadius: CARD_RADIUS,
    padding: 24,
    alignItems: 'center',
    gap: 6,
    ...WidgetShadows.sectionCard,
  },
  noRollBs: {
    marginTop: 6,
    fontSize: 15,
    fontWeight: '700',
    color: AppColors.text,
    textAlign: 'center',
  },
  noRollAd: {
    fontSize: 13,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  noRollText: {
    marginTop: 6,
    fontSize: 13,
    color: AppColors.muted,
    textAlign: 'center',
  },
  rollSide: {
    backgroundColor: AppColors.white,
    borderColor: C.rollOutline,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 16,
  },
  rollHead: {
    borderTopWidth: 1,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 14,
  },
  rollEnd: {
    height: 16,
    borderBottomWidth: 1,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
  rollHeading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  rollTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
  },
  rollBs: {
    marginTop: 2,
    fontSize: 13,
    fontWeight: '600',
    color: AppColors.primary,
  },
  rollAd: {
    marginTop: 1,
    fontSize: 12,
    color: AppColors.secondaryText,
  },
  totalChip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
  },
  totalChipText: {
    fontSize: 12,
    fontWeight: '700',
    color: AppColors.primary,
  },
  tabs: {
    flexDirection: 'row',
    gap: 8,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
  },
  tabCount: {
    fontSize: 16,
    fontWeight: '800',
  },
  tabLabel: {
    fontSize: 11,
    fontWeight: '600',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: InputColors.idleBorderWidth,
    borderColor: InputColors.idleBorder,
    backgroundColor: InputColors.fill,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    fontSize: 14,
    color: AppColors.text,
    // The field's box is the bordered row around it; the web's own focus ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  studentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  rollBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rollBadgeText: {
    fontSize: 12,
    fontWeight: '700',
  },
  studentName: {
    fontSize: 14,
    fontWeight: '600',
    color: AppColors.text,
  },
  studentRoll: {
    fontSize: 12,
    color: AppColors.secondaryText,
  },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  pillText: {
    fontSize: 12,
    fontWeight: '700',
  },
  noStudents: {
    paddingVertical: 24,
    textAlign: 'center',
    color: AppColors.secondaryText,
  },
});
