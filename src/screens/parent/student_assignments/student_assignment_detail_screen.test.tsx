/*
 * Drives the assignment detail screen through the hand-in of work, its later change, the teacher's
 * review and the failure paths. The real ApiService talks to a local test server, while the file
 * picker and the file store are fakes that each test fills beforehand. A parent session is saved
 * before each test, and the submit form takes its credentials from there. Checks look at both
 * ends: what the screen and the message show, and what the server received.
 */
import { receivedMultipart, withTestServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import { Assignment } from '@/models/assignment';
import { queueFakeFile } from '@/platform/file_picker/fake';
import { putFakeFile } from '@/platform/files/fake';
import { shownMessage } from '@/widgets/app_messenger';

const SUBMIT = '/api/v1/assignments/student/submit/';
/**
 * Shared by all tests here; they set a route on it with env.server.on and read the received
 * requests back from it.
 */
const env = withTestServer();

/**
 * A complete assignment without any submission fields, so each test adds just the state it is
 * about.
 */
const BASE = {
  id: 9,
  title: 'Essay on Rivers',
  description: 'Write 300 words.',
  class_name: 'Class 8 A',
  subject_name: 'English',
  teacher_name: 'Sita Sharma',
  due_date: '2026-12-28',
  due_time: '16:00',
  max_marks: 20,
};

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const typeAnswer = (text: string) =>
  fireEvent.changeText(screen.getByTestId('parent.assignment.answer'), text);
/**
 * Only hand-in requests. Tests that must prove total silence look at env.server.requests instead,
 * which would show a call to another path too.
 */
const posts = () => env.server.requestsTo('POST', SUBMIT);
/**
 * Waits, because the message may appear only after asynchronous work. The tone is checked too, so
 * a success message with the same text would not pass.
 */
const failureShown = (text: string) =>
  waitFor(() => expect(shownMessage()).toMatchObject({ text, tone: 'failure' }));

/**
 * Fields in json win over BASE. The map goes through Assignment.fromJson, so the screen gets a
 * parsed model as its param and the parsing is exercised as well.
 */
function openDetail(json: object) {
  renderPage({
    name: 'StudentAssignmentDetail',
    params: { assignment: Assignment.fromJson({ ...BASE, ...json }) },
  });
}

/** The server's answer to a hand-in: the submission as it now holds it. */
const answered = (submission: object) => reply.json(201, { submission: { id: 40, ...submission } });

// Must finish before a page submits, since without a stored session nothing is sent. Tests that
// need another student save again over this one, and one clears it.
beforeEach(async () => {
  await new ApiService().saveParentSession(
    { id: 5, name: 'Asha Rai', registration_number: 'S-5', date_of_birth: '2061-01-01' },
    'S-5',
    '2061-01-01',
  );
});

describe('handing in', () => {
  test('text and a file go as one form without a token; the work shows as the server holds it', async () => {
    // The route has to exist before the submit press. Its answer matters as much as the request,
    // as the screen then shows the text and file link it returns.
    env.server.on(
      'POST',
      SUBMIT,
      answered({
        submitted_text: 'Rivers carry water.',
        attachment_url: 'http://s/media/sub-1.pdf',
      }),
    );
    openDetail({ submission_status: 'NONE' });
    expect(screen.getByText('Essay on Rivers')).toBeTruthy();
    expect(screen.getByText('By Sita Sharma')).toBeTruthy();
    expect(screen.getByTestId('parent.assignment.due')).toHaveTextContent(
      'Due Monday, Dec 28, 2026 at 16:00',
    );
    expect(screen.getByText('Submit Your Work')).toBeTruthy();
    // No is_overdue was given, so no banner is expected; the next test sets the flag and expects
    // it.
    expect(screen.queryByTestId('parent.assignment.overdue')).toBeNull();

    // Blanks alone are nothing to hand in.
    typeAnswer('   ');
    press('parent.assignment.submit');
    await failureShown('Write something or attach a file to submit.');
    // The check happens on the device: the message appears with no request made at all.
    expect(env.server.requests).toHaveLength(0);

    // Blanks around the text are cut before sending: the form field checked below has neither the
    // leading nor the trailing two.
    typeAnswer('  Rivers carry water.  ');
    // Two fakes are needed: one holds the file's contents for the upload, the other is what the
    // picker will return on the next attach.
    putFakeFile('/cache/essay.pdf', 'PDF');
    queueFakeFile({ path: '/cache/essay.pdf', name: 'essay.pdf', mimeType: 'application/pdf' });
    press('parent.assignment.attach');
    // Picking is asynchronous; submitting before this label shows could send the form without the
    // file.
    expect(await screen.findByText('Attached: essay.pdf')).toBeTruthy();
    press('parent.assignment.submit');

    expect(await screen.findByText('Submitted • Awaiting grading')).toBeTruthy();
    expect(shownMessage()).toMatchObject({ text: 'Submitted successfully', tone: 'success' });
    expect(screen.getByTestId('parent.assignment.submittedText')).toHaveTextContent(
      'Rivers carry water.',
    );
    expect(screen.getByText('My submitted file')).toBeTruthy();
    expect(screen.getByTestId('parent.assignment.edit')).toBeTruthy();

    const [request] = posts();
    // The student is identified by form fields, so no authorization header may go along.
    expect(request.headers.authorization).toBeUndefined();
    const sent = await receivedMultipart(request, 'attachment');
    // The credentials are the stored session's student's.
    expect(Object.fromEntries(sent.texts)).toEqual({
      registration_number: 'S-5',
      date_of_birth: '2061-01-01',
      assignment_id: '9',
      submitted_text: 'Rivers carry water.',
    });
    expect(sent.file).toEqual(['essay.pdf', 'PDF']);
  });

  test('a file alone goes with an empty text', async () => {
    env.server.on('POST', SUBMIT, answered({ attachment_url: 'http://s/media/sub-2.png' }));
    // An overdue assignment still accepts a first hand-in; being overdue only takes away the later
    // edit button.
    openDetail({ submission_status: 'NONE', is_overdue: true });
    expect(screen.getByText('This assignment is overdue. You can still submit it.')).toBeTruthy();
    putFakeFile('/cache/photo.png', 'PNG');
    queueFakeFile({ path: '/cache/photo.png', name: 'photo.png', mimeType: 'image/png' });
    press('parent.assignment.attach');
    await screen.findByText('Attached: photo.png');
    press('parent.assignment.submit');
    expect(await screen.findByText('Submitted • Awaiting grading')).toBeTruthy();
    // Overdue: the work can no longer be changed.
    expect(screen.queryByTestId('parent.assignment.edit')).toBeNull();
    const sent = await receivedMultipart(posts()[0], 'attachment');
    // The field is present and empty, not left out.
    expect(Object.fromEntries(sent.texts).submitted_text).toBe('');
  });

  test('a stored student with a numeric roll number and no id still hands in', async () => {
    // Replaces the session from beforeEach with a student map that has no id and a number where
    // text might be expected.
    await new ApiService().saveParentSession(
      { name: 'Asha Rai', roll_number: 14, registration_number: 'S-5' },
      'S-5',
      '2061-01-01',
    );
    env.server.on('POST', SUBMIT, answered({ submitted_text: 'Rivers carry water.' }));
    openDetail({ submission_status: 'NONE' });
    typeAnswer('Rivers carry water.');
    press('parent.assignment.submit');
    expect(await screen.findByText('Submitted • Awaiting grading')).toBeTruthy();
    const sent = await receivedMultipart(posts()[0], 'attachment');
    // Only the credentials matter in this case, so toMatchObject ignores the other fields.
    expect(Object.fromEntries(sent.texts)).toMatchObject({
      registration_number: 'S-5',
      date_of_birth: '2061-01-01',
    });
  });

  test('changing handed-in work: the form in editing mode, then back with Cancel', async () => {
    env.server.on('POST', SUBMIT, answered({ submitted_text: 'Second draft' }));
    openDetail({ submission_status: 'SUBMITTED', submission: { submitted_text: 'First draft' } });
    expect(screen.getByTestId('parent.assignment.submittedText')).toHaveTextContent('First draft');
    press('parent.assignment.edit');
    expect(screen.getByText('Edit Submission')).toBeTruthy();
    // Editing starts from the handed-in text, so a parent who changes one word need not type
    // everything again.
    expect(screen.getByTestId('parent.assignment.answer').props.value).toBe('First draft');
    typeAnswer('Second draft');
    press('parent.assignment.submit');
    await waitFor(() => expect(shownMessage()?.text).toBe('Submitted successfully'));
    // Success does not leave editing mode: the update button is still there, and Cancel is what
    // leads back.
    expect(screen.getByText('Update Submission')).toBeTruthy();
    press('parent.assignment.cancel');
    // Cancel returns to the work from the server's latest answer, not to the first draft the page
    // was opened with.
    expect(screen.getByTestId('parent.assignment.submittedText')).toHaveTextContent('Second draft');
  });
});

describe('the review', () => {
  // Each record is merged into a checked submission. A grade gives "Graded: 18 / 20", with the
  // maximum from BASE, and 12.5 keeps its decimal. The second row shows that a checked submission
  // counts as reviewed even while its status is still SUBMITTED; the third has no grade and gets
  // the plain checked text.
  test.each([
    [{ grade_obtained: 18, feedback: 'Good effort 👍' }, 'GRADED', 'Graded: 18 / 20'],
    [{ grade_obtained: 12.5 }, 'SUBMITTED', 'Graded: 12.5 / 20'],
    [{}, 'GRADED', 'Checked by Teacher ✓'],
  ])('record %p with status %p', (record, status, chip) => {
    openDetail({
      submission_status: status,
      submission: {
        is_checked: true,
        submitted_text: 'Rivers carry water.',
        attachment_url: 'https://s/media/sub-1.pdf',
        ...record,
      },
    });
    const review = within(screen.getByTestId('parent.assignment.review'));
    expect(review.getByText(chip)).toBeTruthy();
    expect(review.getByText('Rivers carry water.')).toBeTruthy();
    expect(review.getByText('My submitted file')).toBeTruthy();
    // One assertion covers both ways: the feedback heading must be there when the row has feedback
    // and absent when it does not.
    expect(review.queryByText('Teacher Feedback') !== null).toBe('feedback' in record);
    // Reviewed work is read-only, with neither a form nor a way back into it.
    expect(screen.queryByTestId('parent.assignment.submit')).toBeNull();
    expect(screen.queryByTestId('parent.assignment.edit')).toBeNull();
  });
});

describe('failures keep the form as it was', () => {
  test('a refused hand-in shows the server text', async () => {
    env.server.on('POST', SUBMIT, reply.json(400, { error: 'Submissions are closed.' }));
    openDetail({ submission_status: 'NONE' });
    typeAnswer('My essay');
    press('parent.assignment.submit');
    await failureShown('Submissions are closed.');
    expect(screen.getByText('Submit Your Work')).toBeTruthy();
    // The typed text has to survive a refusal, so the parent can try again without writing it
    // anew.
    expect(screen.getByTestId('parent.assignment.answer').props.value).toBe('My essay');
    expect(screen.getByText('Submit Assignment')).toBeTruthy();
  });

  test('a refusal naming the child masks the credentials', async () => {
    // The student map holds just an id here; the credentials to be masked are the two separate
    // arguments. The server's text repeats both, and each is replaced by *** while the rest of the
    // sentence stays.
    await new ApiService().saveParentSession({ id: 5 }, 'S-5021', '2061-01-01');
    env.server.on(
      'POST',
      SUBMIT,
      reply.json(403, { error: 'S-5021 (born 2061-01-01) is not in this class.' }),
    );
    openDetail({ submission_status: 'NONE' });
    typeAnswer('My essay');
    press('parent.assignment.submit');
    await failureShown('*** (born ***) is not in this class.');
  });

  test('no stored session: nothing is sent', async () => {
    // Undoes the session saved in beforeEach for this test alone.
    await new ApiService().clearParentSession();
    openDetail({ submission_status: 'NONE' });
    typeAnswer('My essay');
    press('parent.assignment.submit');
    await failureShown('Student session not found.');
    expect(env.server.requests).toHaveLength(0);
  });

  test('a pick without a readable path, and a picked file gone before sending', async () => {
    openDetail({ submission_status: 'NONE' });
    // The pick fails immediately: the message appears and the attach label keeps its initial text,
    // so nothing counts as attached.
    queueFakeFile({ path: '', name: 'ghost.pdf', mimeType: '' });
    press('parent.assignment.attach');
    await failureShown('Could not read the selected file.');
    expect(screen.getByText('Attach a file (optional)')).toBeTruthy();

    // Picked, but never on the device: the upload would go without it.
    queueFakeFile({ path: '/cache/gone.pdf', name: 'gone.pdf', mimeType: 'application/pdf' });
    press('parent.assignment.attach');
    await screen.findByText('Attached: gone.pdf');
    typeAnswer('See the file');
    press('parent.assignment.submit');
    // The file is looked for again at submit time, and the text is not sent on its own in its
    // place.
    await failureShown('The attached file can no longer be read. Please attach it again.');
    expect(env.server.requests).toHaveLength(0);
    // The attachment stays listed after the failure, and the submit button is back under its usual
    // label.
    expect(screen.getByText('Attached: gone.pdf')).toBeTruthy();
    expect(screen.getByText('Submit Assignment')).toBeTruthy();
  });
});
