/*
 * Reads the admin dashboard answer into an immutable-by-type model, strictly: a missing key takes
 * a default, but a value of the wrong kind fails the whole read. `fromJson` checks the body, runs
 * one strict reader per key and hands the results to the constructor, which applies the same
 * defaults again for callers that build the model directly. Keys the model doesn't keep are still
 * checked before the result is returned, so a caller gets either a fully checked object or an
 * exception.
 */
import {
  checkKinds,
  type JsonObject,
  requireObject,
  strictBool,
  strictInt,
  strictNumber,
  strictOptText,
  strictText,
} from './json_read';

export interface AdminDashboardStatsFields {
  schoolName?: string;
  adminName?: string | null;
  adminPhotoUrl?: string | null;
  totalStudents?: number;
  totalTeachers?: number;
  totalClasses?: number;
  totalExams?: number;
  maleStudents?: number;
  femaleStudents?: number;
  todayAttendancePct?: number;
  todayPresent?: number;
  todayAbsent?: number;
  todayLeave?: number;
  todayTotalRecords?: number;
  activeSessionName?: string;
  upcomingEvents?: JsonObject[];
  isHoliday?: boolean;
  holidayName?: string | null;
}

/**
 * Used by both the constructor and `fromJson`, so that `fromJson({})` and `new
 * AdminDashboardStats()` stay equal, which the tests require.
 */
const SCHOOL_NAME = 'School Portal';
const SESSION_NAME = 'N/A';

/**
 * A list whose elements must all be objects, each copied; anything but a list gives an empty
 * list.
 */
function objectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  // Covers a missing key, null and an object such as `{ a: 1 }` alike; none of them throws.
  if (!Array.isArray(value)) return [];
  // `key` goes along to `requireObject` for each element, and one bad element fails the whole
  // list: `[{}, 'x']` throws instead of giving one event. The spread copies one level only, so
  // objects nested in an event stay shared with the answer.
  return value.map((element) => ({ ...requireObject(element, key) }));
}

/** The school dashboard's figures; fields left out take the defaults of a missing key. */
export class AdminDashboardStats {
  readonly schoolName: string;
  readonly adminName: string | null;
  readonly adminPhotoUrl: string | null;
  readonly totalStudents: number;
  readonly totalTeachers: number;
  readonly totalClasses: number;
  readonly totalExams: number;
  readonly maleStudents: number;
  readonly femaleStudents: number;
  /**
   * Read with `strictNumber`, unlike the counts around it, which go through `strictInt` and reject
   * a fraction such as 120.5.
   */
  readonly todayAttendancePct: number;
  readonly todayPresent: number;
  readonly todayAbsent: number;
  readonly todayLeave: number;
  readonly todayTotalRecords: number;
  readonly activeSessionName: string;
  readonly upcomingEvents: readonly JsonObject[];
  readonly isHoliday: boolean;
  readonly holidayName: string | null;

  /**
   * `??` replaces only null and undefined, so a 0, an empty text or `false` that is passed in
   * stays as given.
   */
  constructor(fields: AdminDashboardStatsFields = {}) {
    this.schoolName = fields.schoolName ?? SCHOOL_NAME;
    this.adminName = fields.adminName ?? null;
    this.adminPhotoUrl = fields.adminPhotoUrl ?? null;
    this.totalStudents = fields.totalStudents ?? 0;
    this.totalTeachers = fields.totalTeachers ?? 0;
    this.totalClasses = fields.totalClasses ?? 0;
    this.totalExams = fields.totalExams ?? 0;
    this.maleStudents = fields.maleStudents ?? 0;
    this.femaleStudents = fields.femaleStudents ?? 0;
    this.todayAttendancePct = fields.todayAttendancePct ?? 0;
    this.todayPresent = fields.todayPresent ?? 0;
    this.todayAbsent = fields.todayAbsent ?? 0;
    this.todayLeave = fields.todayLeave ?? 0;
    this.todayTotalRecords = fields.todayTotalRecords ?? 0;
    this.activeSessionName = fields.activeSessionName ?? SESSION_NAME;
    // The caller's array is kept, not copied; `fromJson` hands over a fresh one, and other callers
    // must not change theirs afterwards.
    this.upcomingEvents = fields.upcomingEvents ?? [];
    this.isHoliday = fields.isHoliday ?? false;
    this.holidayName = fields.holidayName ?? null;
  }

  /** Throws `ModelReadError` on a value of the wrong kind or a list element that is no object. */
  static fromJson(json: JsonObject): AdminDashboardStats {
    // Comes before the first key is read, so a body that is no object is turned away as a whole.
    requireObject(json);
    const stats = new AdminDashboardStats({
      schoolName: strictText(json, 'school_name', SCHOOL_NAME),
      adminName: strictOptText(json, 'admin_name'),
      adminPhotoUrl: strictOptText(json, 'admin_photo_url'),
      totalStudents: strictInt(json, 'total_students'),
      totalTeachers: strictInt(json, 'total_teachers'),
      totalClasses: strictInt(json, 'total_classes'),
      totalExams: strictInt(json, 'total_exams'),
      maleStudents: strictInt(json, 'male_students'),
      femaleStudents: strictInt(json, 'female_students'),
      todayAttendancePct: strictNumber(json, 'today_attendance_pct'),
      todayPresent: strictInt(json, 'today_present'),
      todayAbsent: strictInt(json, 'today_absent'),
      todayLeave: strictInt(json, 'today_leave'),
      todayTotalRecords: strictInt(json, 'today_total_records'),
      activeSessionName: strictText(json, 'active_session_name', SESSION_NAME),
      upcomingEvents: objectList(json, 'upcoming_events'),
      isHoliday: strictBool(json, 'is_holiday'),
      holidayName: strictOptText(json, 'holiday_name'),
    });
    // Neither number is kept, yet a wrong kind still has to fail the read: `pending_exams_count:
    // '1'` throws.
    checkKinds(json, { published_exams: 'integer', pending_exams_count: 'integer' });
    // Called for its exception alone and the list is dropped: `[1]` throws, while a value that is
    // no list passes. Removing the line would let bad activities through.
    objectList(json, 'recent_activities');
    return stats;
  }
}
