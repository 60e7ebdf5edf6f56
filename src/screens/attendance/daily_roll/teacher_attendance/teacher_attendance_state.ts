// The state of the roll opened from a notification and what changes it: its loads (at start, after a
// date pick, a class change and "Retry"), marking and the save. Handlers read the latest state
// synchronously; only the newest load's answer lands.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { TeacherApi } from '@/api/teacher_api';
import { type BsDate, bsDateKey } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import { currentBsDate } from '@/screens/attendance/daily_roll/take_attendance_rules';
import { showMessage } from '@/widgets/app_messenger';

import {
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
  selectedClassId: number | null;
  classes: TeacherAttendanceClass[];
  students: TeacherAttendanceStudent[];
  presence: Record<string, boolean>;
  holidays: string[];
  sundayHoliday: boolean;
}

function initialState(): TeacherAttendanceState {
  return {
    loading: true,
    errorText: null,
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

function loaded(
  state: TeacherAttendanceState,
  answer: TeacherAttendanceAnswer,
): TeacherAttendanceState {
  return { ...state, ...answer, loading: false };
}

/** The notification roll: its state, loads, marks and save. */
export function useTeacherAttendance() {
  const api = useMemo(() => new TeacherApi(), []);
  const [state, setState] = useState(initialState);
  const latest = useRef(state);
  const mounted = useRef(true);
  // Only the newest load lands: a late answer for an earlier date or class is dropped.
  const newestLoad = useRef(0);

  const update = useCallback(
    (change: (state: TeacherAttendanceState) => TeacherAttendanceState) => {
      latest.current = change(latest.current);
      setState(latest.current);
    },
    [],
  );

  const fetchAttendance = useCallback(async () => {
    const load = ++newestLoad.current;
    update((s) => ({ ...s, loading: true, errorText: null }));
    const { selectedClassId, selectedDate } = latest.current;
    const isCurrent = () => mounted.current && load === newestLoad.current;
    try {
      const answer = await api.getClassAttendance(selectedClassId, bsDateKey(selectedDate));
      if (!isCurrent()) return;
      update((s) => loaded(s, readTeacherAttendanceAnswer(answer)));
    } catch (error) {
      if (!isCurrent()) return;
      debugLog(`TeacherAttendanceScreen _fetchAttendance error: ${String(error)}`);
      // A failed load leaves nothing of the day shown before to save under the new one.
      update((s) => ({
        ...s,
        students: [],
        presence: {},
        errorText: loadFailureText(error),
        loading: false,
      }));
    }
  }, [api, update]);

  useEffect(() => {
    mounted.current = true;
    void fetchAttendance();
    return () => {
      mounted.current = false;
    };
  }, [fetchAttendance]);

  const pickDate = useCallback(
    (date: BsDate) => {
      update((s) => ({ ...s, selectedDate: date, dateChosen: true }));
      void fetchAttendance();
    },
    [update, fetchAttendance],
  );

  const chooseClass = useCallback(
    (id: number) => {
      if (id === latest.current.selectedClassId) return;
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
    const { selectedClassId, presence, selectedDate } = latest.current;
    if (selectedClassId === null) return;
    try {
      await api.saveClassAttendance({ ...presence }, selectedClassId, bsDateKey(selectedDate));
      if (mounted.current) showMessage(SAVED_TEXT);
    } catch (error) {
      debugLog(`TeacherAttendanceScreen _saveAttendance error: ${String(error)}`);
      if (mounted.current) showMessage(saveFailureText(error), 'failure');
    }
  }, [api]);

  return { state, fetchAttendance, pickDate, chooseClass, setPresent, markAll, save };
}
