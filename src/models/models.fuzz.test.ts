/*
 * Runs property tests over the model readers, driven by schemas that map each JSON key to the kind
 * of value its reader takes. From a schema, cases() draws inputs tagged with whether they must
 * read; property() runs the reader, judges a throw by that tag, walks the result with checkRead
 * and then applies the model's own check. The attendance test does these steps by hand because it
 * mixes three readers in one run. A schema has to match its reader: a kind wider than the reader
 * accepts makes a correct reader fail.
 */
import * as fc from 'fast-check';

import { AdminDashboardStats } from './admin_dashboard_stats';
import { AppVersionInfo } from './app_version_info';
import { Assignment } from './assignment';
import { AssignmentSubmission } from './assignment_submission';
import { readAnalyticsClassRow, readHistoryRecord, readRollStudent } from './attendance_models';
import { isJsonObject, type JsonKind, type JsonObject, ModelReadError } from './json_read';
import { MarkEntryHistoryItem } from './mark_entry_history';
import { Student } from './student';
import { StudyMaterialModel } from './study_material';
import { TeacherDashboard } from './teacher_dashboard';
import { AppUser } from './user';

// Every model is fed arbitrary JSON, objects built from its own keys with values of random kinds,
// and well-formed objects (every value of its kind, or null, or left out). A model may only read
// or fail with ModelReadError; a well-formed object, and anything given to a lenient model, must
// read; what is read holds no undefined, NaN or invalid date.

const RUNS = 10_000;

// ---------------------------------------------------------------------------------------------
// Values

const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom('', '  ', 'null', 'true', 'True', 'abc', ' 7 ', '1e400', '4.0', '-0', 'x42'),
);
/**
 * '2024-02-30' has the right shape but names no real day. Years beyond 9999 are drawn too:
 * toISOString writes them with a sign and six digits, so the ten-character cut can give
 * '+012345-06', a date without its day.
 */
const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom('2024-04-13', '2024-02-30', 'yesterday', '2024-04-13 10:00:00+05:45'),
);
/**
 * Three draws in five are plain random strings; the rest look like numbers or dates, to reach the
 * parsing branches that random text would hardly ever hit.
 */
const text = fc.oneof({ weight: 3, arbitrary: fc.string() }, numericText, dateText);
/**
 * JSON has no NaN or infinity, so neither is drawn; one found in a model therefore came from the
 * reader.
 */
const finiteDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Undefined is not drawn here. A missing key comes from the requiredKeys option of the records
 * below instead.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  fc.boolean(),
  { weight: 2, arbitrary: fc.integer() },
  finiteDouble,
  { weight: 3, arbitrary: text },
  fc.array(fc.oneof(fc.integer(), fc.string()), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);
// Not an object, so that a list element of this kind is skipped by the readers that skip.
const notObject = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.array(fc.integer()));

// ---------------------------------------------------------------------------------------------
// Objects from a model's keys

// A value of one of the readers' own scalar kinds, any value, a required integer, an id, or a list.
type Spec =
  | Exclude<JsonKind, 'list' | 'object'>
  | 'any'
  | 'required'
  | { id: 'intOrText' }
  | { list: Schema; others: 'skipped' | 'fail' };
/**
 * Spec and Schema refer to each other, so a list entry may hold lists of its own; the generators
 * recurse as deep as the schema is written.
 */
type Schema = Record<string, Spec>;

function wellFormedValue(spec: Spec): fc.Arbitrary<unknown> {
  if (typeof spec === 'object') {
    if ('id' in spec) return fc.oneof(fc.integer(), fc.integer().map(String));
    const entry = wellFormed(spec.list);
    // Stray elements belong in a well-formed list only where the reader drops them. With 'fail'
    // they are kept out, since the case is tagged as one that must read.
    const element = spec.others === 'skipped' ? fc.oneof(entry, notObject) : entry;
    return fc.array(element, { maxLength: 2 });
  }
  // There is no default branch, so under strict null checks a new kind without a case here is a
  // compile error.
  switch (spec) {
    case 'text':
      return text;
    case 'integer':
    case 'required':
      return fc.integer();
    case 'number':
      return fc.oneof(fc.integer(), finiteDouble);
    case 'boolean':
      return fc.boolean();
    case 'any':
      return anyValue;
  }
}

/**
 * Lists count as optional, so a model has to read with any of its lists null or left out.
 */
function isRequired(spec: Spec): boolean {
  return spec === 'required' || (typeof spec === 'object' && 'id' in spec);
}

/** Every value of its kind; optional ones may be null or left out. */
function wellFormed(schema: Schema): fc.Arbitrary<JsonObject> {
  const entries = Object.entries(schema);
  // The required test is used twice: it keeps null out of the value and keeps the key present.
  // With id 'required' and name 'text', the draws include {id: 7}, {id: 7, name: null} and {id: 7,
  // name: 'ab'}, but not {name: 'ab'}. An optional key that is present is null in about one draw
  // in seven, or more where its spec is 'any'.
  return fc.record(
    Object.fromEntries(
      entries.map(([key, spec]) => [
        key,
        isRequired(spec)
          ? wellFormedValue(spec)
          : fc.oneof({ weight: 6, arbitrary: wellFormedValue(spec) }, fc.constant(null)),
      ]),
    ),
    { requiredKeys: entries.filter(([, spec]) => isRequired(spec)).map(([key]) => key) },
  );
}

/** The model's keys with values of random kinds, nested lists included. */
function nearValid(schema: Schema): fc.Arbitrary<JsonObject> {
  // At least three in four scalar values are of the right kind, so that a strict reader often gets
  // past its first keys and the later ones are tested too. With no required keys, even an id can
  // be missing.
  return fc.record(
    Object.fromEntries(
      Object.entries(schema).map(([key, spec]) => [
        key,
        typeof spec === 'object' && 'list' in spec
          ? fc.oneof(
              { weight: 2, arbitrary: anyValue },
              fc.array(fc.oneof(nearValid(spec.list), notObject), { maxLength: 2 }),
            )
          : fc.oneof({ weight: 3, arbitrary: wellFormedValue(spec) }, anyValue),
      ]),
    ),
    { requiredKeys: [] },
  );
}

/**
 * A false mustRead allows a ModelReadError but does not demand one, because a near-valid object
 * may happen to read.
 */
interface Case {
  value: unknown;
  mustRead: boolean;
}

/** Arbitrary JSON, near-valid and well-formed objects, tagged with whether they must read. */
function cases(schema: Schema, lenient: boolean): fc.Arbitrary<Case> {
  const tag = (mustRead: boolean) => (value: unknown) => ({ value, mustRead });
  // Out of seven draws, about one is arbitrary JSON, three are near-valid and three well-formed.
  // The first two groups take the caller's flag, so a lenient model must read those as well; the
  // last must read for every model.
  return fc.oneof(
    fc.jsonValue({ maxDepth: 2 }).map(tag(lenient)),
    { weight: 3, arbitrary: nearValid(schema).map(tag(lenient)) },
    { weight: 3, arbitrary: wellFormed(schema).map(tag(true)) },
  );
}

// ---------------------------------------------------------------------------------------------
// Checks

function checkRead(value: unknown, where = 'model'): void {
  // The walk follows own enumerable fields and array elements, building a path such as
  // model.details.0.studentName for the message. An absent value in a model has to be null, as
  // undefined fails. There is no guard against cycles, so a model must be a tree.
  if (value === undefined) throw new Error(`${where} is undefined`);
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`${where} is ${value}`);
  // Dates are handled before the object branch because they have no enumerable fields: an invalid
  // one would pass through the loop unnoticed.
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new Error(`${where} is an invalid date`);
    return;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, field] of Object.entries(value)) checkRead(field, `${where}.${key}`);
  }
}

function property<T>(
  arbitrary: fc.Arbitrary<Case>,
  read: (json: JsonObject) => T,
  check?: (model: T) => void,
): void {
  // A throw inside the callback is what marks a draw as failed, and fast-check then shrinks it to
  // a smaller example.
  fc.assert(
    fc.property(arbitrary, ({ value, mustRead }) => {
      let model: T;
      try {
        // The cast is deliberate: value may be a number, null or an array, and the reader has to
        // cope with those too.
        model = read(value as JsonObject);
      } catch (error) {
        // A ModelReadError is accepted only when the input was free to fail. Any other error, such
        // as a TypeError from reading a field of null, fails the test whatever the tag says.
        if (mustRead || !(error instanceof ModelReadError)) throw error;
        return;
      }
      // These checks stay outside the try block, so their errors are not judged as read failures.
      checkRead(model);
      check?.(model);
    }),
    { numRuns: RUNS },
  );
}

// ---------------------------------------------------------------------------------------------
// Families

const classSchema: Schema = {
  id: 'required',
  name: 'text',
  session: 'text',
  latest_exam_id: 'integer',
  has_unpublished_exam: 'boolean',
  attendance_taken_today: 'boolean',
  today_present: 'integer',
  today_absent: 'integer',
  today_leave: 'integer',
  student_count: 'integer',
  total_students: 'integer',
};
const subjectSchema: Schema = {
  class_id: 'required',
  class_name: 'text',
  subject_id: 'required',
  subject_name: 'text',
  subject_code: 'text',
  is_class_teacher: 'boolean',
  latest_exam_id: 'integer',
  student_count: 'integer',
  total_students: 'integer',
};
const list = (schema: Schema): Spec => ({ list: schema, others: 'skipped' });
/**
 * No top-level key is required, so {} is a well-formed dashboard and must read. The required ids
 * bind only inside the entries of their lists.
 */
const dashboardSchema: Schema = {
  teacher_name: 'text',
  teacher_code: 'text',
  school_name: 'text',
  active_session_name: 'text',
  recent_exam_name: 'text',
  profile_picture_url: 'text',
  email: 'text',
  phone: 'text',
  dob: 'text',
  role: 'text',
  qualification: 'text',
  is_today_holiday: 'boolean',
  today_holiday_reason: 'text',
  total_classes: 'integer',
  total_subjects: 'integer',
  total_students: 'integer',
  published_exams: 'integer',
  total_exams: 'integer',
  avg_gpa: 'number',
  my_classes: list(classSchema),
  my_subjects: list(subjectSchema),
  upcoming_exams: list({
    id: 'required',
    name: 'text',
    status: 'text',
    status_display: 'text',
    start_date: 'text',
  }),
  top_performers: list({ rank: 'integer', name: 'text', grade: 'text', gpa: 'number' }),
  at_risk_students: list({ name: 'text', gpa: 'number', grade: 'text', failed_subjects: 'text' }),
  at_risk: list({ student_id: 'integer', name: 'text', absences: 'integer', avg_score: 'number' }),
  grade_distribution: list({
    grade: 'text',
    count: 'integer',
    percentage: 'number',
    color: 'text',
  }),
};

/**
 * For keys whose reader takes every kind of value: even a well-formed object may hold an array or
 * a boolean there. The const assertion keeps 'any' a literal type; widened to string it would not
 * fit Spec.
 */
const anyKeys = (...keys: string[]): Schema =>
  Object.fromEntries(keys.map((key) => [key, 'any' as const]));

test('teacher dashboard', () => {
  // fromJson is handed over as a bare function, so it cannot rely on `this`.
  property(cases(dashboardSchema, false), TeacherDashboard.fromJson);
});

test('attendance readers', () => {
  const roll = cases(
    {
      id: { id: 'intOrText' },
      photo_url: 'text',
      photo: 'text',
      ...anyKeys('roll_number', 'name', 'status', 'is_present'),
    },
    false,
  );
  // A student that is not an object appears only in draws that are allowed to fail.
  const history = cases(
    {
      students: { list: anyKeys('id', 'name', 'roll', 'status'), others: 'fail' },
      present: 'number',
      absent: 'number',
      leave: 'number',
      ...anyKeys('date', 'nepali_date'),
    },
    false,
  );
  const analytics = cases(
    {
      name: 'text',
      total_students: 'number',
      present_count: 'number',
      absent_count: 'number',
      leave_count: 'number',
      ...anyKeys('id', 'is_taken'),
    },
    false,
  );
  const readers = [readRollStudent, readHistoryRecord, readAnalyticsClassRow];
  // The index i ties each case to its reader, so both arrays must keep the same order. The three
  // readers share one set of runs, about a third each.
  fc.assert(
    fc.property(
      fc.oneof(...[roll, history, analytics].map((arb, i) => arb.map((c) => ({ ...c, i })))),
      ({ value, mustRead, i }) => {
        try {
          // Here checkRead sits inside the try block, but it throws a plain Error, which the catch
          // passes on.
          checkRead(readers[i](value as JsonObject));
        } catch (error) {
          if (mustRead || !(error instanceof ModelReadError)) throw error;
        }
      },
    ),
    { numRuns: RUNS },
  );
});

test('assignment', () => {
  const schema = anyKeys(
    'id',
    'title',
    'description',
    'class_obj',
    'class_id',
    'class_name',
    'subject_id',
    'subject_name',
    'subject_title',
    'due_date',
    'due_time',
    'priority',
    'teacher_name',
    'submission_count',
    'total_students',
    'class_student_count',
    'max_marks',
    'maximum_marks',
    'is_overdue',
    'attachment_url',
    'created_at',
    'submission_status',
    'submission',
  );
  // The subject is added over an object input as either any value or a near-valid {id, name}, so
  // its nested form is tested as well. Inputs that are not objects stay as they are, and the
  // must-read tag is kept.
  const withSubject = fc
    .tuple(cases(schema, true), fc.oneof(anyValue, nearValid(anyKeys('id', 'name'))))
    .map(([c, subject]) => (isJsonObject(c.value) ? { ...c, value: { ...c.value, subject } } : c));
  property(withSubject, Assignment.fromJson, (a) => {
    const ratio = a.submissionRatio;
    // The condition is a negated "all hold", so a NaN ratio fails too, since every comparison with
    // NaN is false.
    if (!(ratio >= 0 && ratio <= 1 && Number.isInteger(a.submissionPercentage))) {
      throw new Error(`submission ratio ${ratio}, percentage ${a.submissionPercentage}`);
    }
  });
});

test('assignment submission', () => {
  const schema = anyKeys(
    'id',
    'assignment',
    'assignment_id',
    'assignment_title',
    'student',
    'student_id',
    'student_name',
    'roll_number',
    'student_photo_url',
    'student_photo',
    'photo_url',
    'submitted_text',
    'attachment_url',
    'is_checked',
    'status',
    'feedback',
    'grade_obtained',
    'is_late',
    'graded_by_name',
    'submitted_at',
  );
  property(cases(schema, true), AssignmentSubmission.fromJson, (s) => {
    // Flipping the flag tests both directions; a copyWith that took false for "not given" would
    // fail on a checked submission.
    if (s.copyWith({ isChecked: !s.isChecked }).isChecked === s.isChecked) {
      throw new Error('copyWith kept the check state');
    }
  });
});

test('student', () => {
  const schema: Schema = {
    id: 'required',
    name: 'text',
    roll_number: 'text',
    registration_number: 'text',
    symbol_number: 'text',
    class_name: 'text',
    school_name: 'text',
    parent_name: 'text',
    contact_number: 'text',
    photo_url: 'text',
    date_of_birth: 'text',
  };
  property(cases(schema, false), Student.fromJson, (s) => {
    // The written form is compared with itself after another read, not with the input: {id: 1}
    // comes out with empty texts and a null photo. Comparing JSON text also covers key order.
    const json = JSON.stringify(s.toJson());
    if (JSON.stringify(Student.fromJson(s.toJson()).toJson()) !== json) {
      throw new Error(`${json} does not read back as itself`);
    }
  });
});

test('user', () => {
  const schema: Schema = {
    id: 'required',
    username: 'text',
    first_name: 'text',
    last_name: 'text',
    email: 'text',
    profile_picture: 'text',
    school: 'integer',
    role: 'text',
  };
  property(cases(schema, false), AppUser.fromJson);
});

test('app version info', () => {
  const schema: Schema = {
    version_code: 'number',
    ...anyKeys(
      'latest_version',
      'minimum_supported_version',
      'force_update',
      'apk_url',
      'apk_size',
      'sha256',
      'release_notes',
      'published_at',
    ),
  };
  // The tag is widened here: {version_code: '12'} may fail, but {version_code: 3, apk_size: {}}
  // must read, and so must input that is not an object at all.
  const arbitrary = cases(schema, false).map((c) => ({
    ...c,
    // Only the version code is read strictly.
    mustRead:
      c.mustRead ||
      !isJsonObject(c.value) ||
      c.value.version_code === undefined ||
      c.value.version_code === null ||
      typeof c.value.version_code === 'number',
  }));
  property(arbitrary, AppVersionInfo.fromJson, (info) => {
    const json = JSON.stringify(info.toJson());
    if (JSON.stringify(AppVersionInfo.fromJson(info.toJson()).toJson()) !== json) {
      throw new Error(`${json} does not read back as itself`);
    }
  });
});

test('admin dashboard stats', () => {
  // The empty schema makes each well-formed entry a bare {}, so these lists mainly test the kind
  // of their elements, not the contents.
  const objects = { list: {}, others: 'fail' } as const;
  const schema: Schema = {
    school_name: 'text',
    admin_name: 'text',
    admin_photo_url: 'text',
    total_students: 'integer',
    total_teachers: 'integer',
    total_classes: 'integer',
    total_exams: 'integer',
    male_students: 'integer',
    female_students: 'integer',
    today_attendance_pct: 'number',
    today_present: 'integer',
    today_absent: 'integer',
    today_leave: 'integer',
    today_total_records: 'integer',
    active_session_name: 'text',
    upcoming_events: objects,
    is_holiday: 'boolean',
    holiday_name: 'text',
    published_exams: 'integer',
    pending_exams_count: 'integer',
    recent_activities: objects,
  };
  property(cases(schema, false), AdminDashboardStats.fromJson);
});

test('mark entry history', () => {
  const diff = anyKeys(
    'roll_number',
    'student_name',
    'subject_name',
    'old_theory',
    'new_theory',
    'old_internal',
    'new_internal',
    'old_special',
    'new_special',
    'student_id',
  );
  // created_at and id, like student_id in a diff, are not read by the model; they are here to show
  // that extra keys do no harm.
  const schema: Schema = {
    details: list(diff),
    ...anyKeys(
      'user_name',
      'user_role',
      'source',
      'subject_name',
      'students_count',
      'created_at_formatted',
      'created_at',
      'id',
    ),
  };
  // Details that are not a list read as none: every item reads.
  property(cases(schema, true), MarkEntryHistoryItem.fromJson);
});

test('study material', () => {
  // created_at may be any text, so unreadable dates must read too, and checkRead makes sure that
  // the fallback is a valid date. class_obj is required although the model does not keep it.
  const schema: Schema = {
    id: 'required',
    class_obj: 'required',
    class_name: 'text',
    subject: 'integer',
    subject_name: 'text',
    uploaded_by_name: 'text',
    title: 'text',
    description: 'text',
    material_type: 'text',
    file_url: 'text',
    file: 'text',
    link_url: 'text',
    created_at: 'text',
  };
  property(cases(schema, false), StudyMaterialModel.fromJson);
});
