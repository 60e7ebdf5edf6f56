// The attendance history's state and loads: the classes, the month's holidays and its rolls, the
// chosen day and the day list's filter and search.
import { useCallback, useMemo, useRef, useState } from 'react';

import { TeacherApi } from '@/api/teacher_api';
import type { AttendanceHistoryRecord } from '@/models/attendance_models';
import { sameId } from '@/models/ids';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { type BsDate, bsToday } from '@/platform/bs_calendar';
import { debugLog } from '@/platform/debug_log';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';

import {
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
} from './attendance_history_rules';
import { type DaySelection, type StatusFilter } from './history_calendar_rules';

/**
 * A null classId means no class is known yet: the caller passed none, no class list has supplied
 * one and no history answer has named one. History requests still go out in that state, with null
 * as the class. The three selected fields describe one day and are read together by daySection.
 */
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

/**
 * Builds the next state without touching the old one, so apply can run it directly on the ref and
 * hand the same object to React.
 */
function reduce(state: HistoryState, action: Action): HistoryState {
  switch (action.type) {
    case 'classes': {
      const first = action.classes[0];
      // A class that is already set wins over the list, and an empty list leaves it null. With
      // classes 7 and 9, a null classId becomes 7, while a classId of 9 stays 9.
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
    // The flag starts true and no action raises it again, so later month and class changes show
    // through historyLoading alone.
    case 'pageReady':
      return { ...state, pageLoading: false };
    // Records and selection stay in place during the load; daySection checks historyLoading first,
    // so they do not show through in the section below the calendar.
    case 'historyStart':
      return { ...state, historyLoading: true, errorText: null };
    case 'historyLoaded': {
      const { answer } = action;
      // The answer only fills gaps in the class: its id counts when none is set, its name when the
      // present one is empty or the placeholder. An answer without a Sunday rule keeps the one
      // from the school's calendar.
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
      // A day already selected keeps its place when a refresh lands. The first roll is taken only
      // when nothing is selected, as on opening or after a month change.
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
    // Rolls and statuses go, so the calendar has no roll markers from an earlier load. The
    // holidays and the selected day stay.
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
    // The spread writes day, holiday name and record together, so nothing of the previously tapped
    // day is left beside the new one.
    case 'selectDay':
      return { ...state, ...action.selection, filter: 'all', search: '' };
    case 'filter':
      return { ...state, filter: action.filter };
    case 'search':
      return { ...state, search: action.search };
  }
}

/**
 * Turns a throwing calendar into null, so callers can choose their own fallback.
 */
export function todayOrNull(): BsDate | null {
  try {
    return bsToday();
  } catch {
    return null;
  }
}

function initialState(classId: number | null, className: string | null): HistoryState {
  // Without a today, year 0 and month 1 stand in for the shown month. Both loading flags start
  // true, so the screen opens as loading and not as an empty history.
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
export function useHistoryState(classId: number | null, className: string | null) {
  // One client for the life of the component. The load callbacks depend on it, and a new client on
  // each render would give them a new identity each time.
  const api = useMemo(() => new TeacherApi(), []);
  const [state, setState] = useState(() => initialState(classId, className));
  const latest = useRef(state);

  // Reduces from the ref and not from the rendered state. Several actions in one handler therefore
  // build on each other, and code after apply can read the result before React renders again.
  const apply = useCallback((action: Action) => {
    latest.current = reduce(latest.current, action);
    setState(latest.current);
  }, []);

  const loadRecords = useCallback(() => {
    // Class and month are read when the request starts. A handler must apply its change before it
    // fetches, or the request would ask for the old month or class.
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
      // Applied before the request, so the loading state shows and an old error disappears while
      // the answer is on its way.
      apply({ type: 'historyStart' });
      return reloadRecords(options);
    },
    [apply, reloadRecords],
  );

  // The page waits for the teacher's classes (when they can be had) and the school's holidays.
  const loadPage = useCallback(
    async (_options: ReloadOptions, isLatest: () => boolean) => {
      // A failed class list is only logged: the holidays are still requested and the history can
      // load with the class id it has. The classes go straight into the state and not through
      // onData, hence the separate isLatest check.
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
      // The class list has been awaited by now, so the first history request already carries the
      // class taken from it. The school's holidays go in before the history answer adds its own.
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
      // Steps from the latest month, not the rendered one: two quick taps back from month 5 reach
      // month 3 even if no render came between them.
      apply({ type: 'showMonth', shown: stepMonth(latest.current.shown, step) });
      void fetchHistoryData();
    },
    [apply, fetchHistoryData],
  );

  const showTodaysMonth = useCallback(() => {
    const today = todayOrNull();
    // With no known today there is no month to return to, so the shown one stays and no request is
    // sent.
    if (today === null) return;
    apply({ type: 'showMonth', shown: { year: today.year, month: today.month } });
    void fetchHistoryData();
  }, [apply, fetchHistoryData]);

  const chooseClass = useCallback(
    (chosen: TeacherClass) => {
      // Choosing the current class again changes nothing and costs no request.
      if (sameId(chosen.id, latest.current.classId)) return;
      apply({ type: 'chooseClass', id: chosen.id, name: chosen.name });
      void fetchHistoryData();
    },
    [apply, fetchHistoryData],
  );

  // The screen gets apply for changes that need no request, such as a tapped day, the filter or
  // the search text. Month and class changes go through the handlers, which also fetch.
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
