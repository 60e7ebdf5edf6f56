/**
 * The teacher's side of assignments: the list of their own, setting one (JSON, or a multipart form
 * with the attached file), editing and deleting it, its submissions, and checking them one at a time
 * or all at once. The attached files of assignments and submissions are served back under
 * "/media/assignments/". A teacher reaches the assignments they set, the school administrator every
 * one; another teacher's assignment answers 404.
 */
import { requireUser } from '../auth_guard';
import {
  ASSIGNMENT_MEDIA,
  assignmentById,
  assignmentJson,
  assignmentsForStaff,
  checkAll,
  createAssignment,
  deleteAssignment,
  mayOpenFile,
  setChecked,
  staffReaches,
  type StoredAssignment,
  storedFile,
  storeUpload,
  submissionById,
  submissionJson,
  submissionsOfAssignment,
  updateAssignment,
} from '../data/assignment_data';
import type { DemoState } from '../data/demo_state';
import {
  type DemoApp,
  type DemoContext,
  detailError,
  FORBIDDEN,
  HttpError,
  readJsonObject,
  route,
} from '../http';
import { mediaViewerOf, staffLinks } from '../media_tickets';
import { pdfDocument } from '../pdf_document';
import { reachableClass, subjectOfClass, wholeNumber } from './news_routes';

const API = '/api/v1';
/**
 * Equal to 10,485,760 bytes. The check in readBody is a strict "greater than", so a file of
 * exactly this size is accepted.
 */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'];

type Body = Record<string, unknown>;

/** The fields of a JSON body or of a multipart form (whose values are text, and the file a Blob). */
async function readBody(c: DemoContext): Promise<{ body: Body; upload: Blob | null }> {
  // The pattern ignores case and stops at a word boundary, so the "; boundary=..." part of a real
  // header may follow. A request without a Content-Type is read as JSON.
  if (!/^multipart\/form-data\b/i.test(c.req.header('Content-Type') ?? '')) {
    return { body: await readJsonObject(c), upload: null };
  }
  // A form that cannot be parsed becomes a 400 for the sender instead of an unhandled rejection.
  const form = await c.req.parseBody().catch(() => {
    throw detailError(400, 'Multipart form parse error.');
  });
  // The file is taken out of the body here, so the field checks see text values. The PATCH handler
  // clears a file on a null or empty `attachment`, which can reach it from a JSON body but not
  // from a form.
  const { attachment, ...body } = form;
  // A form may send `attachment` as plain text; that counts as no upload.
  const upload = attachment instanceof Blob ? attachment : null;
  if (upload !== null && upload.size === 0) {
    throw new HttpError(400, { attachment: ['The submitted file is empty.'] });
  }
  if (upload !== null && upload.size > MAX_ATTACHMENT_BYTES) {
    throw new HttpError(400, { attachment: ['The file is larger than 10 MB.'] });
  }
  return { body, upload };
}

/**
 * The pattern alone would let impossible days through, so the date is built and written back.
 * "2025-02-30" rolls over to 2025-03-02, the two texts differ, and the answer is false.
 */
const isCalendarDate = (text: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
};

/**
 * The assignment's fields the body names, checked. `required` asks for what a new assignment needs;
 * an edit keeps what it leaves out. Every wrong field is listed at once.
 */
function assignmentFields(
  c: DemoContext,
  state: DemoState,
  body: Body,
  current: StoredAssignment | null,
) {
  // Collected by request field name and thrown together near the end, so the checks below record a
  // problem and go on.
  const errors: Record<string, string[]> = {};
  const fields: Partial<Omit<StoredAssignment, 'id' | 'createdAt' | 'teacherUserId'>> = {};
  const required = current === null;
  // An omitted field is an error on a new assignment and is left alone on an edit. A new
  // assignment must send `description` too, though it may be empty; a title of spaces is refused.
  // Accepted text is stored trimmed.
  const text = (key: 'title' | 'description', blankAllowed: boolean) => {
    const value = body[key];
    if (value === undefined) {
      if (required) errors[key] = ['This field is required.'];
    } else if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
    else if (!blankAllowed && value.trim() === '') errors[key] = ['This field may not be blank.'];
    else fields[key] = value.trim();
  };
  text('title', false);
  text('description', true);

  const user = c.get('user');
  // The class is settled before the subject, because the subject is looked up within the class.
  if (body.class_obj !== undefined) {
    fields.classId = reachableClass(user, state.data, body.class_obj, 'class_obj');
  } else if (required) {
    errors.class_obj = ['This field is required.'];
  }
  // An edit that sends a subject without a class checks it against the class already stored. This
  // stays undefined when a new assignment lacks its class; that error is already recorded, so the
  // subject lookup is skipped.
  const classId = fields.classId ?? current?.classId;
  if (body.subject !== undefined && body.subject !== null && body.subject !== '') {
    if (classId !== undefined)
      fields.subjectId = subjectOfClass(state.data, classId, body.subject, 'subject');
  } else if (body.subject === null || body.subject === '') {
    // A form has no null, so empty text clears the subject just as null does in JSON. The date and
    // time below follow the same convention.
    fields.subjectId = null;
  } else if (fields.classId !== undefined && fields.classId !== current?.classId) {
    // A new class drops a subject of the old one unless one is sent.
    fields.subjectId = null;
  }

  // A new assignment must name the due date, but may name it as null or empty to have none.
  if (body.due_date !== undefined) {
    const due = body.due_date;
    if (due === null || due === '') fields.dueDate = null;
    else if (typeof due !== 'string' || !isCalendarDate(due)) {
      errors.due_date = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
    } else fields.dueDate = due;
  } else if (required) {
    errors.due_date = ['This field is required.'];
  }
  // Optional even for a new assignment. Seconds are accepted and dropped: "09:30:45" is stored as
  // "09:30", while "24:00" and "9:30" are refused.
  if (body.due_time !== undefined) {
    const time = body.due_time;
    const match =
      typeof time === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(time) : null;
    if (time === null || time === '') fields.dueTime = null;
    else if (!match) {
      errors.due_time = ['Time has wrong format. Use one of these formats instead: hh:mm.'];
    } else fields.dueTime = `${match[1]}:${match[2]}`;
  }
  if (body.priority !== undefined) {
    // Case is ignored, so "high" is stored as "HIGH". A value that is not text becomes '', which
    // is not in the list and is refused.
    const priority = typeof body.priority === 'string' ? body.priority.toUpperCase() : '';
    if (!PRIORITIES.includes(priority)) {
      errors.priority = [`"${String(body.priority)}" is not a valid choice.`];
    } else fields.priority = priority;
  } else if (required) {
    fields.priority = 'MEDIUM';
  }
  const marks = body.max_marks ?? body.maximum_marks;
  if (marks === null || marks === '') fields.maxMarks = null;
  else if (marks !== undefined) {
    // Form values arrive as text, so "20" is turned into 20. "abc" gives NaN and a blank gives 0,
    // and both fail the range check; a fraction such as 12.5 passes.
    const value = typeof marks === 'number' ? marks : Number(String(marks).trim());
    if (!Number.isFinite(value) || value <= 0 || value > 1000) {
      errors.max_marks = ['Ensure this value is a number greater than 0 and at most 1000.'];
    } else fields.maxMarks = value;
  }
  // Thrown before the callers create, update or store anything, so a refused body leaves the data
  // as it was.
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return fields;
}

/** The assignment named in the path, which the user must reach: 404 otherwise. */
function reachedAssignment(c: DemoContext, state: DemoState): StoredAssignment {
  // An id that wholeNumber cannot read ends in the same 404 as an unknown one.
  const id = wholeNumber(c.req.param('id'));
  const assignment = id === undefined ? undefined : assignmentById(state, id);
  if (!assignment || !staffReaches(c.get('user'), assignment)) throw detailError(404, 'Not found.');
  return assignment;
}

/**
 * Strict on purpose of type: a missing flag, "true" or 1 is refused, so nothing is checked or
 * unchecked by a loose conversion.
 */
function checkedFlag(body: Body): boolean {
  const flag = body.is_checked;
  if (typeof flag !== 'boolean')
    throw new HttpError(400, { is_checked: ['Must be a valid boolean.'] });
  return flag;
}

/**
 * The handlers share the one `state` passed in. Those that list `signedIn` first depend on it,
 * since they read the user from the context; the media path at the end does without it and works
 * out its viewer itself.
 */
export function registerAssignmentRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  route(app, `${API}/assignments/`, {
    GET: [
      signedIn,
      (c) => {
        const results = assignmentsForStaff(state, c.get('user')).map((a) =>
          assignmentJson(state, a, staffLinks(c)),
        );
        // The whole list goes out as a single page, hence no next or previous link and a count
        // equal to its length.
        return c.json({ count: results.length, next: null, previous: null, results });
      },
    ],
    POST: [
      signedIn,
      async (c) => {
        const { body, upload } = await readBody(c);
        const fields = assignmentFields(c, state, body, null);
        // `classId` and `title` can be asserted because assignmentFields, called with null, throws
        // when either is missing. The other fields fall back to their empty values.
        const assignment = createAssignment(state, {
          teacherUserId: c.get('user').id,
          classId: fields.classId!,
          subjectId: fields.subjectId ?? null,
          title: fields.title!,
          description: fields.description ?? '',
          dueDate: fields.dueDate ?? null,
          dueTime: fields.dueTime ?? null,
          priority: fields.priority ?? 'MEDIUM',
          maxMarks: fields.maxMarks ?? null,
        });
        // The file is stored after the assignment exists because its stored name is built from the
        // new id, for example "a12".
        if (upload !== null) {
          assignment.attachment = await storeUpload(state, `a${assignment.id}`, upload);
        }
        return c.json(assignmentJson(state, assignment, staffLinks(c)), 201);
      },
    ],
  });

  // The digits-only pattern keeps other texts from matching this path at all.
  route(app, `${API}/assignments/:id{[0-9]+}/`, {
    GET: [
      signedIn,
      (c) => c.json(assignmentJson(state, reachedAssignment(c, state), staffLinks(c))),
    ],
    PATCH: [
      signedIn,
      async (c) => {
        // Reach is settled before the body is read, so an assignment out of reach answers 404
        // however wrong the body is.
        const assignment = reachedAssignment(c, state);
        const { body, upload } = await readBody(c);
        const fields = assignmentFields(c, state, body, assignment);
        // Three outcomes: a new file replaces the old reference, an explicit null or '' clears it,
        // and leaving the key out keeps it. Storing comes after the field checks, so a refused
        // edit stores no file.
        if (upload !== null) {
          fields.attachment = await storeUpload(state, `a${assignment.id}`, upload);
        } else if (body.attachment === null || body.attachment === '') {
          fields.attachment = null;
        }
        updateAssignment(state, assignment, fields);
        return c.json(assignmentJson(state, assignment, staffLinks(c)));
      },
    ],
    DELETE: [
      signedIn,
      (c) => {
        // reachedAssignment runs first and throws on a miss, so a 404 deletes nothing.
        deleteAssignment(state, reachedAssignment(c, state));
        return c.body(null, 204);
      },
    ],
  });

  route(app, `${API}/assignments/:id{[0-9]+}/submissions/`, {
    GET: [
      signedIn,
      (c) => {
        const assignment = reachedAssignment(c, state);
        const links = staffLinks(c);
        return c.json({
          assignment: assignmentJson(state, assignment, links),
          submissions: submissionsOfAssignment(state, assignment.id).map((s) =>
            submissionJson(state, s, links),
          ),
        });
      },
    ],
  });

  route(app, `${API}/assignments/:id{[0-9]+}/toggle-check/`, {
    POST: [
      signedIn,
      async (c) => {
        const assignment = reachedAssignment(c, state);
        const body = await readJsonObject(c);
        const id = wholeNumber(body.submission_id);
        const submission = id === undefined ? undefined : submissionById(state, id);
        // The submission must belong to the assignment in the path. Reach was checked for that
        // assignment alone, so without this test a teacher could name a submission of someone
        // else's.
        if (!submission || submission.assignmentId !== assignment.id) {
          throw detailError(404, 'Submission not found.');
        }
        // checkedFlag is evaluated before setChecked is entered, so a bad flag changes nothing.
        setChecked(submission, checkedFlag(body));
        return c.json(submissionJson(state, submission, staffLinks(c)));
      },
    ],
  });

  route(app, `${API}/assignments/:id{[0-9]+}/bulk-check/`, {
    POST: [
      signedIn,
      async (c) => {
        const assignment = reachedAssignment(c, state);
        // The flag is read before checkAll runs. The submissions in the answer are listed
        // afterwards and so show the new marks.
        const isChecked = checkedFlag(await readJsonObject(c));
        const updatedCount = checkAll(state, assignment.id, isChecked);
        const links = staffLinks(c);
        return c.json({
          is_checked: isChecked,
          updated_count: updatedCount,
          submissions: submissionsOfAssignment(state, assignment.id).map((s) =>
            submissionJson(state, s, links),
          ),
        });
      },
    ],
  });

  // Served only to those who may see the file: the address the answers give carries a ticket for
  // the one it was listed for, since the app opens it in another application, without headers.
  app.get(`${ASSIGNMENT_MEDIA}:name`, (c) => {
    const name = c.req.param('name');
    // An unknown name answers 404 before the viewer is looked at; a known file the viewer may not
    // open answers 403.
    const stored = storedFile(state, name);
    if (!stored) throw detailError(404, 'Not found.');
    const viewer = mediaViewerOf(state, c, `${ASSIGNMENT_MEDIA}${name}`);
    if (!mayOpenFile(state, viewer, name)) throw detailError(403, FORBIDDEN);
    // A stored file holds either its bytes or the text lines of a PDF, which is built anew for
    // each request.
    const bytes = 'bytes' in stored ? stored.bytes : pdfDocument([stored.pdfLines]);
    // A typed array may be a view of a larger buffer. For a Uint8Array, slice() copies it, so the
    // buffer sent holds exactly the file.
    return c.body(bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'Content-Disposition': `inline; filename="${name}"`,
    });
  });
}
