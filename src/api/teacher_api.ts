import { ApiClient, type JsonObject, type Query } from '@/api/api_client';
import type { ServerId } from '@/models/ids';
import { isJsonObject, lenientText, parseIsoDateTime } from '@/models/json_read';
import { TeacherDashboard, TeacherSubject } from '@/models/teacher_dashboard';

/** One holiday of the school calendar, every value as text. */
export interface HolidayRow {
  date: string;
  nepali_date: string;
  title: string;
}

/** The school calendar: whether Sundays are off, and the holidays. */
export interface CalendarHolidays {
  is_sunday_holiday: boolean;
  holidays: HolidayRow[];
}

export interface MarksSchemeUpdate {
  subjectId: number;
  /** The exam the scheme applies to; the subject's own scheme when absent. */
  examId?: number | null;
  hasPractical: boolean;
  theoryFullMarks: number;
  theoryPassMarks: number;
  practicalFullMarks: number;
  practicalPassMarks: number;
}

export interface NewAnnouncement {
  classId: number;
  title: string;
  message: string;
  subjectId?: number | null;
}

export interface AnnouncementUpdate {
  id: number;
  title: string;
  message: string;
  /** Sent only when given. */
  classId?: number | null;
  /** Sent only when given. */
  subjectId?: number | null;
}

/** The parent portal's sign-in pair, sent with every request instead of a token. */
export interface StudentIdentity {
  registrationNumber: string;
  dateOfBirth: string;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

// Marks paths put the exam first and the class second, whatever order the caller thinks in.
const examClassPath = (base: string, classId: number, examId: number) =>
  `${base}${examId}/${classId}/`;

/** The `class_id` entry of a query, or nothing when no class is given. */
const classQuery = (classId: ServerId | null | undefined): Query =>
  given(classId) ? { class_id: String(classId) } : {};

function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const UPCOMING_LIMIT = 3;

function holidayRow(row: unknown): HolidayRow {
  if (!isJsonObject(row)) throw new TypeError('holiday row is not an object');
  return {
    date: lenientText(row.date),
    nepali_date: lenientText(row.nepali_date),
    title: lenientText(row.title),
  };
}

function subjectOfClass(classId: number, element: JsonObject): TeacherSubject {
  if (typeof element.id !== 'number' || !Number.isFinite(element.id)) {
    throw new TypeError('subject without a numeric id');
  }
  return new TeacherSubject({
    classId,
    className: '',
    subjectId: Math.trunc(element.id),
    subjectName: lenientText(element.name),
    latestExamId: null,
    studentCount: 0,
  });
}

/** The events dated today or later, earliest first, at most three. */
function upcomingEvents(answer: JsonObject, now: Date): JsonObject[] {
  const candidates = answer.results ?? answer.events ?? [];
  if (!Array.isArray(candidates)) return [];
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const kept: { event: JsonObject; at: number }[] = [];
  for (const candidate of candidates) {
    if (!isJsonObject(candidate)) return [];
    const text = lenientText(candidate.event_date);
    if (text === '') continue;
    const at = parseIsoDateTime(text)?.getTime();
    if (at === undefined || at < midnight) continue;
    kept.push({ event: { ...candidate }, at });
  }
  kept.sort((a, b) => a.at - b.at);
  return kept.slice(0, UPCOMING_LIMIT).map(({ event }) => event);
}

/**
 * The teacher's endpoints: dashboard, rolls, attendance history and analytics, subjects and marks
 * schemes, exams, mark entry, the result ledger, the school calendar, events and class
 * announcements. The lists a screen shows as an empty state (subjects of a class, exams,
 * announcements, upcoming events) and the school calendar never fail; everything else raises the
 * client's `ApiException`.
 */
export class TeacherApi {
  private readonly client = ApiClient.instance;

  /** Throws `ModelReadError` when the answer does not read as a dashboard. */
  async dashboard({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<TeacherDashboard> {
    return TeacherDashboard.fromJson(
      await this.client.get('teachers/dashboard/', { forceRefresh }),
    );
  }

  /** `month` is passed on as the caller wrote it. */
  getAttendanceHistory(classId: number | null | undefined, month: string): Promise<JsonObject> {
    return this.client.get('teachers/attendance/history/', {
      query: { ...classQuery(classId), month },
    });
  }

  getAttendanceAnalytics(classId: number | null | undefined, month: string): Promise<JsonObject> {
    return this.client.get('teachers/attendance/analytics/', {
      query: { ...classQuery(classId), month },
    });
  }

  getClassAttendance(classId: ServerId | null | undefined, date: string): Promise<JsonObject> {
    return this.client.get('teachers/attendance/', { query: { date, ...classQuery(classId) } });
  }

  /** `attendance` maps student id text to "P", "A" or "L". */
  async saveDetailedAttendance(
    attendance: Record<string, string>,
    classId: number,
    date: string,
  ): Promise<void> {
    await this.client.post('teachers/attendance/save-detailed/', {
      class_id: classId,
      date,
      attendance,
    });
  }

  /** `attendance` maps student id text to present (true) or not (false); ids go as given. */
  async saveClassAttendance(
    attendance: Record<string, boolean>,
    classId: ServerId,
    date: string,
  ): Promise<void> {
    await this.client.post('teachers/attendance/', { class_id: classId, date, attendance });
  }

  /** Never fails: an empty list on any failure, a subject without a numeric id included. */
  async getSubjectsForClass(classId: number): Promise<TeacherSubject[]> {
    try {
      const answer = await this.client.get('subjects/', {
        query: { class_obj: String(classId) },
      });
      const results = answer.results ?? [];
      if (!Array.isArray(results)) return [];
      return results.filter(isJsonObject).map((element) => subjectOfClass(classId, element));
    } catch {
      return [];
    }
  }

  updateSubjectMarksScheme(scheme: MarksSchemeUpdate): Promise<JsonObject> {
    const body: JsonObject = {
      theory_full_marks: scheme.theoryFullMarks,
      theory_pass_marks: scheme.theoryPassMarks,
      practical_full_marks: scheme.practicalFullMarks,
      practical_pass_marks: scheme.practicalPassMarks,
      has_practical: scheme.hasPractical,
    };
    if (given(scheme.examId)) body.exam_id = scheme.examId;
    return this.client.post(`subjects/${scheme.subjectId}/update-marks-scheme/`, body);
  }

  /** Never fails: the exams under `results`, else an empty list. */
  async getExamsList(): Promise<unknown[]> {
    try {
      return listOrEmpty((await this.client.get('exams/')).results);
    } catch {
      return [];
    }
  }

  /** `forceRefresh`: past every cache, for a save that must know what the server holds now. */
  getMarkEntryData(
    classId: number,
    examId: number,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<JsonObject> {
    return this.client.get(examClassPath('marks/entry/', classId, examId), { forceRefresh });
  }

  async saveMarkEntries(classId: number, examId: number, marks: JsonObject[]): Promise<void> {
    await this.client.post(examClassPath('marks/entry/', classId, examId), { marks });
  }

  /** The entries under `history`; an empty list only for an answer of another shape. */
  async getMarkEntryHistory(
    classId: number,
    examId: number,
    source?: string | null,
    subjectId?: number | null,
  ): Promise<unknown[]> {
    const query: Query = {};
    if (given(subjectId)) query.subject_id = String(subjectId);
    if (given(source) && source !== '') query.source = source;
    const answer = await this.client.get(examClassPath('marks/history/', classId, examId), {
      query,
    });
    return listOrEmpty(answer.history);
  }

  getTermLedgerResults(classId: number, examId: number): Promise<JsonObject> {
    return this.client.get(examClassPath('results/ledger/', classId, examId));
  }

  /** Never fails: no Sunday holiday and no holidays on any failure. */
  async getCalendarHolidaysData(): Promise<CalendarHolidays> {
    try {
      const answer = await this.client.get('calendar/events/holidays/');
      const rows = Array.isArray(answer.holidays)
        ? answer.holidays
        : Array.isArray(answer.results)
          ? answer.results
          : [];
      return {
        is_sunday_holiday: answer.is_sunday_holiday === true,
        holidays: rows.map(holidayRow),
      };
    } catch {
      return { is_sunday_holiday: false, holidays: [] };
    }
  }

  /**
   * Never fails: up to three events dated today (by the device's local midnight) or later, earliest
   * first; events without a readable `event_date` are left out.
   */
  async getUpcomingEvents(): Promise<JsonObject[]> {
    try {
      return upcomingEvents(await this.client.get('schools/events/'), new Date());
    } catch {
      return [];
    }
  }

  /**
   * Never fails: the class's announcements, or every announcement without a class. The empty query
   * keeps the unfiltered list's cache entry apart from the filtered ones.
   */
  async getAnnouncements(classId?: number | null): Promise<unknown[]> {
    try {
      return await this.listAnnouncements(classId);
    } catch {
      return [];
    }
  }

  /**
   * The same list as `getAnnouncements`, for callers that must tell a failure from an empty list
   * (a kept copy is not to be replaced by the nothing of a failed request): raises the client's
   * `ApiException`.
   */
  async listAnnouncements(classId?: number | null): Promise<unknown[]> {
    const answer = await this.client.get('teachers/announcements/', {
      query: classQuery(classId),
    });
    return listOrEmpty(answer.results);
  }

  createAnnouncement(announcement: NewAnnouncement): Promise<JsonObject> {
    const body: JsonObject = {
      class_id: announcement.classId,
      title: announcement.title,
      message: announcement.message,
    };
    if (given(announcement.subjectId)) body.subject_id = announcement.subjectId;
    return this.client.post('teachers/announcements/', body);
  }

  updateAnnouncement(update: AnnouncementUpdate): Promise<JsonObject> {
    const body: JsonObject = { title: update.title, message: update.message };
    if (given(update.classId)) body.class_id = update.classId;
    if (given(update.subjectId)) body.subject_id = update.subjectId;
    return this.client.patch(`teachers/announcements/${update.id}/`, body);
  }

  async deleteAnnouncement(id: number): Promise<void> {
    await this.client.delete(`teachers/announcements/${id}/`);
  }
}

/**
 * The parent portal's read operations. They authenticate with the student's registration number
 * and date of birth in the query; the client sends no token on these paths. Every failure raises.
 */
export class StudentApi {
  private readonly client = ApiClient.instance;

  private read(path: string, student: StudentIdentity): Promise<JsonObject> {
    return this.client.get(path, {
      query: {
        registration_number: student.registrationNumber,
        date_of_birth: student.dateOfBirth,
      },
    });
  }

  /** The list under `key`: empty when missing or null; anything else but a list is a fault. */
  private async list(path: string, key: string, student: StudentIdentity): Promise<unknown[]> {
    const value = (await this.read(path, student))[key] ?? [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value;
  }

  getAnnouncements(student: StudentIdentity): Promise<unknown[]> {
    return this.list('results/public/parent-announcements/', 'announcements', student);
  }

  getNotifications(student: StudentIdentity): Promise<unknown[]> {
    return this.list('results/public/parent-notifications/', 'notifications', student);
  }

  getAttendance(student: StudentIdentity): Promise<JsonObject> {
    return this.read('results/public/parent-attendance/', student);
  }

  getStudyMaterials(student: StudentIdentity): Promise<unknown[]> {
    return this.list('results/public/parent-materials/', 'materials', student);
  }
}
