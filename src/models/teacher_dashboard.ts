/*
 * Turns the dashboard's JSON into typed model objects, or throws before any dashboard exists.
 * `TeacherDashboard.fromJson` reads the top-level values, then passes each nested list to a reader
 * or a check function. The readers build the class, subject and at-risk objects; the check
 * functions return nothing and matter only for the error they may throw. Constructors do no
 * checking of their own, so code that calls them directly must supply correct values.
 */
import {
  checkKinds,
  type JsonObject,
  presentKey,
  requiredInt,
  requireObject,
  strictBool,
  strictInt,
  strictObjects,
  strictOptInt,
  strictOptNumber,
  strictOptText,
  strictText,
} from './json_read';

// The answer of "teachers/dashboard/", read strictly: a value of the wrong kind anywhere, also in
// the parts that are read only to be checked, fails the whole read.

/** `student_count` when present and not null, else `total_students`; an integer either way. */
function studentCount(json: JsonObject): number {
  // `presentKey` picks the key and `strictInt` reads it. With `student_count` null and
  // `total_students` 30 the result is 30; with 25 and 30 it is 25; with neither key it is 0.
  return strictInt(json, presentKey(json, ['student_count', 'total_students']));
}

/**
 * Only `id` and `name` are needed to build a class by hand; the constructor fills in the rest.
 */
export interface TeacherClassFields {
  id: number;
  name: string;
  session?: string;
  attendanceTakenToday?: boolean;
  todayPresent?: number;
  todayAbsent?: number;
  todayLeave?: number;
  studentCount?: number;
}

/** A class the teacher teaches, with today's roll. */
export class TeacherClass {
  readonly id: number;
  readonly name: string;
  /** The academic session's name. */
  readonly session: string;
  readonly attendanceTakenToday: boolean;
  readonly todayPresent: number;
  readonly todayAbsent: number;
  readonly todayLeave: number;
  readonly studentCount: number;

  constructor(fields: TeacherClassFields) {
    this.id = fields.id;
    this.name = fields.name;
    // `??` replaces only undefined or null, so an explicit 0, false or empty text is kept here and
    // in the lines below.
    this.session = fields.session ?? '';
    this.attendanceTakenToday = fields.attendanceTakenToday ?? false;
    this.todayPresent = fields.todayPresent ?? 0;
    this.todayAbsent = fields.todayAbsent ?? 0;
    this.todayLeave = fields.todayLeave ?? 0;
    this.studentCount = fields.studentCount ?? 0;
  }

  /**
   * `strictObjects` receives this method as a bare function, so it must name `TeacherClass` and
   * not rely on `this`.
   */
  static fromJson(json: JsonObject): TeacherClass {
    requireObject(json);
    // The id has no default: a missing id, or one given as the text '12', throws and takes the
    // whole dashboard read down with it.
    const id = requiredInt(json, 'id');
    const name = strictText(json, 'name');
    const session = strictText(json, 'session');
    checkKinds(json, { latest_exam_id: 'integer', has_unpublished_exam: 'boolean' });
    return new TeacherClass({
      id,
      name,
      session,
      attendanceTakenToday: strictBool(json, 'attendance_taken_today'),
      todayPresent: strictInt(json, 'today_present'),
      todayAbsent: strictInt(json, 'today_absent'),
      todayLeave: strictInt(json, 'today_leave'),
      studentCount: studentCount(json),
    });
  }
}

/**
 * Every field is required here, unlike in `TeacherClassFields`, so the constructor sets no
 * defaults.
 */
export interface TeacherSubjectFields {
  classId: number;
  className: string;
  subjectId: number;
  subjectName: string;
  latestExamId: number | null;
  studentCount: number;
}

/** A subject the teacher teaches in one class. */
export class TeacherSubject {
  readonly classId: number;
  readonly className: string;
  readonly subjectId: number;
  readonly subjectName: string;
  readonly latestExamId: number | null;
  readonly studentCount: number;

  constructor(fields: TeacherSubjectFields) {
    this.classId = fields.classId;
    this.className = fields.className;
    this.subjectId = fields.subjectId;
    this.subjectName = fields.subjectName;
    this.latestExamId = fields.latestExamId;
    this.studentCount = fields.studentCount;
  }

  /**
   * Both ids are required, because the same subject can appear once for each class. Like the class
   * reader, it is passed on unbound and must not use `this`.
   */
  static fromJson(json: JsonObject): TeacherSubject {
    requireObject(json);
    const classId = requiredInt(json, 'class_id');
    const className = strictText(json, 'class_name');
    const subjectId = requiredInt(json, 'subject_id');
    const subjectName = strictText(json, 'subject_name');
    checkKinds(json, { subject_code: 'text', is_class_teacher: 'boolean' });
    return new TeacherSubject({
      classId,
      className,
      subjectId,
      subjectName,
      latestExamId: strictOptInt(json, 'latest_exam_id'),
      studentCount: studentCount(json),
    });
  }
}

/**
 * Null stays distinct from zero: an `avgScore` of 0 is a score, while null means there is no
 * value. Callers have to handle null in all four fields.
 */
export interface AtRiskItemFields {
  studentId: number | null;
  name: string | null;
  absences: number | null;
  avgScore: number | null;
}

/** One student flagged at risk. */
export class AtRiskItem {
  readonly studentId: number | null;
  readonly name: string | null;
  readonly absences: number | null;
  readonly avgScore: number | null;

  constructor(fields: AtRiskItemFields) {
    this.studentId = fields.studentId;
    this.name = fields.name;
    this.absences = fields.absences;
    this.avgScore = fields.avgScore;
  }

  static fromJson(json: JsonObject): AtRiskItem {
    requireObject(json);
    // `student_id` goes through an optional reader, unlike the class and subject ids, so a null
    // there does not fail the read.
    return new AtRiskItem({
      studentId: strictOptInt(json, 'student_id'),
      name: strictOptText(json, 'name'),
      absences: strictOptInt(json, 'absences'),
      avgScore: strictOptNumber(json, 'avg_score'),
    });
  }
}

/**
 * Nothing is optional, so a field added here must also be set in the constructor and supplied by
 * `fromJson`.
 */
export interface TeacherDashboardFields {
  teacherName: string;
  schoolName: string;
  profilePictureUrl: string | null;
  email: string;
  phone: string;
  dob: string | null;
  role: string;
  qualification: string;
  myClasses: TeacherClass[];
  mySubjects: TeacherSubject[];
  atRisk: AtRiskItem[];
  isTodayHoliday: boolean;
  todayHolidayReason: string;
}

/**
 * Runs once for each object in the list. It needs no `requireObject` call, as `strictObjects` has
 * already left out elements that are not objects.
 */
function checkUpcomingExam(json: JsonObject): void {
  // Of the four check-only lists, this is the one whose elements must have an id.
  requiredInt(json, 'id');
  checkKinds(json, { name: 'text', status: 'text', status_display: 'text', start_date: 'text' });
}

function checkTopPerformer(json: JsonObject): void {
  checkKinds(json, { rank: 'integer', name: 'text', grade: 'text', gpa: 'number' });
}

/**
 * Checks `at_risk_students`, a separate list from `at_risk`, whose elements are kept as
 * `AtRiskItem`.
 */
function checkAtRiskStudent(json: JsonObject): void {
  checkKinds(json, { name: 'text', gpa: 'number', grade: 'text', failed_subjects: 'text' });
}

/**
 * A count of 4 with a percentage of 13.3 passes, while a count of 1.5 throws, because only the
 * percentage may be fractional.
 */
function checkGradeShare(json: JsonObject): void {
  checkKinds(json, { grade: 'text', count: 'integer', percentage: 'number', color: 'text' });
}

export class TeacherDashboard {
  readonly teacherName: string;
  readonly schoolName: string;
  readonly profilePictureUrl: string | null;
  readonly email: string;
  readonly phone: string;
  readonly dob: string | null;
  readonly role: string;
  readonly qualification: string;
  readonly myClasses: readonly TeacherClass[];
  readonly mySubjects: readonly TeacherSubject[];
  readonly atRisk: readonly AtRiskItem[];
  readonly isTodayHoliday: boolean;
  readonly todayHolidayReason: string;

  constructor(fields: TeacherDashboardFields) {
    this.teacherName = fields.teacherName;
    this.schoolName = fields.schoolName;
    this.profilePictureUrl = fields.profilePictureUrl;
    this.email = fields.email;
    this.phone = fields.phone;
    this.dob = fields.dob;
    this.role = fields.role;
    this.qualification = fields.qualification;
    // The three lists are stored without copying. Their readonly types stop changes through the
    // dashboard, but code that still holds the array it passed in can alter it.
    this.myClasses = fields.myClasses;
    this.mySubjects = fields.mySubjects;
    this.atRisk = fields.atRisk;
    this.isTodayHoliday = fields.isTodayHoliday;
    this.todayHolidayReason = fields.todayHolidayReason;
  }

  /** Throws `ModelReadError` on a value of the wrong kind or a missing required id. */
  static fromJson(json: JsonObject): TeacherDashboard {
    requireObject(json);
    // `strictText` gives an empty text for a missing key, whereas `strictOptText` below gives
    // null, which lets callers tell that there is no picture or date of birth.
    const teacherName = strictText(json, 'teacher_name');
    // The order of reads and checks does not affect a successful result; it decides which error is
    // thrown when several values are wrong.
    checkKinds(json, { teacher_code: 'text' });
    const schoolName = strictText(json, 'school_name');
    checkKinds(json, { active_session_name: 'text', recent_exam_name: 'text' });
    const profilePictureUrl = strictOptText(json, 'profile_picture_url');
    const email = strictText(json, 'email');
    const phone = strictText(json, 'phone');
    const dob = strictOptText(json, 'dob');
    const role = strictText(json, 'role');
    const qualification = strictText(json, 'qualification');
    // Missing and null both read as false, but the text 'true' throws and is not converted.
    const isTodayHoliday = strictBool(json, 'is_today_holiday');
    const todayHolidayReason = strictText(json, 'today_holiday_reason');
    // The totals must be whole, so 30.5 students fails the read, while `avg_gpa` may have a
    // fraction.
    checkKinds(json, {
      total_classes: 'integer',
      total_subjects: 'integer',
      total_students: 'integer',
      published_exams: 'integer',
      total_exams: 'integer',
      avg_gpa: 'number',
    });
    // A missing list gives an empty array, and a value that is not a list throws. An error from
    // the reader passes through and ends the whole read.
    const myClasses = strictObjects(json, 'my_classes', TeacherClass.fromJson);
    const mySubjects = strictObjects(json, 'my_subjects', TeacherSubject.fromJson);
    // The returned array is dropped on purpose: the call is here so that a bad element throws.
    strictObjects(json, 'upcoming_exams', checkUpcomingExam);
    strictObjects(json, 'top_performers', checkTopPerformer);
    strictObjects(json, 'at_risk_students', checkAtRiskStudent);
    const atRisk = strictObjects(json, 'at_risk', AtRiskItem.fromJson);
    strictObjects(json, 'grade_distribution', checkGradeShare);
    // Reached only when every read and check above has passed, so no partly filled dashboard is
    // ever returned.
    return new TeacherDashboard({
      teacherName,
      schoolName,
      profilePictureUrl,
      email,
      phone,
      dob,
      role,
      qualification,
      myClasses,
      mySubjects,
      atRisk,
      isTodayHoliday,
      todayHolidayReason,
    });
  }
}
