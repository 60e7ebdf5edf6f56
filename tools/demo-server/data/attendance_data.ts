/**
 * The daily rolls of the seeded classes. On first use after a start or a reset, every school day from
 * the first day of the previous BS month up to yesterday gets a roll taken by the class teacher (a
 * few days stay without one, as happens); today's roll is left for the teacher to take. A student's
 * generated mark is the same draw as the student dashboard's, so both views of a past day agree.
 * Saving a roll replaces the marks it names and records who saved it and when.
 *
 * The rolls belong to one copy of the seeded data, so a reset (which replaces the data) brings the
 * generated rolls back and forgets every saved one.
 */
import {
  type BsDate,
  bsDate,
  bsDateKey,
  bsNextDay,
  bsPreviousDay,
  bsToAd,
  bsToday,
  compareBsDates,
} from '../../../src/platform/bs_calendar';
import type { DemoState } from './demo_state';
import { noise } from './noise';
import { holidayReason, schoolCalendar } from './school_calendar';
import { type DemoData, fullName, type SchoolClass, type Student, type User } from './seed';

/** One student's mark as the teacher's roll sends it. */
export type RollCode = 'P' | 'A' | 'L';

export interface Roll {
  classId: number;
  /** BS date key "yyyy-MM-dd". */
  date: string;
  /** Student id → mark. */
  marks: Map<number, RollCode>;
  recordedByName: string;
  recordedByRole: string;
  /** Epoch milliseconds of the last save. */
  recordedAt: number;
  /** Saved again after it was first taken. */
  edited: boolean;
}

export interface RollCounts {
  present: number;
  absent: number;
  leave: number;
}

/** Today's roll of one class, as the teacher's dashboard shows it. */
export interface TodayRollSummary extends RollCounts {
  takenToday: boolean;
}

/** Share of past school days left without a roll. */
const MISSED_DAY_SHARE = 0.04;

const books = new WeakMap<DemoData, Map<string, Roll>>();

const rollKey = (classId: number, date: string) => `${classId}|${date}`;

/** The server's today in the BS calendar. */
export function bsTodayOf(state: DemoState): BsDate {
  return bsToday(new Date(state.now()));
}

/** The students of a class in roll-number order. */
export function classRoster(data: DemoData, classId: number): Student[] {
  return data.students
    .filter((student) => student.classId === classId)
    .sort((a, b) => a.rollNumber - b.rollNumber);
}

/** How the person who saved a roll stands towards the class. */
export function recorderRole(user: User, schoolClass: SchoolClass): string {
  if (user.teacherId !== null && user.teacherId === schoolClass.classTeacherId) {
    return 'Class Teacher';
  }
  return user.role === 'SCHOOL_ADMIN' ? 'School Admin' : 'Teacher';
}

function rollsOf(state: DemoState): Map<string, Roll> {
  let rolls = books.get(state.data);
  if (!rolls) {
    rolls = generateRolls(state);
    books.set(state.data, rolls);
  }
  return rolls;
}

function generateRolls(state: DemoState): Map<string, Roll> {
  const { data } = state;
  const calendar = schoolCalendar(state);
  const rolls = new Map<string, Roll>();
  const today = bsTodayOf(state);
  const lastOfPrevious = bsPreviousDay(bsDate(today.year, today.month, 1));
  const first = bsDate(lastOfPrevious.year, lastOfPrevious.month, 1);
  for (const schoolClass of data.classes) {
    const teacher = data.users.find((u) => u.teacherId === schoolClass.classTeacherId);
    const roster = classRoster(data, schoolClass.id);
    for (let day = first; compareBsDates(day, today) < 0; day = bsNextDay(day)) {
      const date = bsDateKey(day);
      if (holidayReason(calendar, day) !== null) continue;
      if (noise('missed', schoolClass.id, date) < MISSED_DAY_SHARE) continue;
      const marks = new Map<number, RollCode>();
      for (const student of roster) {
        const draw = noise('attendance', student.id, date);
        marks.set(student.id, draw < 0.05 ? 'A' : draw < 0.08 ? 'L' : 'P');
      }
      // Taken in the first lesson, between 9:00 and 9:45.
      const at = bsToAd(day);
      at.setHours(9, Math.floor(45 * noise('taken', schoolClass.id, date)));
      rolls.set(rollKey(schoolClass.id, date), {
        classId: schoolClass.id,
        date,
        marks,
        recordedByName: teacher ? fullName(teacher) : 'Class Teacher',
        recordedByRole: 'Class Teacher',
        recordedAt: at.getTime(),
        edited: false,
      });
    }
  }
  return rolls;
}

/** The roll of a class on a BS date key, if one was taken. */
export function rollOn(state: DemoState, classId: number, date: string): Roll | undefined {
  return rollsOf(state).get(rollKey(classId, date));
}

/** The rolls of a class in one BS month, earliest first. */
export function rollsInMonth(
  state: DemoState,
  classId: number,
  year: number,
  month: number,
): Roll[] {
  const prefix = bsDateKey(bsDate(year, month, 1)).slice(0, 8); // "yyyy-MM-"
  return [...rollsOf(state).values()]
    .filter((roll) => roll.classId === classId && roll.date.startsWith(prefix))
    .sort((a, b) => a.date.localeCompare(b.date));
}

export function rollCounts(roll: Roll | undefined): RollCounts {
  const counts = { present: 0, absent: 0, leave: 0 };
  for (const code of roll?.marks.values() ?? []) {
    if (code === 'P') counts.present++;
    else if (code === 'A') counts.absent++;
    else counts.leave++;
  }
  return counts;
}

/**
 * Saves the marks of a class's roll on a date, over any earlier marks of the same students (a
 * student left out keeps an earlier mark). The caller has checked the class, date and students.
 */
export function saveRoll(
  state: DemoState,
  schoolClass: SchoolClass,
  date: string,
  marks: Map<number, RollCode>,
  user: User,
): Roll {
  const rolls = rollsOf(state);
  const key = rollKey(schoolClass.id, date);
  const earlier = rolls.get(key);
  const roll: Roll = {
    classId: schoolClass.id,
    date,
    marks: new Map([...(earlier?.marks ?? []), ...marks]),
    recordedByName: fullName(user),
    recordedByRole: recorderRole(user, schoolClass),
    recordedAt: state.now(),
    edited: earlier !== undefined,
  };
  rolls.set(key, roll);
  return roll;
}

/** Whether today's roll of a class is taken, with its counts (zeros when it is not). */
export function todayRollSummary(state: DemoState, classId: number): TodayRollSummary {
  const roll = rollOn(state, classId, bsDateKey(bsTodayOf(state)));
  return { takenToday: roll !== undefined, ...rollCounts(roll) };
}
