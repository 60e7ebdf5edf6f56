import { ApiClient, ApiException, type JsonObject, type Query, textForm } from '@/api/api_client';
import { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import type { ServerId } from '@/models/ids';

/** An id as one path segment: the server's form, percent-encoded. */
const idSegment = (id: ServerId) => encodeURIComponent(String(id));

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies of the object elements of the answer's `results`; anything but a list gives none. */
function resultObjects(answer: JsonObject): JsonObject[] {
  const results = answer.results;
  if (!Array.isArray(results)) return [];
  return results.filter(isJsonObject).map((row) => ({ ...row }));
}

function given(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The level of a class row; anything but a number counts as no level, so one odd row sorts. */
function numericLevel(row: JsonObject): number | null {
  const level = row.numeric_level;
  return typeof level === 'number' && Number.isFinite(level) ? level : null;
}

function className(row: JsonObject): string {
  return textForm(row.name ?? row.full_name ?? '')
    .toLowerCase()
    .trim();
}

/** Play group, nursery, lower and upper kindergarten come before the numbered classes. */
function getPreSchoolRank(name: string): number {
  if (name.includes('play') || name.startsWith('pg')) return 1;
  if (name.includes('nursery')) return 2;
  if (name.includes('lkg') || name.includes('junior')) return 3;
  if (name.includes('ukg') || name.includes('senior') || name.includes('kg')) return 4;
  return 999;
}

/** Compares two runs of decimal digits by their value, however long they are. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return compareText(x, y);
}

/** By UTF-16 code units. */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

// Category words of the event form, in English or Nepali, tested in this order: "Sports Meet" is a
// sports day, not a meeting.
const EVENT_TYPES: readonly (readonly [string, string])[] = [
  ['HOLIDAY', 'HOLIDAY'],
  ['बिदा', 'HOLIDAY'],
  ['EXAM', 'EXAM'],
  ['परीक्षा', 'EXAM'],
  ['SPORT', 'SPORTS'],
  ['खेलकुद', 'SPORTS'],
  ['ECA', 'SPORTS'],
  ['MEET', 'MEETING'],
  ['बैठक', 'MEETING'],
  ['CELEBRAT', 'CELEBRATION'],
  ['कार्यक्रम', 'CELEBRATION'],
];

function eventTypeOf(category: string): string {
  const words = category.trim().toUpperCase();
  return EVENT_TYPES.find(([word]) => words.includes(word))?.[1] ?? 'OTHER';
}

export interface NewEvent {
  /** The form's category words; only the event type made from them is sent. */
  category: string;
  /** A BS date, "yyyy-MM-dd". */
  eventDate: string;
  description: string;
  title: string;
}

export interface NewNotice {
  body: string;
  /** Only for the audience "CLASS"; left out when empty. */
  classId?: string | null;
  /** The path of a picture on the device; a path naming no file that can be read fails the send. */
  imagePath?: string | null;
  /** "BOTH", "TEACHERS", "STUDENTS" or "CLASS". */
  targetAudience: string;
  title: string;
}

/**
 * The school administrator's endpoints. None of them raises: lists answer an empty list, actions
 * a success flag, the attendance analytics none and the dashboard figures counted from four lists.
 */
export class AdminApi {
  private readonly _client = ApiClient.instance;

  /** The school's order of classes: by level, then pre-school first, then by number and name. */
  static compareClasses(a: JsonObject, b: JsonObject): number {
    const levelA = numericLevel(a);
    const levelB = numericLevel(b);
    if (levelA !== null && levelB !== null && levelA > 0 && levelB > 0 && levelA !== levelB) {
      return levelA - levelB;
    }
    const nameA = className(a);
    const nameB = className(b);
    const rankA = getPreSchoolRank(nameA);
    const rankB = getPreSchoolRank(nameB);
    if ((rankA !== 999 || rankB !== 999) && rankA !== rankB) return rankA - rankB;
    const digitsA = /\d+/.exec(nameA)?.[0];
    const digitsB = /\d+/.exec(nameB)?.[0];
    if (digitsA !== undefined && digitsB !== undefined) {
      const byNumber = compareDigits(digitsA, digitsB);
      if (byNumber !== 0) return byNumber;
    }
    const byName = compareText(nameA, nameB);
    if (byName !== 0) return byName;
    const sectionA = textForm(a.section ?? '').toLowerCase();
    const sectionB = textForm(b.section ?? '').toLowerCase();
    return compareText(sectionA, sectionB);
  }

  async getStudents(
    options: { classId?: string | null; search?: string | null } = {},
  ): Promise<JsonObject[]> {
    const query: Query = { page_size: 500 };
    if (given(options.classId)) query.class_id = options.classId;
    if (given(options.search)) query.search = options.search;
    return this._list('students/', { query });
  }

  async getClasses(): Promise<JsonObject[]> {
    const classes = await this._list('classes/', {
      query: { page_size: 200 },
      forceRefresh: false,
    });
    return classes.sort(AdminApi.compareClasses);
  }

  async getExams(options: { forceRefresh?: boolean } = {}): Promise<JsonObject[]> {
    return this._list('exams/', { forceRefresh: options.forceRefresh ?? false });
  }

  async getTeachers(
    options: { forceRefresh?: boolean; search?: string | null } = {},
  ): Promise<JsonObject[]> {
    // Without a search the request carries no query at all, so it shares one cache entry.
    const query = given(options.search) ? { search: options.search } : null;
    return this._list('teachers/', { query, forceRefresh: options.forceRefresh ?? false });
  }

  async createTeacher(fields: JsonObject): Promise<boolean> {
    return (await this.createTeacherRefusal(fields)) === null;
  }

  /** Adds a staff member: null when added, else the server's reason (or the failure's). */
  async createTeacherRefusal(fields: JsonObject): Promise<string | null> {
    try {
      await this._client.post('teachers/', fields);
      return null;
    } catch (error) {
      return error instanceof ApiException ? error.message : String(error);
    }
  }

  async getEvents(options: { forceRefresh?: boolean; page?: number } = {}): Promise<JsonObject[]> {
    return this._list('schools/events/', {
      query: { page: options.page ?? 1 },
      forceRefresh: options.forceRefresh ?? false,
    });
  }

  async createEvent(event: NewEvent): Promise<boolean> {
    return this._succeeds(() =>
      this._client.post('schools/events/', {
        title: event.title,
        event_date_bs: event.eventDate,
        description: event.description,
        event_type: eventTypeOf(event.category),
      }),
    );
  }

  async deleteEvent(eventId: ServerId): Promise<boolean> {
    return this._succeeds(() => this._client.delete(`schools/events/${idSegment(eventId)}/`));
  }

  /** The server's figures; when they cannot be had or read, figures counted from four lists. */
  async getDashboardStats(): Promise<AdminDashboardStats> {
    try {
      const answer = await this._client.get('schools/dashboard-stats/');
      if (Object.keys(answer).length > 0) return AdminDashboardStats.fromJson(answer);
    } catch {
      // Counted below.
    }
    const teachers = await this.getTeachers();
    const classes = await this.getClasses();
    const students = await this.getStudents();
    const events = await this.getEvents();
    return new AdminDashboardStats({
      schoolName: 'School Portal',
      totalStudents: students.length,
      totalTeachers: teachers.length,
      totalClasses: classes.length,
      activeSessionName: 'N/A',
      upcomingEvents: events,
    });
  }

  /** The school's attendance figures of a BS date (the server's day when empty); none on failure. */
  async getAttendanceAnalytics(date: string): Promise<JsonObject | null> {
    try {
      const query: Query = date !== '' ? { date } : {};
      const answer = await this._client.get('schools/attendance/analytics/', { query });
      return Object.keys(answer).length > 0 ? answer : null;
    } catch {
      return null;
    }
  }

  /** Always asks the server; its stored copy serves only when the server cannot answer. */
  async getNotices(): Promise<JsonObject[]> {
    return this._list('schools/notices/', { forceRefresh: true });
  }

  async sendNotification(notice: NewNotice): Promise<boolean> {
    return this._succeeds(async () => {
      const fields: JsonObject = {
        title: notice.title,
        body: notice.body,
        target_audience: notice.targetAudience,
      };
      if (given(notice.classId)) fields.class_id = notice.classId;
      const imagePath = notice.imagePath;
      // A picture that can no longer be read fails the send instead of leaving it out.
      if (given(imagePath)) {
        return this._client.postMultipart('schools/notices/', fields, { image: imagePath });
      }
      return this._client.post('schools/notices/', fields);
    });
  }

  async updateNotice(notice: {
    body: string;
    noticeId: ServerId;
    title: string;
  }): Promise<boolean> {
    return this._succeeds(() =>
      this._client.patch(`schools/notices/${idSegment(notice.noticeId)}/`, {
        title: notice.title,
        body: notice.body,
      }),
    );
  }

  async deleteNotice(noticeId: ServerId): Promise<boolean> {
    return this._succeeds(() => this._client.delete(`schools/notices/${idSegment(noticeId)}/`));
  }

  private async _list(
    path: string,
    options: { query?: Query | null; forceRefresh?: boolean },
  ): Promise<JsonObject[]> {
    try {
      return resultObjects(await this._client.get(path, options));
    } catch {
      return [];
    }
  }

  private async _succeeds(action: () => Promise<unknown>): Promise<boolean> {
    try {
      await action();
      return true;
    } catch {
      return false;
    }
  }
}
