/**
 * Mark entry: the sheet of one class in one exam (its subjects with their schemes, its students and
 * the stored marks), the save of a class's marks, a subject's marks scheme, and the mark-entry
 * history. A teacher reaches the classes they lead (every subject) and the subjects they teach; the
 * school administrator every class and subject. Published exams are read-only.
 */
import { isAdmin, requireUser } from '../auth_guard';
import { classRoster } from '../data/attendance_data';
import type { DemoState } from '../data/demo_state';
import {
  classMarks,
  classSubjects,
  EVALUATION_CODES,
  examById,
  type ExamRecord,
  examsOf,
  historyOf,
  isExamLocked,
  type MarkEntryRecord,
  type MarkInput,
  type MarksScheme,
  saveMarks,
  schemeOf,
  setScheme,
  type StoredMark,
  subjectJson,
} from '../data/exam_data';
import {
  classFullName,
  type DemoData,
  fullName,
  type SchoolClass,
  type Subject,
  type User,
} from '../data/seed';
import {
  type DemoApp,
  type DemoContext,
  FORBIDDEN,
  HttpError,
  isJsonObject,
  pathId,
  readJsonObject,
  route,
} from '../http';

/**
 * Prefix shared by the three routes registered at the end, all of which end in a slash.
 */
const API = '/api/v1';

/**
 * Both refusal texts go out with status 400. The first answers a save of marks and a scheme change
 * aimed at one locked exam; the second answers any path or body that pairs an exam with a class
 * outside its classIds.
 */
export const LOCKED_MESSAGE = 'This exam has been published. Marks can no longer be changed.';
export const NOT_IN_EXAM_MESSAGE = 'This class is not assigned to this exam.';

/** The subjects of a class whose marks a user may enter; a class teacher has all of them. */
function editableSubjects(user: User, data: DemoData, schoolClass: SchoolClass): Subject[] {
  // The checks below run from widest reach to narrowest, and the first match wins. An
  // administrator is answered before the role and teacherId are looked at, so an administrator
  // needs no teacher record.
  const subjects = classSubjects(data, schoolClass.id);
  if (isAdmin(user)) return subjects;
  // An empty list means no access at all: examAndClass turns it into a 403. The null check also
  // keeps a user without a teacher record from matching a class or subject whose teacher id is
  // null.
  if (user.role !== 'TEACHER' || user.teacherId === null) return [];
  if (schoolClass.classTeacherId === user.teacherId) return subjects;
  return subjects.filter((subject) => subject.teacherId === user.teacherId);
}

/** The exam and class of a path; 400 for a class that does not sit the exam. */
export function examAndClassOf(state: DemoState, examId: number, classId: number) {
  // The exam is looked up first, then the class, then the link between them, so an unknown exam
  // gives 404 even when the class is unknown too. This function checks no user; callers that need
  // access control go through examAndClass.
  const exam = examById(state, examId);
  if (!exam) throw new HttpError(404, { error: 'Exam not found.' });
  const schoolClass = state.data.classes.find((each) => each.id === classId);
  if (!schoolClass) throw new HttpError(404, { error: 'Class not found.' });
  if (!exam.classIds.includes(schoolClass.id)) {
    throw new HttpError(400, { error: NOT_IN_EXAM_MESSAGE });
  }
  return { exam, schoolClass };
}

/** The exam and class of a path, once the user is found to reach them. */
function examAndClass(c: DemoContext, state: DemoState) {
  // Existence is settled before access, so a teacher asking for an unknown class gets 404, not
  // 403. The subjects found here are handed back so that the save can check each record against
  // them.
  const { exam, schoolClass } = examAndClassOf(state, pathId(c, 'exam'), pathId(c, 'class'));
  const subjects = editableSubjects(c.get('user'), state.data, schoolClass);
  if (subjects.length === 0) {
    throw new HttpError(403, { error: `You do not teach ${classFullName(schoolClass)}.` });
  }
  return { exam, schoolClass, subjects };
}

/**
 * Maps a stored mark to the field names of the wire format, the same three names that
 * readMarkInputs reads from a save. Each of the three values may be null.
 */
function markJson(mark: StoredMark) {
  return {
    theory_obtained: mark.theory,
    internal_obtained: mark.internal,
    special_value: mark.special,
  };
}

/**
 * Builds the whole sheet for one user. The editable subjects decide both the subject list and the
 * marks fetched, so a subject teacher sees no marks of colleagues, while the student list is the
 * full class roster.
 */
function sheetJson(state: DemoState, user: User, exam: ExamRecord, schoolClass: SchoolClass) {
  const subjects = editableSubjects(user, state.data, schoolClass);
  // The result is a map of marks by key. JSON cannot carry a Map, so its entries are turned into a
  // plain object at the end of the answer, with the keys unchanged.
  const marks = classMarks(
    state,
    exam.id,
    schoolClass.id,
    subjects.map((s) => s.id),
  );
  return {
    exam: {
      id: exam.id,
      name: exam.name,
      status: exam.status,
      is_published: exam.status === 'PUBLISHED',
      is_locked: isExamLocked(exam),
    },
    class: { id: schoolClass.id, name: classFullName(schoolClass) },
    is_admin: isAdmin(user),
    subjects: subjects.map((subject) => subjectJson(state, exam.id, subject)),
    students: classRoster(state.data, schoolClass.id).map((student) => ({
      id: student.id,
      name: fullName(student),
      roll_number: String(student.rollNumber),
      registration_number: student.registrationNumber,
    })),
    marks: Object.fromEntries([...marks].map(([key, mark]) => [key, markJson(mark)])),
  };
}

/**
 * Narrows an unknown JSON value to an integer. Text such as "12" fails, as does 1.5; the ids of a
 * save have to arrive as JSON numbers.
 */
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** A mark of a record: null, or a number from 0 to the full marks. */
function readMark(value: unknown, full: number, what: string): number | null {
  // An absent field and an explicit null both mean that no mark was entered, which differs from a
  // mark of 0.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, { error: `${what} must be a number.` });
  }
  // Both ends are allowed and fractions pass: with full marks of 50, the values 0, 12.5 and 50 are
  // accepted, while 50.5 and -1 are refused.
  if (value < 0 || value > full) {
    throw new HttpError(400, { error: `${what} must be between 0 and ${full}.` });
  }
  return value;
}

/** Checks every record of a save before any is stored: a save is stored whole or not at all. */
function readMarkInputs(
  state: DemoState,
  exam: ExamRecord,
  schoolClass: SchoolClass,
  subjects: Subject[],
  records: unknown,
): MarkInput[] {
  if (!Array.isArray(records)) {
    throw new HttpError(400, { marks: ['Expected a list of items.'] });
  }
  // Students are indexed by id so that each record needs one lookup instead of a walk through the
  // roster.
  const students = new Map(classRoster(state.data, schoolClass.id).map((s) => [s.id, s]));
  // Holds every subject of the class, while the subjects parameter holds only those this user may
  // edit. The difference between the two decides which refusal a record gets further down.
  const classSubjectIds = new Set(classSubjects(state.data, schoolClass.id).map((s) => s.id));
  // A throw inside the callback ends the whole map, so the caller receives either a complete list
  // of inputs or an error naming the first bad record. An empty list is valid and yields no
  // inputs.
  return records.map((record): MarkInput => {
    if (!isJsonObject(record))
      throw new HttpError(400, { marks: ['Each mark must be an object.'] });
    const { student_id: studentId, subject_id: subjectId } = record;
    if (!isInteger(studentId) || !isInteger(subjectId)) {
      throw new HttpError(400, { marks: ['student_id and subject_id must be integers.'] });
    }
    const student = students.get(studentId);
    if (!student) {
      throw new HttpError(400, {
        error: `Student ${studentId} is not in ${classFullName(schoolClass)}.`,
      });
    }
    const subject = subjects.find((s) => s.id === subjectId);
    if (!subject) {
      // Say the user teaches subject 12 and sends subject 13. If 13 belongs to this class, the
      // answer is 403, because it exists but is someone else's; if it belongs elsewhere or
      // nowhere, the answer is 400.
      throw classSubjectIds.has(subjectId)
        ? new HttpError(403, { error: 'You can only enter marks for the subjects you teach.' })
        : new HttpError(400, {
            error: `Subject ${subjectId} is not taught in ${classFullName(schoolClass)}.`,
          });
    }
    const special = record.special_value;
    if (special !== undefined && special !== null && typeof special !== 'string') {
      throw new HttpError(400, { error: 'special_value must be text.' });
    }
    // Absent, null and blank text all count as no code, and the record then goes on to be read as
    // ordinary marks.
    const code =
      special === undefined || special === null || special.trim() === '' ? null : special;
    if (code !== null) {
      if (!EVALUATION_CODES.some((each) => each === code.trim().toUpperCase())) {
        throw new HttpError(400, {
          error: `Unknown evaluation code "${code}". Use AB, WH or EX.`,
        });
      }
      // A student with a code has no marks in the subject.
      return { studentId, subjectId, mark: { theory: null, internal: null, special: code } };
    }
    // The limits come from the scheme of this exam, since the same subject can carry different
    // full marks in another exam.
    const scheme = schemeOf(state, exam.id, subject);
    const who = `${fullName(student)} (Roll ${student.rollNumber}) in ${subject.name}`;
    const theory = readMark(
      record.theory_obtained,
      scheme.theoryFullMarks,
      `Theory marks of ${who}`,
    );
    // Without an internal part the upper limit is 0, so null and 0 still pass but a 5 is refused.
    // A client that sends an empty or zero internal field for such a subject is therefore not
    // turned away.
    const internal = scheme.hasInternal
      ? readMark(record.internal_obtained, scheme.internalFullMarks, `Internal marks of ${who}`)
      : readMark(record.internal_obtained, 0, `Internal marks of ${who}`);
    return { studentId, subjectId, mark: { theory, internal, special: null } };
  });
}

/** "Dec 26, 2026 3:05 PM" in the server's local time. */
function formattedTime(epochMs: number): string {
  const at = new Date(epochMs);
  const month = at.toLocaleString('en-US', { month: 'short' });
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  // Converts 24 hours to 12: hour 0 becomes 12 AM, 12 stays 12 PM, and 15 becomes 3 PM. With the
  // padded minutes, 15:05 reads "3:05 PM".
  const clock = `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${month} ${at.getDate()}, ${at.getFullYear()} ${clock}`;
}

/**
 * Flattens one history record for the client. The time is sent twice, as ISO text in UTC and as
 * display text, and students_count is the number of diffs in the record.
 */
function historyJson(record: MarkEntryRecord, data: DemoData) {
  const subject = data.subjects.find((s) => s.id === record.subjectId);
  // A record whose subject id matches no subject is labelled as covering all of them. The same
  // label is repeated on each detail row.
  const subjectName = subject?.name ?? 'All Subjects';
  return {
    id: record.id,
    user_name: record.userName,
    user_role: record.userRole,
    source: record.source,
    exam_id: record.examId,
    class_id: record.classId,
    subject_id: record.subjectId,
    subject_name: subjectName,
    students_count: record.diffs.length,
    created_at: new Date(record.createdAt).toISOString(),
    created_at_formatted: formattedTime(record.createdAt),
    details: record.diffs.map((diff) => ({
      student_id: diff.student.id,
      roll_number: String(diff.student.rollNumber),
      student_name: fullName(diff.student),
      subject_name: subjectName,
      old_theory: diff.old?.theory ?? null,
      new_theory: diff.new?.theory ?? null,
      old_internal: diff.old?.internal ?? null,
      new_internal: diff.new?.internal ?? null,
      old_special: diff.old?.special ?? null,
      new_special: diff.new?.special ?? null,
    })),
  };
}

/** A full or pass marks value of the scheme request: a number of at least 0. */
function schemeNumber(body: Record<string, unknown>, key: string): number {
  // The error is keyed by the field name, so the client can show it beside the right input.
  // Numeric text such as "50" is refused, and 0 passes here because pass marks may be 0.
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, { [key]: ['A valid number of at least 0 is required.'] });
  }
  return value;
}

/**
 * Reads and checks the scheme of a request, throwing on the first bad value. The request says
 * "practical" where the stored scheme says "internal".
 */
function readScheme(body: Record<string, unknown>): MarksScheme {
  const theoryFullMarks = schemeNumber(body, 'theory_full_marks');
  if (theoryFullMarks === 0) {
    throw new HttpError(400, { theory_full_marks: ['Full marks must be greater than 0.'] });
  }
  const theoryPassMarks = schemeNumber(body, 'theory_pass_marks');
  // Only the JSON value true switches the internal part on; "true" or 1 leave it off.
  const hasInternal = body.has_practical === true;
  // With the part off, the practical fields are not read at all and both numbers become 0. A
  // leftover practical_full_marks of 25 is ignored, and the pass marks check below then compares 0
  // with 0 and passes.
  const internalFullMarks = hasInternal ? schemeNumber(body, 'practical_full_marks') : 0;
  const internalPassMarks = hasInternal ? schemeNumber(body, 'practical_pass_marks') : 0;
  if (hasInternal && internalFullMarks === 0) {
    throw new HttpError(400, { practical_full_marks: ['Full marks must be greater than 0.'] });
  }
  if (theoryPassMarks > theoryFullMarks || internalPassMarks > internalFullMarks) {
    throw new HttpError(400, { error: 'Pass marks cannot be more than the full marks.' });
  }
  return { theoryFullMarks, theoryPassMarks, hasInternal, internalFullMarks, internalPassMarks };
}

/**
 * Adds the mark sheet, scheme and history routes to the app. Every handler is placed behind
 * signedIn, which has to run first because the handlers read the user from the context.
 */
export function registerMarkEntryRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/marks/entry/:exam/:class/`, {
    GET: [
      signedIn,
      (c) => {
        const { exam, schoolClass } = examAndClass(c, state);
        return c.json(sheetJson(state, c.get('user'), exam, schoolClass));
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        const { exam, schoolClass, subjects } = examAndClass(c, state);
        // A locked exam is refused before the body is read, so even a malformed save gets the
        // locked message.
        if (isExamLocked(exam)) throw new HttpError(400, { error: LOCKED_MESSAGE });
        const body = await readJsonObject(c);
        // All records are checked before saveMarks is called. Merging the two steps would let a
        // bad tenth record leave the first nine stored.
        const inputs = readMarkInputs(state, exam, schoolClass, subjects, body.marks);
        const records = saveMarks(state, exam, schoolClass, inputs, c.get('user'), 'APP');
        // The two counts differ: saved is the number of records sent, changed is the number of
        // diffs that saveMarks reported.
        return c.json({
          success: true,
          message: 'Marks saved successfully.',
          saved: inputs.length,
          changed: records.reduce((sum, record) => sum + record.diffs.length, 0),
        });
      },
    ],
  });

  route(app, `${API}/subjects/:subject/update-marks-scheme/`, {
    POST: [
      signedIn,
      async (c) => {
        const user = c.get('user');
        const subject = state.data.subjects.find((s) => s.id === pathId(c, 'subject'));
        if (!subject) throw new HttpError(404, { error: 'Subject not found.' });
        // The assertion relies on every subject's classId naming a class in the data.
        const schoolClass = state.data.classes.find((each) => each.id === subject.classId)!;
        // The test compares object identity, so editableSubjects has to return the very objects
        // held in data.subjects; copies would make every request end in a 403.
        if (!editableSubjects(user, state.data, schoolClass).includes(subject)) {
          throw new HttpError(403, { error: FORBIDDEN });
        }
        const body = await readJsonObject(c);
        const scheme = readScheme(body);
        const examId = body.exam_id;
        let exams: ExamRecord[];
        // A named exam has to pass every check or the request fails, whereas without one the
        // locked exams are skipped quietly. With exam 1 locked and exams 2 and 3 open, naming 1
        // gives 400, and naming none updates 2 and 3.
        if (examId !== undefined && examId !== null) {
          if (!isInteger(examId)) {
            throw new HttpError(400, { exam_id: ['A valid integer is required.'] });
          }
          const exam = examById(state, examId);
          if (!exam) throw new HttpError(404, { error: 'Exam not found.' });
          if (!exam.classIds.includes(subject.classId)) {
            throw new HttpError(400, { error: NOT_IN_EXAM_MESSAGE });
          }
          if (isExamLocked(exam)) throw new HttpError(400, { error: LOCKED_MESSAGE });
          exams = [exam];
        } else {
          // The subject's own scheme: every exam of its class still open for marks.
          exams = examsOf(state).filter(
            (exam) => !isExamLocked(exam) && exam.classIds.includes(subject.classId),
          );
        }
        for (const exam of exams) setScheme(state, exam.id, subject, scheme);
        // All updated exams have just received the same scheme, so the first one can stand for
        // them in the answer.
        const shownIn = exams[0]?.id ?? 0;
        return c.json({
          success: true,
          message: 'Marks scheme updated successfully.',
          subject: subjectJson(state, shownIn, subject),
        });
      },
    ],
  });

  route(app, `${API}/marks/history/:exam/:class/`, {
    GET: [
      signedIn,
      (c) => {
        // The role is checked before the path is resolved, so a teacher gets the same 403 whether
        // or not the exam exists.
        if (!isAdmin(c.get('user'))) {
          throw new HttpError(403, { detail: 'Only school administrators can see the history.' });
        }
        const { exam, schoolClass } = examAndClass(c, state);
        const subjectText = c.req.query('subject_id')?.trim() ?? '';
        // Nine digits at most keep the number small and exact. Blank text passes and later means
        // no subject filter.
        if (subjectText !== '' && !/^\d{1,9}$/.test(subjectText)) {
          throw new HttpError(400, { subject_id: ['A valid integer is required.'] });
        }
        // Upper case makes the filter accept "app" for the source 'APP', which the save route
        // above writes.
        const source = c.req.query('source')?.trim().toUpperCase() ?? '';
        const history = historyOf(state, exam.id, schoolClass.id, {
          subjectId: subjectText === '' ? undefined : Number(subjectText),
          source: source === '' ? undefined : source,
        }).map((record) => historyJson(record, state.data));
        return c.json({ count: history.length, history });
      },
    ],
  });
}
