// The state of the roll opened from a notification and what changes it: its loads (at start, after a
// date pick, a class change and "Retry"), marking and the save. Handlers read the latest state
// synchronously; only the newest load's answer lands.
import { useCallback, useMemo, useRef, useState } from 'react';

import { TeacherApi } from '@/api/teacher_api';
import { sameId, type ServerId } from '@/models/ids';
import { type BsDate, bsDateKey } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import { currentBsDate, leftOutText } from '@/screens/attendance/daily_roll/take_attendance_rules';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { showMessage } from '@/widgets/app_messenger';

import {
  attendanceToSend,
  loadFailureText,
  readTeacherAttendanceAnswer,
  SAVED_TEXT,
  saveFailureText,
  type TeacherAttendanceAnswer,
  type TeacherAttendanceClass,
  type TeacherAttendanceStudent,
} from './teacher_attendance_rules';

export interface TeacherAttendanceState {
  loading: boolean;
  errorText: string | null;
  selectedDate: BsDate;
  dateChosen: boolean;
  selectedClassId: ServerId | null;
  classes: TeacherAttendanceClass[];
  students: TeacherAttendanceStudent[];
  presence: Record<string, boolean>;
  holidays: string[];
  sundayHoliday: boolean;
}

/** What the roll keeps beside its load's progress: the selection, the roster and its marks. */
type RollContent = Omit<TeacherAttendanceState, 'loading' | 'errorText'>;

function initialState(): RollContent {
  return {
    selectedDate: currentBsDate(),
    dateChosen: false,
    selectedClassId: null,
    classes: [],
    students: [],
    presence: {},
    holidays: [],
    sundayHoliday: false,
  };
}

function loaded(state: RollContent, answer: TeacherAttendanceAnswer): RollContent {
  return { ...state, ...answer };
}

function samePresence(a: Record<string, boolean>, b: Record<string, boolean>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

/** The notification roll: its state, loads, marks and save. */
export function useTeacherAttendance() {
  const api = useMemo(() => new TeacherApi(), []);
  const [content, setContent] = useState(initialState);
  const latest = useRef(content);
  const shown = useShownRef();

  const update = useCallback((change: (content: RollContent) => RollContent) => {
    latest.current = change(latest.current);
    setContent(latest.current);
  }, []);

  // The marks as loaded or last saved: others are not saved yet.
  const kept = useRef<Record<string, boolean>>({});
  const hasUnsavedChanges = useCallback(
    () => !samePresence(latest.current.presence, kept.current),
    [],
  );

  const loadRoster = useCallback(() => {
    const { selectedClassId, selectedDate } = latest.current;
    return api.getClassAttendance(selectedClassId, bsDateKey(selectedDate));
  }, [api]);
  // Only the newest load lands: a late answer for an earlier date or class is dropped.
  const roster = useLatestLoad(loadRoster, {
    onData: (answer) => {
      update((s) => loaded(s, readTeacherAttendanceAnswer(answer)));
      kept.current = latest.current.presence;
    },
    onError: (error) => {
      debugLog(`TeacherAttendanceScreen _fetchAttendance error: ${String(error)}`);
      // A failed load leaves nothing of the day shown before to save under the new one.
      update((s) => ({ ...s, students: [], presence: {} }));
      kept.current = latest.current.presence;
    },
  });
  const fetchAttendance = roster.reload;

  const state = useMemo<TeacherAttendanceState>(
    () => ({
      ...content,
      loading: roster.loading,
      errorText: roster.failed ? loadFailureText(roster.error) : null,
    }),
    [content, roster.loading, roster.failed, roster.error],
  );

  const pickDate = useCallback(
    (date: BsDate) => {
      update((s) => ({ ...s, selectedDate: date, dateChosen: true }));
      void fetchAttendance();
    },
    [update, fetchAttendance],
  );

  const chooseClass = useCallback(
    (id: ServerId) => {
      if (sameId(id, latest.current.selectedClassId)) return;
      update((s) => ({ ...s, selectedClassId: id }));
      void fetchAttendance();
    },
    [update, fetchAttendance],
  );

  const setPresent = useCallback(
    (key: string, present: boolean) =>
      update((s) => ({ ...s, presence: { ...s.presence, [key]: present } })),
    [update],
  );

  const markAll = useCallback(
    (present: boolean) =>
      update((s) => ({
        ...s,
        presence: Object.fromEntries(s.students.map((student) => [student.key, present])),
      })),
    [update],
  );

  const save = useCallback(async () => {
    const { selectedClassId, presence, selectedDate, students } = latest.current;
    if (selectedClassId === null) return;
    // Students without an id cannot be sent: the save names them rather than passing over them.
    const { attendance, leftOut } = attendanceToSend(students, presence);
    if (leftOut > 0 && Object.keys(attendance).length === 0) {
      showMessage(leftOutText(leftOut, false), 'failure');
      return;
    }
    try {
      await api.saveClassAttendance(attendance, selectedClassId, bsDateKey(selectedDate));
      kept.current = presence;
      if (!shown.current) return;
      if (leftOut > 0) showMessage(leftOutText(leftOut, true), 'failure');
      else showMessage(SAVED_TEXT);
    } catch (error) {
      debugLog(`TeacherAttendanceScreen _saveAttendance error: ${String(error)}`);
      if (shown.current) showMessage(saveFailureText(error), 'failure');
    }
  }, [api, shown]);

  return {
    state,
    fetchAttendance,
    pickDate,
    chooseClass,
    setPresent,
    markAll,
    save,
    hasUnsavedChanges,
  };
}
