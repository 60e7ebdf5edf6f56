/**
 * The daily roll's paths: the roster of a class on a BS date with its saved marks, the detailed save
 * ("P", "A", "L") and the older one (present true or false), and a class's monthly history and
 * analytics. A teacher reaches the classes they lead, the school administrator every class. Rolls
 * are refused for days after the server's today and on holidays. The school calendar's paths are
 * registered with them, since the roll follows that calendar.
 */
import {
  BsCalendarError,
  type BsDate,
  bsDateKey,
  compareBsDates,
  parseBsDate,
} from '../../../src/platform/bs_calendar';
import { requireUser } from '../auth_guard';
import {
  bsTodayOf,
  classRoster,
  type Roll,
  type RollCode,
  rollCounts,
  rollOn,
  rollsInMonth,
  saveRoll,
} from '../data/attendance_data';
import type { DemoState } from '../data/demo_state';
import { adDateText, holidayJson, holidayReason, schoolCalendar } from '../data/school_calendar';
import {
  classFullName,
  type DemoData,
  fullName,
  type SchoolClass,
  type Student,
  type User,
} from '../data/seed';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  FORBIDDEN,
  HttpError,
  isJsonObject,
  optionalDateText,
  readJsonObject,
  route,
} from '../http';
import { registerSchoolCalendarRoutes } from './school_calendar_routes';

const API = '/api/v1';

/**
 * Exported so that the tests compare the exact text the server answers with.
 */
export const FUTURE_DATE_MESSAGE = 'Attendance cannot be submitted for future dates.';
export const NO_ATTENDANCE_MESSAGE = 'No attendance data provided.';

/**
 * The roster writes statuses in capitals and the history below in lower case; clients see both, so
 * the two maps are kept apart.
 */
const STATUS_WORDS: Record<RollCode, string> = { P: 'PRESENT', A: 'ABSENT', L: 'LEAVE' };
const HISTORY_STATUS: Record<RollCode, string> = { P: 'present', A: 'absent', L: 'leave' };

const pad = (value: number) => String(value).padStart(2, '0');

/** "9:05 AM" in the server's local time. */
function clockTime(epochMs: number): string {
  const at = new Date(epochMs);
  const hours = at.getHours();
  // Hours 0 and 12 both leave remainder 0 and are written as 12: 0:05 gives "12:05 AM", 12:05
  // gives "12:05 PM" and 13:05 gives "1:05 PM".
  return `${hours % 12 === 0 ? 12 : hours % 12}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The classes whose rolls a user may take: the ones they lead, or every class for the administrator. */
function classesOf(user: User, data: DemoData): SchoolClass[] {
  if (user.role === 'SCHOOL_ADMIN') return data.classes;
  if (user.role === 'TEACHER') {
    // The null test matters: a user without a teacher id would otherwise match a class whose
    // `classTeacherId` is null.
    return data.classes.filter(
      (c) => user.teacherId !== null && c.classTeacherId === user.teacherId,
    );
  }
  // Other roles are turned away here, and since chosenClass starts with this call, its callers
  // need no role check of their own.
  throw detailError(403, FORBIDDEN);
}

/** The class a request names, once checked; without one, the user's first class (if any). */
function chosenClass(user: User, data: DemoData, classId: number | undefined) {
  const classes = classesOf(user, data);
  // A teacher who leads no class gets an undefined `schoolClass` rather than an error, and the
  // reading paths answer with empty lists.
  if (classId === undefined) return { classes, schoolClass: classes.at(0) };
  // Looked up among all classes first, to tell an unknown class (404) from one the teacher does
  // not lead (403).
  const schoolClass = data.classes.find((c) => c.id === classId);
  if (!schoolClass) throw detailError(404, 'Class not found.');
  // Compares objects, not ids; it works because both lists hold the same objects of
  // `data.classes`.
  if (!classes.includes(schoolClass)) {
    throw detailError(403, 'You are not the class teacher of this class.');
  }
  return { classes, schoolClass };
}

/**
 * A blank value counts as absent. At most nine digits are taken, which a number holds exactly;
 * "-1", "1.5" and "abc" answer 400.
 */
function queryClassId(c: DemoContext): number | undefined {
  const text = c.req.query('class_id')?.trim() ?? '';
  if (text === '') return undefined;
  if (!/^\d{1,9}$/.test(text))
    throw new HttpError(400, { class_id: ['A valid integer is required.'] });
  return Number(text);
}

function readBsDate(text: string): BsDate {
  try {
    return parseBsDate(text.trim());
  } catch (error) {
    // Only the calendar's own error means that the sender wrote a bad date. Anything else is
    // passed on, so that a fault in the server does not look like a wrong request.
    if (error instanceof BsCalendarError) {
      throw new HttpError(400, { error: 'Invalid date. Use a BS date written YYYY-MM-DD.' });
    }
    throw error;
  }
}

/** The month of a history or analytics request, in the BS year of its latest occurrence up to today. */
function queryMonth(c: DemoContext, state: DemoState): { year: number; month: number } {
  const text = c.req.query('month')?.trim() ?? '';
  if (text === '') throw new HttpError(400, { month: ['This field is required.'] });
  // Text that is not one or two digits becomes 0, which the range check below refuses along with
  // 13 and above.
  const month = /^\d{1,2}$/.test(text) ? Number(text) : 0;
  if (month < 1 || month > 12) {
    throw new HttpError(400, { error: 'Invalid month. Use a BS month number from 1 to 12.' });
  }
  const today = bsTodayOf(state);
  // With today in 2081-07, month 7 is read in 2081 and month 8 in 2080, since month 8 of 2081 has
  // not begun.
  return { year: month <= today.month ? today.year : today.year - 1, month };
}

function rosterStudentJson(student: Student, roll: Roll | undefined) {
  // Undefined both when the day has no roll and when the roll leaves this student out. In either
  // case `status` is null although `is_present` is true, so `status` is what tells a real mark
  // from the default.
  const code = roll?.marks.get(student.id);
  return {
    id: student.id,
    name: fullName(student),
    roll_number: String(student.rollNumber),
    photo_url: student.photoUrl,
    // A student not yet marked on the day starts present.
    status: code ? STATUS_WORDS[code] : null,
    is_present: code ? code === 'P' : true,
  };
}

/**
 * `total` counts the marks of the roll, while `students` follows the roster's order and leaves out
 * anyone without a mark. That filter is what allows the `!` on the status lookup.
 */
function historyRecordJson(roll: Roll, roster: Student[]) {
  const date = parseBsDate(roll.date);
  return {
    date: adDateText(date),
    nepali_date: roll.date,
    ...rollCounts(roll),
    total: roll.marks.size,
    is_submitted: true,
    is_edited: roll.edited,
    recorded_by_name: roll.recordedByName,
    students: roster
      .filter((student) => roll.marks.has(student.id))
      .map((student) => ({
        id: student.id,
        name: fullName(student),
        roll: String(student.rollNumber),
        status: HISTORY_STATUS[roll.marks.get(student.id)!],
      })),
  };
}

/**
 * Saves a roll from a body {class_id, date, attendance}; `readMark` turns one value of the
 * attendance map into a mark, or undefined when it is not one.
 */
async function saveAttendance(
  c: DemoContext,
  state: DemoState,
  readMark: (value: unknown) => RollCode | undefined,
  markHint: string,
) {
  // The checks run from the cheapest to the most specific: shape of the class id and date, the
  // user's right to the class, the day, then each mark. Saving comes last, so a refusal at any
  // point leaves the roll untouched.
  const body = await readJsonObject(c);
  // The administrator's roll sends the class id as numeric text.
  const classId =
    typeof body.class_id === 'string' && /^\d{1,9}$/.test(body.class_id)
      ? Number(body.class_id)
      : body.class_id;
  // Refuses a missing id, a fraction and text that was not converted above. Whole numbers that
  // name no class pass here and end as 404 in chosenClass.
  if (typeof classId !== 'number' || !Number.isInteger(classId)) {
    throw new HttpError(400, { class_id: ['A valid integer is required.'] });
  }
  const dateText = optionalDateText(body, 'date')?.trim() ?? '';
  if (dateText === '') throw new HttpError(400, { date: ['This field is required.'] });
  const date = readBsDate(dateText);
  const { schoolClass } = chosenClass(c.get('user'), state.data, classId);
  // chosenClass throws for an unknown class when it is given an id, as it is here; this line
  // mainly narrows the type for the code below.
  if (!schoolClass) throw detailError(404, 'Class not found.');
  // Today itself compares as 0 and is accepted; tomorrow is the first day refused.
  if (compareBsDates(date, bsTodayOf(state)) > 0) {
    throw new HttpError(400, { error: FUTURE_DATE_MESSAGE });
  }
  // Null stands for a school day. Otherwise the reason completes the message, as in "Attendance
  // cannot be taken on a holiday: Tihar Holiday."
  const reason = holidayReason(schoolCalendar(state), date);
  if (reason !== null) {
    throw new HttpError(400, { error: `Attendance cannot be taken on a holiday: ${reason}.` });
  }
  const attendance = body.attendance;
  // An empty map is refused rather than saved, since an existing roll is what marks a day as
  // submitted.
  if (!isJsonObject(attendance) || Object.keys(attendance).length === 0) {
    throw new HttpError(400, { error: NO_ATTENDANCE_MESSAGE });
  }
  // A set of ids, so each entry is tested without searching the class again.
  const roster = new Set(classRoster(state.data, schoolClass.id).map((s) => s.id));
  const marks = new Map<number, RollCode>();
  for (const [key, value] of Object.entries(attendance)) {
    // Object keys are text. One that is not a plain number becomes NaN, which is not in the
    // roster, so it gets the same answer as a student of another class.
    const studentId = /^\d{1,9}$/.test(key) ? Number(key) : NaN;
    if (!roster.has(studentId)) {
      throw new HttpError(400, {
        error: `Every student of the attendance must belong to ${classFullName(schoolClass)}.`,
      });
    }
    // Marks gather in a map of their own, so one bad entry late in the list does not leave half a
    // class saved.
    const mark = readMark(value);
    if (mark === undefined) throw new HttpError(400, { error: markHint });
    marks.set(studentId, mark);
  }
  // The body may hold a part of the class. The counts answered come from the saved roll and not
  // from `marks`, so correcting one student still returns the figures of the whole roll.
  const roll = saveRoll(state, schoolClass, bsDateKey(date), marks, c.get('user'));
  return c.json({
    success: true,
    message: 'Attendance saved successfully.',
    class_id: schoolClass.id,
    date: roll.date,
    ...rollCounts(roll),
  });
}

/**
 * Accepts " a " as "A" because it trims and ignores case. Undefined tells saveAttendance to answer
 * with its hint.
 */
const detailedMark = (value: unknown): RollCode | undefined => {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return code === 'P' || code === 'A' || code === 'L' ? code : undefined;
};

/**
 * Matched exactly, so "present" in lower case is refused. The lookup below goes through
 * Object.hasOwn, which keeps inherited names such as "toString" from counting as a status.
 */
const STATUS_MARKS: Record<string, RollCode> = { PRESENT: 'P', ABSENT: 'A', LEAVE: 'L' };

// The older roll from a notification sends present true or false; the administrator's roll sends
// the status words.
const presenceMark = (value: unknown): RollCode | undefined =>
  value === true
    ? 'P'
    : value === false
      ? 'A'
      : typeof value === 'string' && Object.hasOwn(STATUS_MARKS, value)
        ? STATUS_MARKS[value]
        : undefined;

/**
 * Handlers read the user from the context, so `signedIn` has to stay first in each list. They
 * share the `state` passed in, which is how a save shows up in the next roster, history or
 * analytics.
 */
export function registerAttendanceRoutes(app: DemoApp, state: DemoState): void {
  registerSchoolCalendarRoutes(app, state);
  const signedIn = requireUser(state);

  route(app, `${API}/teachers/attendance/`, {
    GET: [
      signedIn,
      (c) => {
        const dateText = c.req.query('date')?.trim() ?? '';
        // Without a date the roster is today's. Reading has no future or holiday check, unlike
        // saving: a holiday's roster is answered along with its reason.
        const date = dateText === '' ? bsTodayOf(state) : readBsDate(dateText);
        const { classes, schoolClass } = chosenClass(c.get('user'), state.data, queryClassId(c));
        const calendar = schoolCalendar(state);
        // Looked up under the same bsDateKey text that saveAttendance stores, so differently
        // written input for one day finds one roll.
        const roll = schoolClass ? rollOn(state, schoolClass.id, bsDateKey(date)) : undefined;
        const reason = holidayReason(calendar, date);
        const roster = schoolClass ? classRoster(state.data, schoolClass.id) : [];
        // Whether the day counts as submitted rests on the roll existing, not on how many students
        // it marks. Without a class the ids are null and the lists that depend on it are empty.
        return c.json({
          class_id: schoolClass?.id ?? null,
          class_name: schoolClass ? classFullName(schoolClass) : '',
          date: bsDateKey(date),
          nepali_date: bsDateKey(date),
          date_ad: adDateText(date),
          classes: classes.map((each) => ({
            id: each.id,
            name: classFullName(each),
            student_count: classRoster(state.data, each.id).length,
          })),
          selected_class_id: schoolClass?.id ?? null,
          students: roster.map((student) => rosterStudentJson(student, roll)),
          is_submitted: roll !== undefined,
          is_already_recorded: roll !== undefined,
          recorded_by_name: roll?.recordedByName ?? null,
          recorded_by_role: roll?.recordedByRole ?? null,
          recorded_at_time: roll ? clockTime(roll.recordedAt) : null,
          is_holiday: reason !== null,
          holiday_reason: reason ?? '',
          is_sunday_holiday: calendar.sundayHoliday,
          holidays: calendar.holidays.map((holiday) => holiday.dateBs),
        });
      },
    ],
    // The older roll from a notification: present true or false.
    POST: [
      signedIn,
      (c) =>
        saveAttendance(
          c,
          state,
          presenceMark,
          'Each value must be true or false, or "PRESENT", "ABSENT" or "LEAVE".',
        ),
    ],
  });

  // Shares all checks and the saving with the older path; just the reading of a mark and its hint
  // differ.
  route(app, `${API}/teachers/attendance/save-detailed/`, {
    POST: [
      signedIn,
      (c) => saveAttendance(c, state, detailedMark, 'Each status must be "P", "A" or "L".'),
    ],
  });

  /** The class, month and rolls a history or analytics request is about. */
  const monthOf = (c: DemoContext) => {
    // The month is checked before the class, so a request with both wrong hears about the month
    // first.
    const { year, month } = queryMonth(c, state);
    const { schoolClass } = chosenClass(c.get('user'), state.data, queryClassId(c));
    return {
      year,
      month,
      schoolClass,
      roster: schoolClass ? classRoster(state.data, schoolClass.id) : [],
      rolls: schoolClass ? rollsInMonth(state, schoolClass.id, year, month) : [],
      classJson: {
        class_id: schoolClass?.id ?? null,
        class_name: schoolClass ? classFullName(schoolClass) : '',
      },
    };
  };

  route(app, `${API}/teachers/attendance/history/`, {
    GET: [
      signedIn,
      (c) => {
        const { year, month, roster, rolls, classJson } = monthOf(c);
        const calendar = schoolCalendar(state);
        // Padded and closed with a hyphen to match the stored BS dates: month 7 of 2081 gives
        // "2081-07-".
        const prefix = `${year}-${pad(month)}-`;
        return c.json({
          ...classJson,
          year,
          month,
          is_sunday_holiday: calendar.sundayHoliday,
          holidays: calendar.holidays
            .filter((holiday) => holiday.dateBs.startsWith(prefix))
            .map(holidayJson),
          records: rolls.map((roll) => historyRecordJson(roll, roster)),
        });
      },
    ],
  });

  route(app, `${API}/teachers/attendance/analytics/`, {
    GET: [
      signedIn,
      (c) => {
        const { year, month, roster, rolls, classJson } = monthOf(c);
        // Summed over the month before dividing, so a day with more marks weighs more than it
        // would in an average of daily percentages.
        const totals = { present: 0, absent: 0, leave: 0 };
        for (const roll of rolls) {
          const counts = rollCounts(roll);
          totals.present += counts.present;
          totals.absent += counts.absent;
          totals.leave += counts.leave;
        }
        // Counts marks, not days or students, and leave lowers the percentage as absence does.
        // With 50 present, 3 absent and 2 on leave, 500000 / 55 rounds to 9091 and gives 90.91. A
        // month without marks answers 0, where the division would give NaN.
        const marked = totals.present + totals.absent + totals.leave;
        return c.json({
          ...classJson,
          year,
          month,
          attendance_percentage:
            marked === 0 ? 0 : Math.round((10000 * totals.present) / marked) / 100,
          working_days: rolls.length,
          total_students: roster.length,
          present_total: totals.present,
          absent_total: totals.absent,
          leave_total: totals.leave,
        });
      },
    ],
  });
}
