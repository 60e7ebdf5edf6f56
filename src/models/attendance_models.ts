import { idKey, readId, type ServerId } from './ids';
import {
  intOrNumericText,
  type JsonObject,
  lenientText,
  presentKey,
  requireObject,
  strictList,
  strictOptText,
  strictText,
  strictValue,
} from './json_read';
import type { TeacherClass } from './teacher_dashboard';

// The in-memory types of the daily roll, and the readers that build them from the server's JSON
// so that every screen reads the same keys with the same defaults.

/** One student's mark on one day. */
export const AttendanceStatus = {
  present: 'present',
  absent: 'absent',
  leave: 'leave',
} as const;
// A value and a type of one name, as an enumeration would be.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AttendanceStatus = (typeof AttendanceStatus)[keyof typeof AttendanceStatus];

/** In declaration order: a member's index is its ordinal. */
export const attendanceStatuses: readonly AttendanceStatus[] = ['present', 'absent', 'leave'];

/** The codes the teacher's roll sends. */
export const attendanceStatusCode = {
  present: 'P',
  absent: 'A',
  leave: 'L',
} as const satisfies Record<AttendanceStatus, string>;

/** The state of today's roll of one class. */
export const TodayAttendanceState = {
  notStarted: 'notStarted',
  inProgress: 'inProgress',
  completed: 'completed',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TodayAttendanceState = (typeof TodayAttendanceState)[keyof typeof TodayAttendanceState];

/** In declaration order: a member's index is its ordinal. */
export const todayAttendanceStates: readonly TodayAttendanceState[] = [
  'notStarted',
  'inProgress',
  'completed',
];

export interface ClassNameParts {
  gradeName: string;
  section: string;
  fullName: string;
}

/**
 * "10 - A" → grade "10", section "A"; "Grade 1-B-Morning" → "Grade 1", "Morning"; "-A" → "-A", "A".
 * The full name is the name unchanged.
 */
export function splitClassName(name: string): ClassNameParts {
  const pieces = name.split('-');
  const first = pieces[0].trim();
  return {
    gradeName: first === '' ? name : first,
    section: pieces.length > 1 ? pieces[pieces.length - 1].trim() : '',
    fullName: name,
  };
}

/** Today's roll of one class as the opener knows it. */
export interface TodayRoll {
  state: TodayAttendanceState;
  present: number;
  absent: number;
  leave: number;
}

export interface ClassTeacherAssignmentFields extends ClassNameParts {
  id: number;
  studentCount: number;
  sessionName: string;
  todayState: TodayAttendanceState;
  todayPresent: number;
  todayAbsent: number;
  todayLeave: number;
}

const CURRENT_SESSION = 'Current Session';

/**
 * One class whose roll can be opened. Today's state and counts change: a successful save of the
 * roll writes them on the very object it was given, so the screen that built it sees them.
 */
export class ClassTeacherAssignment {
  readonly id: number;
  readonly gradeName: string;
  readonly section: string;
  readonly fullName: string;
  readonly studentCount: number;
  readonly sessionName: string;
  todayState: TodayAttendanceState;
  todayPresent: number;
  todayAbsent: number;
  todayLeave: number;

  constructor(fields: ClassTeacherAssignmentFields) {
    this.id = fields.id;
    this.gradeName = fields.gradeName;
    this.section = fields.section;
    this.fullName = fields.fullName;
    this.studentCount = fields.studentCount;
    this.sessionName = fields.sessionName;
    this.todayState = fields.todayState;
    this.todayPresent = fields.todayPresent;
    this.todayAbsent = fields.todayAbsent;
    this.todayLeave = fields.todayLeave;
  }

  /** The name to show: the full name when it is not blank, else one made of grade and section. */
  get className(): string {
    if (this.fullName.trim() !== '') return this.fullName;
    const lower = this.gradeName.toLowerCase();
    const grade =
      lower.startsWith('class') || lower.startsWith('grade')
        ? this.gradeName
        : `Grade ${this.gradeName}`;
    return this.section.trim() !== '' ? `${grade} - ${this.section}` : grade;
  }

  /**
   * From a class of the teacher's dashboard. Today's roll is the server's unless the opener knows
   * better (the home also counts a roll saved on this device).
   */
  static fromTeacherClass(teacherClass: TeacherClass, today?: TodayRoll): ClassTeacherAssignment {
    const roll = today ?? {
      state: teacherClass.attendanceTakenToday
        ? TodayAttendanceState.completed
        : TodayAttendanceState.notStarted,
      present: teacherClass.todayPresent,
      absent: teacherClass.todayAbsent,
      leave: teacherClass.todayLeave,
    };
    return new ClassTeacherAssignment({
      id: teacherClass.id,
      ...splitClassName(teacherClass.name),
      studentCount: teacherClass.studentCount,
      sessionName: teacherClass.session === '' ? CURRENT_SESSION : teacherClass.session,
      todayState: roll.state,
      todayPresent: roll.present,
      todayAbsent: roll.absent,
      todayLeave: roll.leave,
    });
  }
}

/** A number made whole by dropping its fraction; 0 when missing or null; other kinds throw. */
function wholeNumber(json: JsonObject, key: string): number {
  const value = strictValue(json, key, 'number');
  return value === null ? 0 : Math.trunc(value) + 0;
}

/**
 * One class row of the school's attendance analytics, for opening its roll. Throws
 * `ModelReadError` when `name` is not text or a count is not a number.
 */
export function readAnalyticsClassRow(json: JsonObject): ClassTeacherAssignment {
  requireObject(json);
  return new ClassTeacherAssignment({
    id: intOrNumericText(json.id) ?? 0,
    ...splitClassName(strictText(json, 'name', 'Class')),
    studentCount: wholeNumber(json, 'total_students'),
    sessionName: CURRENT_SESSION,
    todayState:
      json.is_taken === true ? TodayAttendanceState.completed : TodayAttendanceState.notStarted,
    todayPresent: wholeNumber(json, 'present_count'),
    todayAbsent: wholeNumber(json, 'absent_count'),
    todayLeave: wholeNumber(json, 'leave_count'),
  });
}

export interface StudentAttendanceItemFields {
  /** Null for a student the server gave no id: such a row can be marked but never sent. */
  id: ServerId | null;
  /** The row's own key; the id's key when left out (see `StudentAttendanceItem.key`). */
  key?: string;
  rollNumber: string;
  name: string;
  photoUrl: string | null;
  status: AttendanceStatus;
}

/** One student row of a roll being taken; the roll's selectors change `status` in place. */
export class StudentAttendanceItem {
  readonly id: ServerId | null;
  /**
   * What the roll keys the row by: the id's key (see `idKey`), so that one student listed twice is
   * one row to mark; a row without an id has a key of its own, so it never shares a mark.
   */
  readonly key: string;
  readonly rollNumber: string;
  readonly name: string;
  readonly photoUrl: string | null;
  status: AttendanceStatus;

  constructor(fields: StudentAttendanceItemFields) {
    this.id = fields.id;
    this.key = fields.key ?? idKey(fields.id) ?? NO_ID_KEY;
    this.rollNumber = fields.rollNumber;
    this.name = fields.name;
    this.photoUrl = fields.photoUrl;
    this.status = fields.status;
  }
}

const NO_ID_KEY = '#';

function rollStatus(json: JsonObject): AttendanceStatus {
  const status = lenientText(json.status).toLowerCase();
  if (status === 'leave' || status === 'l') return AttendanceStatus.leave;
  if (status === 'absent' || status === 'a') return AttendanceStatus.absent;
  return json.is_present === false ? AttendanceStatus.absent : AttendanceStatus.present;
}

/**
 * An id of a roll's answer (a student, a class): an integer, or numeric text, as a number (a save
 * writes it in decimal); any other id as the server sent it; null where there is none.
 */
export function readRollId(value: unknown): ServerId | null {
  const id = readId(value);
  if (typeof id !== 'string') return id;
  const key = idKey(id);
  const number = Number(key);
  return key !== null && /^-?\d+$/.test(key) && Number.isSafeInteger(number) ? number : id;
}

/**
 * The row keys of a roll's students, in order, from their ids as sent: an id's key (see `idKey`), so
 * that one student listed twice is one row to mark; for a student without an id a key of its own by
 * its place ("#3" for the third) that none of the ids has, so that it never shares another's mark.
 */
export function rollRowKeys(ids: readonly unknown[]): string[] {
  const keys = ids.map(idKey);
  const taken = new Set(keys);
  return keys.map((key, position) => {
    if (key !== null) return key;
    let own = `#${position + 1}`;
    while (taken.has(own)) own = `#${own}`;
    return own;
  });
}

/**
 * One student of a roll answer. A student without an id is kept, keyed by `keyWithoutId`. Throws
 * `ModelReadError` when the photo is not text.
 */
export function readRollStudent(json: JsonObject, keyWithoutId = NO_ID_KEY): StudentAttendanceItem {
  requireObject(json);
  const id = readRollId(json.id);
  return new StudentAttendanceItem({
    id,
    key: idKey(id) ?? keyWithoutId,
    rollNumber: lenientText(json.roll_number),
    name: lenientText(json.name, 'Student'),
    status: rollStatus(json),
    photoUrl: strictOptText(json, presentKey(json, ['photo_url', 'photo'])),
  });
}

/** One student of a history day; `id` is the server's value unchanged. */
export interface HistoryStudent {
  id: unknown;
  name: string;
  roll: string;
  status: AttendanceStatus;
}

export interface AttendanceHistoryRecordFields {
  date: string;
  nepaliDate: string;
  present: number;
  absent: number;
  leave: number;
  students: HistoryStudent[];
}

/** One day of a class's attendance; the empty record stands for a day without data. */
export class AttendanceHistoryRecord {
  /** The Gregorian date as the server wrote it. */
  readonly date: string;
  /** The BS date, "yyyy-MM-dd". */
  readonly nepaliDate: string;
  readonly present: number;
  readonly absent: number;
  readonly leave: number;
  readonly students: readonly HistoryStudent[];

  constructor(fields: AttendanceHistoryRecordFields) {
    this.date = fields.date;
    this.nepaliDate = fields.nepaliDate;
    this.present = fields.present;
    this.absent = fields.absent;
    this.leave = fields.leave;
    this.students = fields.students;
  }

  static empty(): AttendanceHistoryRecord {
    return new AttendanceHistoryRecord({
      date: '',
      nepaliDate: '',
      present: 0,
      absent: 0,
      leave: 0,
      students: [],
    });
  }
}

function historyStudent(element: unknown): HistoryStudent {
  const json = requireObject(element, 'students');
  const status = lenientText(json.status, 'absent').toLowerCase();
  return {
    id: json.id ?? null,
    name: lenientText(json.name),
    roll: lenientText(json.roll),
    status:
      status === 'present'
        ? AttendanceStatus.present
        : status === 'leave'
          ? AttendanceStatus.leave
          : AttendanceStatus.absent,
  };
}

/**
 * One day of the history answer. Throws `ModelReadError` when `students` is not a list of
 * objects or a count is not a number.
 */
export function readHistoryRecord(json: JsonObject): AttendanceHistoryRecord {
  requireObject(json);
  return new AttendanceHistoryRecord({
    students: strictList(json, 'students').map(historyStudent),
    date: lenientText(json.date),
    present: wholeNumber(json, 'present'),
    absent: wholeNumber(json, 'absent'),
    leave: wholeNumber(json, 'leave'),
    nepaliDate: lenientText(json.nepali_date),
  });
}
