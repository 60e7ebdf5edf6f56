// The daily roll's state and what changes it: the two loads at start, a date pick, marking, reopening
// a saved roll and the save with the device records it leaves. Handlers read the latest state
// synchronously, so two quick actions never work on a stale copy.
import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import { type HolidayRow, TeacherApi } from '@/api/teacher_api';
import {
  type AttendanceStatus,
  type ClassTeacherAssignment,
  TodayAttendanceState,
} from '@/models/attendance_models';
import type { RootStackParamList } from '@/navigation/navigator';
import { setSavedResult } from '@/navigation/saved_result';
import { type BsDate, bsDateKey, compareBsDates } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import { CacheService } from '@/services/cache_service';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { showMessage } from '@/widgets/app_messenger';

import { RollMarks } from './roll_marks';
import {
  bottomActionOf,
  completionRecord,
  completionRecordKey,
  countsOfAttendance,
  currentBsDate,
  DASHBOARD_CACHE_FRAGMENT,
  failedRollDay,
  FUTURE_DATE_TEXT,
  holidayKeysOf,
  isFutureDate,
  leftOutText,
  legacyCompletionKey,
  readRollAnswer,
  recordTodayRoll,
  type RollAnswer,
  type RollDayState,
  rosterFailureText,
  savedDateText,
  saveFailureText,
  studentsWithoutId,
} from './take_attendance_rules';

/** What the roll needs of its page's navigation: a way to put another page in its place. */
export type RollNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList, 'TakeAttendanceList'>,
  'dispatch'
>;

export interface RollState extends RollDayState {
  selectedDate: BsDate;
  loading: boolean;
  /** The loaded roster; empty at start and after a failed load. */
  marks: RollMarks;
  /** What the last roster load failed with, shown in place of the list; null once one lands. */
  loadError: string | null;
  sundayHoliday: boolean;
  /** The school holidays' date keys, which the picker refuses. */
  holidayKeys: ReadonlySet<string>;
  saving: boolean;
}

type Action =
  | { type: 'holidays'; sundayHoliday: boolean; holidays: readonly HolidayRow[] }
  | { type: 'pickDate'; date: BsDate }
  | { type: 'reload' }
  | { type: 'loaded'; answer: RollAnswer }
  | { type: 'loadFailed'; day: RollDayState; message: string }
  | { type: 'edit' }
  | { type: 'saving'; saving: boolean }
  | { type: 'saved' };

const EMPTY_ROSTER = new RollMarks([]);

function reduce(state: RollState, action: Action): RollState {
  switch (action.type) {
    case 'holidays':
      return {
        ...state,
        sundayHoliday: action.sundayHoliday,
        holidayKeys: holidayKeysOf(action.holidays),
      };
    case 'pickDate':
      return { ...state, selectedDate: action.date, loading: true, loadError: null };
    case 'reload':
      return { ...state, loading: true, loadError: null };
    case 'loaded': {
      const { students, sundayHoliday, ...day } = action.answer;
      return {
        ...state,
        ...day,
        sundayHoliday: state.sundayHoliday || sundayHoliday,
        marks: new RollMarks(students),
        loadError: null,
        loading: false,
      };
    }
    case 'loadFailed':
      return {
        ...state,
        ...action.day,
        marks: EMPTY_ROSTER,
        loadError: action.message,
        loading: false,
      };
    case 'edit':
      return { ...state, readOnly: false };
    case 'saving':
      return { ...state, saving: action.saving };
    case 'saved':
      return { ...state, readOnly: true, saving: false };
  }
}

function initialState(assignment: ClassTeacherAssignment): RollState {
  return {
    selectedDate: currentBsDate(),
    loading: true,
    marks: EMPTY_ROSTER,
    loadError: null,
    readOnly: assignment.todayState === TodayAttendanceState.completed,
    alreadyRecorded: false,
    holiday: false,
    holidayReason: '',
    recordedBy: { name: null, role: null, time: null },
    sundayHoliday: false,
    holidayKeys: new Set(),
    saving: false,
  };
}

/**
 * The roll of the class assignment: its state, its loads and its save. `resultId` is the page's own,
 * under which its opener hears of a save.
 */
export function useTakeAttendanceList(
  assignment: ClassTeacherAssignment,
  navigation: RollNavigation,
  resultId?: string,
) {
  const api = useMemo(() => new TeacherApi(), []);
  const [state, setState] = useState(() => initialState(assignment));
  const latest = useRef(state);
  const shown = useShownRef();

  const apply = useCallback((action: Action) => {
    latest.current = reduce(latest.current, action);
    setState(latest.current);
  }, []);

  // The roll as loaded or last saved: marks that differ from it are not saved yet.
  const kept = useRef({ marks: EMPTY_ROSTER, attendance: '{}' });
  const keep = useCallback((marks: RollMarks, attendance: Record<string, unknown>) => {
    kept.current = { marks, attendance: JSON.stringify(attendance) };
  }, []);
  const hasUnsavedChanges = useCallback(() => {
    const { marks } = latest.current;
    return (
      marks === kept.current.marks &&
      JSON.stringify(marks.attendanceMap()) !== kept.current.attendance
    );
  }, []);

  const context = useCallback(
    () => ({
      date: latest.current.selectedDate,
      todayCompleted: assignment.todayState === TodayAttendanceState.completed,
      sundayHoliday: latest.current.sundayHoliday,
    }),
    [assignment],
  );

  // The holidays go out first, then the roster.
  const loadHolidays = useCallback(() => api.getCalendarHolidaysData(), [api]);
  useLatestLoad(loadHolidays, {
    onData: (calendar) =>
      apply({
        type: 'holidays',
        sundayHoliday: calendar.is_sunday_holiday,
        holidays: calendar.holidays,
      }),
    onError: (error) => debugLog(`TakeAttendanceListScreen _fetchHolidays error: ${String(error)}`),
  });

  const loadRoster = useCallback(
    () => api.getClassAttendance(assignment.id, bsDateKey(latest.current.selectedDate)),
    [api, assignment],
  );
  // Only the answer to the newest roster request lands: an earlier date's answer that arrives late
  // is dropped, so the roster shown (and saved) is always the selected date's. The roll keeps its
  // own loading flag, which the save reads synchronously.
  const { reload: fetchAttendance } = useLatestLoad(loadRoster, {
    onData: (answer) => {
      apply({ type: 'loaded', answer: readRollAnswer(answer, context()) });
      keep(latest.current.marks, latest.current.marks.attendanceMap());
    },
    onError: (error) => {
      debugLog(`TakeAttendanceListScreen _fetchAttendance error: ${String(error)}`);
      apply({
        type: 'loadFailed',
        day: failedRollDay(context()),
        message: rosterFailureText(error),
      });
    },
  });

  const pickDate = useCallback(
    (date: BsDate) => {
      apply({ type: 'pickDate', date });
      void fetchAttendance();
    },
    [apply, fetchAttendance],
  );

  const retry = useCallback(() => {
    apply({ type: 'reload' });
    void fetchAttendance();
  }, [apply, fetchAttendance]);

  const markAll = useCallback((status: AttendanceStatus) => {
    latest.current.marks.markAll(status);
  }, []);

  const edit = useCallback(() => apply({ type: 'edit' }), [apply]);

  const save = useCallback(async () => {
    const current = latest.current;
    const action = bottomActionOf({
      holiday: current.holiday,
      readOnly: current.readOnly,
      saving: current.saving,
      hasRoster: !current.loading && current.marks.size > 0,
    });
    if (action.kind !== 'save' || !action.enabled) return;
    const today = currentBsDate();
    const date = current.selectedDate;
    if (isFutureDate(date, today)) {
      showMessage(FUTURE_DATE_TEXT);
      return;
    }
    const attendance = current.marks.attendanceMap();
    // Students without an id cannot be sent: the save names them rather than passing over them.
    const leftOut = studentsWithoutId(current.marks.students);
    if (leftOut > 0 && Object.keys(attendance).length === 0) {
      showMessage(leftOutText(leftOut, false), 'failure');
      return;
    }
    apply({ type: 'saving', saving: true });
    // The counts recorded and shown are those of the roll as sent, not of later marks.
    const counts = countsOfAttendance(attendance);
    try {
      await api.saveDetailedAttendance(attendance, assignment.id, bsDateKey(date));
    } catch (error) {
      if (!shown.current) return;
      debugLog(`TakeAttendanceListScreen _saveAttendance error: ${String(error)}`);
      apply({ type: 'saving', saving: false });
      showMessage(saveFailureText(error), 'failure');
      return;
    }
    if (!shown.current) return;
    // The saved roll gives way to its confirmation without a question.
    keep(current.marks, current.marks.attendanceMap());
    void CacheService.save(completionRecordKey(assignment.id, date), completionRecord(counts));
    void CacheService.remove(legacyCompletionKey(assignment.id));
    // The class assignment tells its opener about today; a roll of an earlier day leaves it alone.
    if (compareBsDates(date, today) === 0) recordTodayRoll(assignment, counts);
    void CacheService.removeMatching(DASHBOARD_CACHE_FRAGMENT);
    apply({ type: 'saved' });
    // Told before the page goes: the opener hears as the confirmation takes this page's place.
    setSavedResult(resultId);
    if (leftOut > 0) {
      // Not the whole roll went: it stays on screen with those left out named, and its opener
      // still hears of what was saved when it closes.
      showMessage(leftOutText(leftOut, true), 'failure');
      return;
    }
    // This very page gives way to the confirmation, even when another page was opened above it.
    navigation.dispatch(
      StackActions.replace('AttendanceSaved', {
        className: assignment.className,
        dateText: savedDateText(date),
        ...counts,
      }),
    );
  }, [api, apply, assignment, keep, navigation, resultId, shown]);

  return { state, pickDate, retry, markAll, edit, save, hasUnsavedChanges };
}
