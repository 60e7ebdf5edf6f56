// One class's attendance over one BS month: the class chooser, three month figures, the month
// calendar coloured by each day's roll, and the details of the chosen day.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TeacherApi } from '@/api/teacher_api';
import type { AttendanceHistoryRecord, HistoryStudent } from '@/models/attendance_models';
import { sameId } from '@/models/ids';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { type BsDate, bsToday } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import { ClassPickerSheet, ClassSelectorCard } from '@/screens/attendance/class_picker_sheet';
import { openStudentAttendance } from '@/screens/attendance/student_attendance/student_attendance_link';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';
import { AppColors, WidgetShadows } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

import {
  absentDayCount,
  averageAttendance,
  type BsMonth,
  calendarHolidayEntries,
  type DayStatus,
  firstRecordSelection,
  HISTORY_FAILURE_TEXT,
  type HistoryAnswer,
  type HolidayEntry,
  type HolidayMap,
  NO_CLASS_NAME,
  readHistoryAnswer,
  stepMonth,
  withHolidays,
  workingDaysInMonth,
} from './attendance_history_rules';
import { HistoryCalendar } from './history_calendar';
import {
  type DayCell,
  daySection,
  type DaySelection,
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

type Props = NativeStackScreenProps<RootStackParamList, 'AttendanceHistory'>;

export interface HistoryState {
  shown: BsMonth;
  pageLoading: boolean;
  historyLoading: boolean;
  errorText: string | null;
  classes: readonly TeacherClass[];
  classId: number | null;
  className: string;
  sundayHoliday: boolean;
  holidays: HolidayMap;
  selectedDay: BsDate | null;
  selectedHolidayName: string | null;
  records: readonly AttendanceHistoryRecord[];
  selectedRecord: AttendanceHistoryRecord | null;
  dayStatuses: ReadonlyMap<string, DayStatus>;
  filter: StatusFilter;
  search: string;
}

type Action =
  | { type: 'classes'; classes: readonly TeacherClass[] }
  | { type: 'holidays'; sundayHoliday: boolean; entries: HolidayEntry[] }
  | { type: 'pageReady' }
  | { type: 'historyStart' }
  | { type: 'historyLoaded'; answer: HistoryAnswer }
  | { type: 'historyFailed' }
  | { type: 'showMonth'; shown: BsMonth }
  | { type: 'chooseClass'; id: number; name: string }
  | { type: 'selectDay'; selection: DaySelection }
  | { type: 'filter'; filter: StatusFilter }
  | { type: 'search'; search: string };

function reduce(state: HistoryState, action: Action): HistoryState {
  switch (action.type) {
    case 'classes': {
      const first = action.classes[0];
      const takeFirst = state.classId === null && first !== undefined;
      return {
        ...state,
        classes: action.classes,
        classId: takeFirst ? first.id : state.classId,
        className: takeFirst ? first.name : state.className,
      };
    }
    case 'holidays':
      return {
        ...state,
        sundayHoliday: action.sundayHoliday,
        holidays: withHolidays(state.holidays, action.entries),
      };
    case 'pageReady':
      return { ...state, pageLoading: false };
    case 'historyStart':
      return { ...state, historyLoading: true, errorText: null };
    case 'historyLoaded': {
      const { answer } = action;
      let next: HistoryState = {
        ...state,
        classId: state.classId ?? answer.classId,
        className:
          answer.className !== '' && (state.className === NO_CLASS_NAME || state.className === '')
            ? answer.className
            : state.className,
        sundayHoliday: answer.sundayHoliday ?? state.sundayHoliday,
        holidays: withHolidays(state.holidays, answer.holidays),
        records: answer.records,
        dayStatuses: answer.dayStatuses,
        historyLoading: false,
      };
      const first = state.selectedDay === null ? firstRecordSelection(answer.records) : null;
      if (first !== null) {
        next = {
          ...next,
          selectedRecord: first.record,
          selectedHolidayName: null,
          selectedDay: first.day,
        };
      }
      return next;
    }
    case 'historyFailed':
      return {
        ...state,
        records: [],
        selectedRecord: null,
        dayStatuses: new Map(),
        errorText: HISTORY_FAILURE_TEXT,
        historyLoading: false,
      };
    case 'showMonth':
      // The day left behind is not shown under another month's calendar: the selection goes, and
      // the new month's first roll is selected when its records come.
      return {
        ...state,
        shown: action.shown,
        selectedDay: null,
        selectedHolidayName: null,
        selectedRecord: null,
        filter: 'all',
        search: '',
      };
    case 'chooseClass':
      return { ...state, classId: action.id, className: action.name };
    case 'selectDay':
      return { ...state, ...action.selection, filter: 'all', search: '' };
    case 'filter':
      return { ...state, filter: action.filter };
    case 'search':
      return { ...state, search: action.search };
  }
}

function todayOrNull(): BsDate | null {
  try {
    return bsToday();
  } catch {
    return null;
  }
}

function initialState(classId: number | null, className: string | null): HistoryState {
  const today = todayOrNull();
  return {
    shown: today ?? { year: 0, month: 1 },
    pageLoading: true,
    historyLoading: true,
    errorText: null,
    classes: [],
    classId,
    className: className ?? NO_CLASS_NAME,
    sundayHoliday: false,
    holidays: new Map(),
    selectedDay: null,
    selectedHolidayName: null,
    records: [],
    selectedRecord: null,
    dayStatuses: new Map(),
    filter: 'all',
    search: '',
  };
}

/** The state and the loads of the screen; handlers read the latest state synchronously. */
function useHistoryState(classId: number | null, className: string | null) {
  const api = useMemo(() => new TeacherApi(), []);
  const [state, setState] = useState(() => initialState(classId, className));
  const latest = useRef(state);

  const apply = useCallback((action: Action) => {
    latest.current = reduce(latest.current, action);
    setState(latest.current);
  }, []);

  const loadRecords = useCallback(() => {
    const { classId: shownClass, shown } = latest.current;
    return api.getAttendanceHistory(shownClass, String(shown.month));
  }, [api]);
  // Only the newest request for the month's records may land: answers to earlier month, class or
  // refresh requests that arrive later are dropped, so the page never shows a month it has left.
  const { reload: reloadRecords, pulling } = useLatestLoad(loadRecords, {
    auto: false,
    onData: (answer) => apply({ type: 'historyLoaded', answer: readHistoryAnswer(answer) }),
    onError: (error) => {
      debugLog(`AttendanceHistoryScreen _fetchHistoryData error: ${String(error)}`);
      apply({ type: 'historyFailed' });
    },
  });

  const fetchHistoryData = useCallback(
    (options?: ReloadOptions) => {
      apply({ type: 'historyStart' });
      return reloadRecords(options);
    },
    [apply, reloadRecords],
  );

  // The page waits for the teacher's classes (when they can be had) and the school's holidays.
  const loadPage = useCallback(
    async (_options: ReloadOptions, isLatest: () => boolean) => {
      try {
        const dashboard = await api.dashboard();
        // The first class is taken at once, before the holidays are in.
        if (isLatest()) apply({ type: 'classes', classes: dashboard.myClasses });
      } catch (error) {
        debugLog(`AttendanceHistoryScreen _loadClassesAndFetch error: ${String(error)}`);
      }
      return api.getCalendarHolidaysData();
    },
    [api, apply],
  );
  useLatestLoad(loadPage, {
    onData: (calendar) => {
      apply({
        type: 'holidays',
        sundayHoliday: calendar.is_sunday_holiday,
        entries: calendarHolidayEntries(calendar.holidays),
      });
      apply({ type: 'pageReady' });
      void fetchHistoryData();
    },
  });

  const changeCalendarMonth = useCallback(
    (step: number) => {
      apply({ type: 'showMonth', shown: stepMonth(latest.current.shown, step) });
      void fetchHistoryData();
    },
    [apply, fetchHistoryData],
  );

  const showTodaysMonth = useCallback(() => {
    const today = todayOrNull();
    if (today === null) return;
    apply({ type: 'showMonth', shown: { year: today.year, month: today.month } });
    void fetchHistoryData();
  }, [apply, fetchHistoryData]);

  const chooseClass = useCallback(
    (chosen: TeacherClass) => {
      if (sameId(chosen.id, latest.current.classId)) return;
      apply({ type: 'chooseClass', id: chosen.id, name: chosen.name });
      void fetchHistoryData();
    },
    [apply, fetchHistoryData],
  );

  return {
    state,
    apply,
    fetchHistoryData,
    pulling,
    changeCalendarMonth,
    showTodaysMonth,
    chooseClass,
  };
}

/** The monthly attendance history of a class; without a class, the teacher's first class. */
export function AttendanceHistoryScreen({ route }: Props) {
  const { classId = null, className = null } = route.params ?? {};
  const history = useHistoryState(classId, className);
  const { state, apply, fetchHistoryData, pulling } = history;
  const [today] = useState(() => todayOrNull() ?? { ...state.shown, day: 1 });
  const [picking, setPicking] = useState(false);

  const onRefresh = useCallback(() => fetchHistoryData({ pull: true }), [fetchHistoryData]);

  const onSelectDay = useCallback(
    (cell: DayCell) => apply({ type: 'selectDay', selection: selectionForTap(cell) }),
    [apply],
  );
  const onFilter = useCallback(
    (filter: StatusFilter) => apply({ type: 'filter', filter }),
    [apply],
  );
  const onSearch = useCallback((search: string) => apply({ type: 'search', search }), [apply]);
  const onStudent = useCallback(
    (student: HistoryStudent) => openStudentAttendance(student, state.className),
    [state.className],
  );

  const section = daySection(state);
  const students = useMemo(
    () =>
      section === 'roll' && state.selectedRecord !== null
        ? visibleStudents(state.selectedRecord.students, state.filter, state.search)
        : [],
    [section, state.selectedRecord, state.filter, state.search],
  );

  const header = (
    <View style={styles.header}>
      <ClassSelectorCard
        look="history"
        name={state.className}
        onPress={() => {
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
            setPicking(false);
            history.chooseClass(chosen);
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </ScreenFrame>
  );
}

function MonthFigures({ state }: { state: HistoryState }) {
  if (state.historyLoading) {
    return (
      <View style={styles.figuresLoading} testID="history.figures.loading">
        <ActivityIndicator color={AppColors.primary} />
      </View>
    );
  }
  const average = Math.round(averageAttendance(state.records));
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

function DaySectionTop({
  state,
  section,
  onRetry,
  onFilter,
  onSearch,
}: {
  state: HistoryState;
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
