/**
 * The school administrator's view of the school: the dashboard's figures and the school-wide
 * attendance of a BS date. Both are counted from the seed and from the rolls the teachers and the
 * administrator save, so a roll saved on either side shows here at once.
 */
import {
  BsCalendarError,
  type BsDate,
  bsDateKey,
  bsPreviousDay,
  bsWeekday,
  formatBsDate,
  parseBsDate,
} from '../../../src/platform/bs_calendar';
import { requireUser } from '../auth_guard';
import {
  bsTodayOf,
  classRoster,
  type RollCounts,
  rollCounts,
  rollOn,
} from '../data/attendance_data';
import type { DemoState } from '../data/demo_state';
import { examsOf } from '../data/exam_data';
import { holidayReason, listedHoliday, schoolCalendar } from '../data/school_calendar';
import { classFullName, type DemoData, fullName, type SchoolClass } from '../data/seed';
import { type DemoApp, type DemoContext, detailError, FORBIDDEN, HttpError, route } from '../http';
import { eventJson } from './school_calendar_routes';

const API = '/api/v1';
/** Days of the analytics trend, the chosen day last. */
export const TREND_DAYS = 15;
const UPCOMING_EVENTS = 5;

/**
 * Rounds to one decimal: 2 of 3 gives 2000 / 3 = 666.7, rounded to 667, so 66.7. A whole of 0
 * gives 0, where a division would give NaN.
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((1000 * part) / whole) / 10;

function requireSchoolAdmin(c: DemoContext): void {
  if (c.get('user').role !== 'SCHOOL_ADMIN') throw detailError(403, FORBIDDEN);
}

/**
 * Sorts a copy by level and then section, so the order of the seed's own list is left alone.
 */
function classesInOrder(data: DemoData): SchoolClass[] {
  return [...data.classes].sort(
    (a, b) => a.numericLevel - b.numericLevel || a.section.localeCompare(b.section),
  );
}

/**
 * Null when the class has no matching teacher, or the teacher no matching user.
 */
function classTeacherName(data: DemoData, schoolClass: SchoolClass): string | null {
  const teacher = data.teachers.find((t) => t.id === schoolClass.classTeacherId);
  const user = teacher && data.users.find((u) => u.id === teacher.userId);
  return user ? fullName(user) : null;
}

/**
 * The inherited counts cover only the students recorded on the roll, while size is the full
 * roster. The taken flag says whether a roll exists at all, which the counts alone could not tell
 * for an empty one.
 */
interface ClassDay extends RollCounts {
  schoolClass: SchoolClass;
  size: number;
  taken: boolean;
}

/** Every class's roll on a date, in the school's order. */
function schoolDay(state: DemoState, date: BsDate): ClassDay[] {
  const key = bsDateKey(date);
  return classesInOrder(state.data).map((schoolClass) => {
    const roll = rollOn(state, schoolClass.id, key);
    return {
      schoolClass,
      size: classRoster(state.data, schoolClass.id).length,
      taken: roll !== undefined,
      ...rollCounts(roll),
    };
  });
}

/**
 * Keeps students and marked apart: a class of 30 with 18 present and 2 absent adds 30 to students
 * but 20 to marked. Rates are taken over marked, so students without a record do not lower them.
 */
function dayTotals(classes: readonly ClassDay[]) {
  const totals = { present: 0, absent: 0, leave: 0, students: 0, marked: 0 };
  for (const day of classes) {
    totals.students += day.size;
    totals.present += day.present;
    totals.absent += day.absent;
    totals.leave += day.leave;
    totals.marked += day.present + day.absent + day.leave;
  }
  return totals;
}

/**
 * Leave counts in the whole but not as present: 18 present, 1 absent and 1 on leave give 90.
 */
const classRate = (day: ClassDay) => percent(day.present, day.present + day.absent + day.leave);

function readQueryDate(c: DemoContext, state: DemoState): BsDate {
  const text = c.req.query('date')?.trim() ?? '';
  // A missing or blank date means today by the server's clock.
  if (text === '') return bsTodayOf(state);
  try {
    return parseBsDate(text);
  } catch (error) {
    // Only the calendar's own error is the client's mistake and becomes a 400; any other error is
    // passed on unchanged.
    if (error instanceof BsCalendarError) {
      throw new HttpError(400, { error: 'Invalid date. Use a BS date written YYYY-MM-DD.' });
    }
    throw error;
  }
}

/** The school's figures of today as the administrator's dashboard reads them. */
function dashboardStats(c: DemoContext, state: DemoState) {
  const { data } = state;
  const user = c.get('user');
  const today = bsTodayOf(state);
  const calendar = schoolCalendar(state);
  // A null reason means a school day, and is_holiday below is derived from it, so the flag and the
  // name cannot disagree.
  const reason = holidayReason(calendar, today);
  const totals = dayTotals(schoolDay(state, today));
  const todayKey = bsDateKey(today);
  const now = new Date(state.now());
  // A picture path beginning with a slash is completed with the request's origin, while any other
  // address is sent as it is.
  const photo = user.profilePicture;
  // An upcoming event is one whose end, or start when it has no end, is today or later. The dates
  // are compared as text, which works for zero-padded YYYY-MM-DD keys. The first five are taken in
  // the calendar's own order, as nothing is sorted here.
  return {
    school_name: data.school.name,
    admin_name: fullName(user),
    admin_photo_url:
      photo === null ? null : photo.startsWith('/') ? new URL(c.req.url).origin + photo : photo,
    active_session_name: data.session.name,
    total_students: data.students.length,
    total_teachers: data.teachers.length,
    total_classes: data.classes.length,
    total_exams: examsOf(state).length,
    male_students: data.students.filter((s) => s.gender === 'MALE').length,
    female_students: data.students.filter((s) => s.gender === 'FEMALE').length,
    today_attendance_pct: percent(totals.present, totals.marked),
    today_present: totals.present,
    today_absent: totals.absent,
    today_leave: totals.leave,
    today_total_records: totals.marked,
    is_holiday: reason !== null,
    holiday_name: reason,
    upcoming_events: calendar.events
      .filter((event) => (event.endDateBs ?? event.dateBs) >= todayKey)
      .slice(0, UPCOMING_EVENTS)
      .map((event) => eventJson(event, now)),
  };
}

/** The days of the trend ending on `date`, earliest first; days before the calendar's table are left out. */
function trendDays(date: BsDate): BsDate[] {
  const days = [date];
  try {
    // The front of the list is the earliest day so far, so each step adds the day before it. When
    // the calendar's table runs out, the error ends the loop and the shorter list is kept.
    while (days.length < TREND_DAYS) days.unshift(bsPreviousDay(days[0]));
  } catch (error) {
    if (!(error instanceof BsCalendarError)) throw error;
  }
  return days;
}

/** The school's attendance on a date: its figures, the trend up to it and one entry per class. */
function attendanceAnalytics(state: DemoState, date: BsDate) {
  const { data } = state;
  const calendar = schoolCalendar(state);
  const classes = schoolDay(state, date);
  const totals = dayTotals(classes);
  const taken = classes.filter((day) => day.taken);
  // Only classes with a roll are ranked, highest rate first. Equal rates keep the school's order,
  // because the sort is stable.
  const ranked = [...taken].sort((a, b) => classRate(b) - classRate(a));
  const best = ranked.at(0);
  // With a single roll the same class would be both best and lowest, so the lowest is left out and
  // sent as null. With no roll at all both are null.
  const lowest = ranked.length > 1 ? ranked.at(-1) : undefined;
  const reason = holidayReason(calendar, date);
  const named = (day: ClassDay | undefined) =>
    day ? { name: classFullName(day.schoolClass), rate: classRate(day) } : null;
  return {
    date: bsDateKey(date),
    formatted_bs_date: formatBsDate(date, 'dd MMMM yyyy'),
    is_holiday: reason !== null,
    holiday_name: reason,
    kpis: {
      attendance_rate: percent(totals.present, totals.marked),
      total_students: totals.students,
      present_count: totals.present,
      absent_count: totals.absent,
      leave_count: totals.leave,
      total_classes: classes.length,
      classes_marked: taken.length,
      best_class: named(best),
      lowest_class: named(lowest),
    },
    monthly_trend: trendDays(date).map((day) => {
      // Each day of the trend is counted afresh from every class's roll. A day without records has
      // a rate of 0, and has_data tells it apart from a day when nobody came.
      const dayTotal = dayTotals(schoolDay(state, day));
      // Day 7 is Saturday, which always counts as weekend; day 1 is Sunday and counts only if the
      // calendar says so. The trend's is_holiday covers just the listed holidays, whereas the one
      // for the chosen date also covers the weekly ones.
      const weekday = bsWeekday(day);
      return {
        date_bs: bsDateKey(day),
        label_bs: bsDateKey(day).slice(5),
        attendance_rate: percent(dayTotal.present, dayTotal.marked),
        is_weekend: weekday === 7 || (weekday === 1 && calendar.sundayHoliday),
        is_holiday: listedHoliday(calendar, bsDateKey(day)) !== undefined,
        has_data: dayTotal.marked > 0,
      };
    }),
    classes: classes.map((day) => ({
      id: day.schoolClass.id,
      name: classFullName(day.schoolClass),
      numeric_level: day.schoolClass.numericLevel,
      teacher_name: classTeacherName(data, day.schoolClass),
      total_students: day.size,
      present_count: day.present,
      absent_count: day.absent,
      leave_count: day.leave,
      attendance_rate: classRate(day),
      is_taken: day.taken,
    })),
  };
}

export function registerAdminSchoolRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/schools/dashboard-stats/`, {
    GET: [
      signedIn,
      (c) => {
        requireSchoolAdmin(c);
        return c.json(dashboardStats(c, state));
      },
    ],
  });

  route(app, `${API}/schools/attendance/analytics/`, {
    GET: [
      signedIn,
      (c) => {
        requireSchoolAdmin(c);
        // The date is read after the role check, so a teacher gets a 403 even with an invalid
        // date.
        return c.json(attendanceAnalytics(state, readQueryDate(c, state)));
      },
    ],
  });
}
