/**
 * Grading a submission (the teacher's review: grade, feedback, status and check state), and the
 * student's side of assignments: the assignments of the student's class, each with the student's own
 * submission status and record, and handing in text and/or a file as a multipart form. The student
 * side is reached with the registration number and date of birth, without a bearer token.
 */
import { requireUser } from '../auth_guard';
import {
  assignmentById,
  assignmentJson,
  assignmentsForStudent,
  gradeNumber,
  gradeSubmission,
  isOverdue,
  recordSubmission,
  staffReaches,
  storeUpload,
  studentSubmissionStatus,
  submissionById,
  submissionJson,
  submissionOfStudent,
} from '../data/assignment_data';
import type { DemoState } from '../data/demo_state';
import { fullName } from '../data/seed';
import { studentByIdentity } from '../data/student_identity';
import { type DemoApp, detailError, HttpError, readJsonObject, route } from '../http';
import { staffLinks, studentLinks } from '../media_tickets';
import { MAX_ATTACHMENT_BYTES } from './assignment_routes';
import { wholeNumber } from './news_routes';
import { identityOf } from './parent_routes';

const API = '/api/v1';
/**
 * Held in upper case, to match what `reviewStatus` compares. SUBMITTED is among them, so a review
 * may also set a record to that status.
 */
const REVIEW_STATUSES = ['SUBMITTED', 'CHECKED', 'GRADED'];
/** What the app reads for an assignment without maximum marks. */
const DEFAULT_MAX_MARKS = 20;
const NO_STUDENT = 'No student found with this registration number and date of birth.';

type Body = Record<string, unknown>;

/** The grade of a review: none when absent, null or blank; else a number within the maximum. */
function reviewGrade(body: Body, maxMarks: number): number | null {
  const value = body.grade_obtained;
  if (value === undefined || value === null || value === '') return null;
  // Values of other types, such as true or a list, become null here and get the same refusal as
  // text that is no number.
  const grade = typeof value === 'number' || typeof value === 'string' ? gradeNumber(value) : null;
  if (grade === null) throw new HttpError(400, { grade_obtained: ['A valid number is required.'] });
  // Both ends are allowed: with a maximum of 20, the grades 0 and 20 pass and 20.5 is refused.
  if (grade < 0 || grade > maxMarks) {
    throw new HttpError(400, {
      grade_obtained: [`Ensure this value is between 0 and ${maxMarks}.`],
    });
  }
  return grade;
}

/**
 * Case and outer blanks don't matter: " graded " gives GRADED. A missing or non-text status
 * becomes an empty string, which is not in the list, and the error quotes the value as it was
 * sent.
 */
function reviewStatus(body: Body): string {
  const status = typeof body.status === 'string' ? body.status.trim().toUpperCase() : '';
  if (!REVIEW_STATUSES.includes(status)) {
    throw new HttpError(400, { status: [`"${String(body.status)}" is not a valid choice.`] });
  }
  return status;
}

export function registerStudentAssignmentRoutes(app: DemoApp, state: DemoState): void {
  const signedIn = requireUser(state);

  // The id matches digits only, so this pattern cannot take requests meant for the `student/...`
  // paths below.
  route(app, `${API}/assignments/:id{[0-9]+}/grade/`, {
    POST: [
      signedIn,
      async (c) => {
        const id = wholeNumber(c.req.param('id'));
        const assignment = id === undefined ? undefined : assignmentById(state, id);
        const user = c.get('user');
        // An unknown assignment and one the user does not reach get the same 404, so the answer
        // does not tell whether the id exists.
        if (!assignment || !staffReaches(user, assignment)) throw detailError(404, 'Not found.');
        const body = await readJsonObject(c);
        const submissionId = wholeNumber(body.submission_id);
        const submission =
          submissionId === undefined ? undefined : submissionById(state, submissionId);
        // Submissions are looked up by id across all assignments, so the match with the path must
        // be checked; otherwise reach over one assignment would allow grading in another.
        if (!submission || submission.assignmentId !== assignment.id) {
          throw detailError(404, 'Submission not found.');
        }
        // Fields are checked one after the other and the first bad one ends the request, so an
        // answer names a single field even if several are wrong.
        const grade = reviewGrade(body, assignment.maxMarks ?? DEFAULT_MAX_MARKS);
        const feedback = body.feedback ?? '';
        if (typeof feedback !== 'string') {
          throw new HttpError(400, { feedback: ['Not a valid string.'] });
        }
        const isChecked = body.is_checked;
        if (typeof isChecked !== 'boolean') {
          throw new HttpError(400, { is_checked: ['Must be a valid boolean.'] });
        }
        // `reviewStatus` runs while this argument is being built, so a bad status throws before
        // `gradeSubmission` is entered and the record stays as it was.
        gradeSubmission(submission, {
          grade,
          feedback: feedback.trim(),
          status: reviewStatus(body),
          isChecked,
          by: fullName(user),
        });
        return c.json(submissionJson(state, submission, staffLinks(c)));
      },
    ],
  });

  route(app, `${API}/assignments/student/mine/`, {
    POST: [
      async (c) => {
        const { registrationNumber, dateOfBirth } = identityOf(await readJsonObject(c));
        const student = studentByIdentity(state, registrationNumber, dateOfBirth);
        // One message covers a wrong number and a wrong date, so the answer does not show which of
        // the two failed.
        if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
        const links = studentLinks(c, student);
        const assignments = assignmentsForStudent(state, student).map((assignment) => {
          // Undefined when the student has handed in nothing; the row then carries a null
          // submission, and its status reads "NONE".
          const own = submissionOfStudent(state, assignment.id, student.id);
          return {
            ...assignmentJson(state, assignment, links),
            submission_status: studentSubmissionStatus(own),
            submission: own ? submissionJson(state, own, links) : null,
          };
        });
        return c.json({ success: true, count: assignments.length, assignments });
      },
    ],
  });

  route(app, `${API}/assignments/student/submit/`, {
    POST: [
      async (c) => {
        // Tested before the body is read. The match ignores case and stops at a word boundary, as
        // the header goes on with the multipart boundary.
        if (!/^multipart\/form-data\b/i.test(c.req.header('Content-Type') ?? '')) {
          throw detailError(415, 'Send the submission as a multipart form.');
        }
        const form = await c.req.parseBody().catch(() => {
          throw detailError(400, 'Multipart form parse error.');
        });
        // The file part is split off so that `body` holds the remaining form fields, which
        // `identityOf` reads just as it reads a JSON body.
        const { attachment, ...body } = form;
        const { registrationNumber, dateOfBirth } = identityOf(body);
        const student = studentByIdentity(state, registrationNumber, dateOfBirth);
        if (!student) throw new HttpError(404, { success: false, error: NO_STUDENT });
        const assignmentId = wholeNumber(body.assignment_id);
        const assignment =
          assignmentId === undefined ? undefined : assignmentById(state, assignmentId);
        // Another class's assignment is not the student's to see.
        if (!assignment || assignment.classId !== student.classId) {
          throw new HttpError(404, { success: false, error: 'Assignment not found.' });
        }
        const text = typeof body.submitted_text === 'string' ? body.submitted_text.trim() : '';
        // A plain text part named `attachment` is not a Blob and counts as no file.
        const upload = attachment instanceof Blob ? attachment : null;
        if (upload !== null && upload.size === 0) {
          throw new HttpError(400, { attachment: ['The submitted file is empty.'] });
        }
        if (upload !== null && upload.size > MAX_ATTACHMENT_BYTES) {
          throw new HttpError(400, { attachment: ['The file is larger than 10 MB.'] });
        }
        // Either part is enough. Text was trimmed above, so blanks alone do not count.
        if (text === '' && upload === null) {
          throw new HttpError(400, {
            success: false,
            error: 'Write something or attach a file to submit.',
          });
        }
        // A reviewed record is closed whatever the date, and this is tested first, so its message
        // wins when the due date has passed too.
        const earlier = submissionOfStudent(state, assignment.id, student.id);
        const status = studentSubmissionStatus(earlier);
        if (status === 'CHECKED' || status === 'GRADED') {
          throw new HttpError(400, {
            success: false,
            error: 'This submission has already been reviewed and can no longer be changed.',
          });
        }
        // Applies to changes only: without an earlier record a late hand-in goes through.
        if (earlier && isOverdue(assignment, state.now())) {
          throw new HttpError(400, {
            success: false,
            error: 'The due date has passed: the submission can no longer be changed.',
          });
        }
        // Storing comes after every refusal, so a refused hand-in leaves no file behind. The name
        // joins both ids: assignment 12 and student 7 give "s12-7". Null means no new file was
        // sent, and an earlier one is then kept.
        const stored =
          upload === null
            ? null
            : await storeUpload(state, `s${assignment.id}-${student.id}`, upload);
        const submission = recordSubmission(state, assignment, student.id, {
          text,
          attachment: stored,
        });
        return c.json(
          {
            success: true,
            message: 'Assignment submitted successfully.',
            submission: submissionJson(state, submission, studentLinks(c, student)),
          },
          201,
        );
      },
    ],
  });
}
