// The statuses of one loaded roster, kept so that marking a student redraws only that student's row
// and the count chips: each row listens to its own student, the chips to the counts, and the list
// itself to neither. The statuses live on the roster's items, which a mark changes in place.
import { useCallback, useSyncExternalStore } from 'react';

import type { AttendanceStatus, StudentAttendanceItem } from '@/models/attendance_models';

import {
  attendanceMapOf,
  countStatuses,
  type RollCode,
  type RollCounts,
} from './take_attendance_rules';

type Listener = () => void;

export class RollMarks {
  /** The roster in the server's order. */
  readonly students: readonly StudentAttendanceItem[];
  /** Rows by their key (`StudentAttendanceItem.key`): one student listed twice is one to mark. */
  private readonly byKey = new Map<string, StudentAttendanceItem[]>();
  private readonly rowListeners = new Map<string, Set<Listener>>();
  private readonly countListeners = new Set<Listener>();
  private counts: RollCounts;

  constructor(students: readonly StudentAttendanceItem[]) {
    this.students = students;
    for (const student of students) {
      const same = this.byKey.get(student.key);
      if (same) same.push(student);
      else this.byKey.set(student.key, [student]);
    }
    this.counts = this.count();
  }

  get size(): number {
    return this.students.length;
  }

  /** Present, absent and leave over the whole roster; a new object after every change. */
  getCounts = (): RollCounts => this.counts;

  /** Sets one student's status (by the row's key); only that row and the counts hear of it. */
  mark(rowKey: string | number, status: AttendanceStatus): void {
    const key = String(rowKey);
    const items = this.byKey.get(key);
    if (!items || items.every((item) => item.status === status)) return;
    for (const item of items) item.status = status;
    this.counts = this.count();
    this.rowListeners.get(key)?.forEach((listener) => listener());
    this.countListeners.forEach((listener) => listener());
  }

  /** Sets every student's status, whatever a search shows, in one update. */
  markAll(status: AttendanceStatus): void {
    const changed = new Set<string>();
    for (const item of this.students) {
      if (item.status === status) continue;
      item.status = status;
      changed.add(item.key);
    }
    if (changed.size === 0) return;
    this.counts = this.count();
    for (const id of changed) this.rowListeners.get(id)?.forEach((listener) => listener());
    this.countListeners.forEach((listener) => listener());
  }

  /** The attendance a save sends now, in roster order. */
  attendanceMap(): Record<string, RollCode> {
    return attendanceMapOf(this.students);
  }

  subscribeRow(rowKey: string | number, listener: Listener): () => void {
    const key = String(rowKey);
    let listeners = this.rowListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.rowListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  subscribeCounts = (listener: Listener): (() => void) => {
    this.countListeners.add(listener);
    return () => {
      this.countListeners.delete(listener);
    };
  };

  private count(): RollCounts {
    return countStatuses(this.students.map((student) => student.status));
  }
}

/** A row's current status; the row redraws when, and only when, its student is marked. */
export function useRowStatus(marks: RollMarks, student: StudentAttendanceItem): AttendanceStatus {
  const subscribe = useCallback(
    (listener: Listener) => marks.subscribeRow(student.key, listener),
    [marks, student.key],
  );
  return useSyncExternalStore(subscribe, () => student.status);
}

/** The counts over the whole roster. */
export function useRollCounts(marks: RollMarks): RollCounts {
  return useSyncExternalStore(marks.subscribeCounts, marks.getCounts);
}
