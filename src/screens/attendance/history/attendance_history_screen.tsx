// One class's attendance over one BS month: the class chooser, three month figures, the month
// calendar coloured by each day's roll, and the details of the chosen day.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { HistoryStudent } from '@/models/attendance_models';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { ClassPickerSheet, ClassSelectorCard } from '@/screens/attendance/class_picker_sheet';
import { openStudentAttendance } from '@/screens/attendance/student_attendance/student_attendance_link';
import { AppColors } from '@/theme/app_theme';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import { HISTORY_FAILURE_TEXT } from './attendance_history_rules';
import { type HistoryState, todayOrNull, useHistoryState } from './attendance_history_state';
import { HistoryCalendar } from './history_calendar';
import {
  type DayCell,
  daySection,
  selectionForTap,
  type StatusFilter,
  visibleStudents,
} from './history_calendar_rules';
import {
  DaySectionEmpty,
  DaySectionError,
  DaySectionLoading,
  HistoryStudentRow,
  HolidaySection,
  NoRollSection,
  NoStudentsFound,
  RollSectionEnd,
  RollSectionHead,
} from './history_day_details';
import { MonthFigures } from './history_month_figures';

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceHistory'>;

/** The monthly attendance history of a class; without a class, the teacher's first class. */
export function AttendanceHistoryScreen({ route }: Props) {
  // The page can be opened without parameters; a missing class or name then becomes null, which
  // leaves the choice of class to the history state.
  const { classId = null, className = null } = route.params ?? {};
  const history = useHistoryState(classId, className);
  // What the month, the class and the chosen day show is kept in this state and changed through
  // `apply` or the hook's own functions. The component itself holds just today's date and whether
  // the chooser is open.
  const { state, apply, fetchHistoryData, pulling } = history;
  // Read once, on the first render, and kept while the screen stays mounted. If today has no BS
  // date, day 1 of the month then shown stands in, so the calendar still gets a date.
  const [today] = useState(() => todayOrNull() ?? { ...state.shown, day: 1 });
  const [picking, setPicking] = useState(false);

  // The `pull` option sets this load apart from those of the header button and "Retry", which call
  // the same function without it.
  const onRefresh = useCallback(() => fetchHistoryData({ pull: true }), [fetchHistoryData]);

  // The tapped cell is turned into a selection before the state sees it. The same event also
  // starts the roll's filter and search over.
  const onSelectDay = useCallback(
    (cell: DayCell) => apply({ type: 'selectDay', selection: selectionForTap(cell) }),
    [apply],
  );
  const onFilter = useCallback(
    (filter: StatusFilter) => apply({ type: 'filter', filter }),
    [apply],
  );
  const onSearch = useCallback((search: string) => apply({ type: 'search', search }), [apply]);
  // Takes the name from the state and not from the route, because the chooser may have switched
  // the class since the page opened.
  const onStudent = useCallback(
    (student: HistoryStudent) => openStudentAttendance(student, state.className),
    [state.className],
  );

  // Decided once per render and used by the header, the rows, the empty text and the footer, so
  // that they agree on what is being shown.
  const section = daySection(state);
  // Outside a roll the list simply has no rows, and the calendar in its header stays usable. On a
  // roll, filter "absent" with one absentee gives one row, and a search that does not match that
  // name gives none.
  const students = useMemo(
    () =>
      section === 'roll' && state.selectedRecord !== null
        ? visibleStudents(state.selectedRecord.students, state.filter, state.search)
        : [],
    [section, state.selectedRecord, state.filter, state.search],
  );

  // An element, not a component function: a function created here would be a new component type on
  // each render, so React would mount the header anew and the search field would lose its focus
  // while typing.
  const header = (
    <View style={styles.header}>
      <ClassSelectorCard
        look="history"
        name={state.className}
        onPress={() => {
          // Without a class list, as after a failed dashboard call, a press does nothing instead
          // of opening an empty sheet.
          if (state.classes.length > 0) setPicking(true);
        }}
      />
      <MonthFigures state={state} />
      <HistoryCalendar
        shown={state.shown}
        today={today}
        sundayHoliday={state.sundayHoliday}
        holidays={state.holidays}
        records={state.records}
        dayStatuses={state.dayStatuses}
        selectedDay={state.selectedDay}
        onPreviousMonth={() => history.changeCalendarMonth(-1)}
        onNextMonth={() => history.changeCalendarMonth(1)}
        onTodaysMonth={history.showTodaysMonth}
        onSelectDay={onSelectDay}
      />
      <DaySectionTop
        state={state}
        section={section}
        onRetry={() => void fetchHistoryData()}
        onFilter={onFilter}
        onSearch={onSearch}
      />
    </View>
  );

  // The first load replaces just the list; the frame with its back and refresh buttons stays.
  return (
    <ScreenFrame
      title="Attendance History"
      onBack={popPage}
      backTestID="history.back"
      topInset={false}
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          tooltip
          onPress={() => void fetchHistoryData()}
          testID="history.refresh"
        />
      }
      testID="history.screen"
    >
      {state.pageLoading ? (
        <View style={styles.centred} testID="history.page-loading">
          <ActivityIndicator color={AppColors.primary} />
        </View>
      ) : (
        <FlatList
          data={students}
          keyExtractor={(student, index) => `${String(student.id)}-${student.roll}-${index}`}
          renderItem={({ item }) => <HistoryStudentRow student={item} onPress={onStudent} />}
          ListHeaderComponent={header}
          ListEmptyComponent={section === 'roll' ? <NoStudentsFound /> : null}
          ListFooterComponent={
            <View style={styles.footer}>{section === 'roll' ? <RollSectionEnd /> : null}</View>
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
          refreshControl={<PullToRefresh refreshing={pulling} onRefresh={() => void onRefresh()} />}
          testID="history.list"
        />
      )}
      {picking ? (
        <ClassPickerSheet
          look="history"
          classes={state.classes}
          currentClassId={state.classId}
          onPick={(chosen) => {
            // The sheet closes whichever class is picked; `chooseClass` decides whether to load,
            // and the class already shown causes no request.
            setPicking(false);
            history.chooseClass(chosen);
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Draws what stands below the calendar. For a roll that is just the head, since the student rows,
 * the empty text and the end belong to the list. The `!` marks lean on `daySection`: it may answer
 * "holiday" or "noRoll" only with a day set, "holiday" only with a name, and "roll" only with a
 * record.
 */
function DaySectionTop({
  state,
  section,
  onRetry,
  onFilter,
  onSearch,
}: {
  state: HistoryState;
  /**
   * Follows whatever `daySection` can return; a new outcome there needs its own case here, as
   * nothing is drawn after the switch.
   */
  section: ReturnType<typeof daySection>;
  onRetry: () => void;
  onFilter: (filter: StatusFilter) => void;
  onSearch: (text: string) => void;
}) {
  switch (section) {
    case 'loading':
      return <DaySectionLoading />;
    case 'error':
      return (
        <DaySectionError message={state.errorText ?? HISTORY_FAILURE_TEXT} onRetry={onRetry} />
      );
    case 'holiday':
      return <HolidaySection day={state.selectedDay!} name={state.selectedHolidayName!} />;
    case 'roll':
      // The day is passed without `!` because it can be null here: the first roll is selected even
      // when its BS date text names no real day.
      return (
        <RollSectionHead
          record={state.selectedRecord!}
          selectedDay={state.selectedDay}
          filter={state.filter}
          onFilter={onFilter}
          search={state.search}
          onSearch={onSearch}
        />
      );
    case 'noRoll':
      return <NoRollSection day={state.selectedDay!} />;
    case 'empty':
      return <DaySectionEmpty />;
    case 'none':
      return null;
  }
}

/**
 * `flexGrow` lets short content fill the list's height while longer content can still scroll. The
 * footer's padding applies in each section, because its view is drawn even when it is empty.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  header: {
    gap: 16,
    paddingBottom: 0,
  },
  footer: {
    paddingBottom: 32,
  },
});
