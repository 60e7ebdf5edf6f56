/*
 * Drives the assignment form through a real navigation stack against a test HTTP server, checking
 * what it shows, what it sends and what it closes with. Each test registers its save handlers,
 * calls openForm, waits for the fields where it needs them, and then types, picks and saves. The
 * file, date and time pickers are fakes, steered from the test. The result the form closes with
 * lands in a variable shared by the tests, which openForm resets, so that call has to come before
 * any check on it.
 */
import { receivedMultipart, withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor } from '@test/render';
import { renderStack } from '@test/render_stack';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ApiException, UNREACHABLE } from '@/api/api_client';
import { TeacherApi } from '@/api/teacher_api';
import { Assignment } from '@/models/assignment';
import { pushForResult } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import {
  chooseFakeDate,
  chooseFakeTime,
  shownDatePicker,
  shownTimePicker,
} from '@/platform/date_picker/fake';
import { queueFakeFile } from '@/platform/file_picker/fake';
import { putFakeFile } from '@/platform/files/fake';
import { shownMessage } from '@/widgets/app_messenger';

import { TeacherAssignmentFormScreen } from './teacher_assignment_form_screen';

jest.setTimeout(15_000);
const env = withSignedInServer();
const DASHBOARD = '/api/v1/teachers/dashboard/';
const SUBJECTS = '/api/v1/subjects/';
const ASSIGNMENTS = '/api/v1/assignments/';

/**
 * Builds one dashboard entry in the server's snake_case shape. The class name is derived from the
 * id, so entries of the same class agree on it.
 */
const subject = (classId: number, subjectId: number, subjectName: string) => ({
  class_id: classId,
  class_name: `Class ${classId} A`,
  subject_id: subjectId,
  subject_name: subjectName,
});
/**
 * The order matters: class 10 comes before class 9, so a form starting on "Class 10 A" shows that
 * first appearance decides and not the lowest id. Class 10 has two subjects, which lets a test
 * tell a kept choice (32) from the default first one (31).
 */
const WITH_SUBJECTS = {
  my_subjects: [
    subject(10, 31, 'Mathematics'),
    subject(9, 21, 'Mathematics'),
    subject(10, 32, 'Science'),
  ],
};
/**
 * With no my_subjects entries the form takes its classes from here and has to ask the server for
 * each class's subjects.
 */
const CLASSES_ONLY = {
  my_classes: [
    { id: 5, name: 'Class 5 A' },
    { id: 6, name: 'Class 6 A' },
  ],
};

/**
 * Starts as a text no save produces, so "never closed" can be told from closing with true or with
 * nothing.
 */
let result: unknown = 'still open';
// A form left open by an earlier test closes as that test ends; its result is not this test's.
let session = 0;
/** The page that opens the form and keeps what it closes with. */
function Opener({ route }: { route: { params?: RootStackParamList['TeacherAssignmentForm'] } }) {
  return (
    <Pressable
      testID="open"
      onPress={() => {
        // The number is copied at the press, so the callback below compares the session that
        // opened this form with the one current when it closes.
        const opened = session;
        void pushForResult({ name: 'TeacherAssignmentForm', params: route.params }).then((r) => {
          if (opened === session) result = r;
        });
      }}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Opens the form from a page beneath it and returns once its frame is there. The frame is drawn
 * during the load as well, so a test that touches the fields must also wait for "fields". By
 * default the dashboard lists subjects; a test passes another handler to change that.
 */
async function openForm(
  params?: RootStackParamList['TeacherAssignmentForm'],
  dashboard: Handler = reply.json(200, WITH_SUBJECTS),
) {
  result = 'still open';
  session += 1;
  // The handler has to stand before the press, because the form asks for the dashboard as soon as
  // it opens.
  env.server.on('GET', DASHBOARD, dashboard);
  renderStack(
    { MainNavigation: Opener as never, TeacherAssignmentForm: TeacherAssignmentFormScreen },
    params,
  );
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('teacher.assignment.form');
}

/**
 * The form's test ids share one prefix, so the helpers below take only the last part, such as
 * "title" or "attachment.remove".
 */
const id = (name: string) => `teacher.assignment.form.${name}`;
const fieldText = (name: string) => screen.getByTestId(id(name)).props;
const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(id(name)), text);
const save = () => fireEvent.press(screen.getByTestId(id('save')));
/**
 * The create requests the server has received so far; an empty list shows that a save was stopped
 * before sending.
 */
const created = () => env.server.requestsTo('POST', ASSIGNMENTS);

test('a new assignment starts on the first class and subject, tomorrow, 20 marks, medium', async () => {
  await openForm();
  expect(await screen.findByText('Create Assignment')).toBeOnTheScreen();
  await screen.findByTestId(id('fields'));
  expect(screen.getByText('Class 10 A')).toBeOnTheScreen();
  expect(screen.getByText('Mathematics')).toBeOnTheScreen();
  // getByText fails on more than one match, so this also shows that only the due time is unset and
  // the due date already holds a value.
  expect(screen.getByText('Not set')).toBeOnTheScreen();
  expect(fieldText('maxMarks').value).toBe('20');
  expect(screen.getByText('Medium Priority')).toBeOnTheScreen();
  expect(screen.getByText('Publish Assignment')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(id('dueDate')));
  // The same 24 hours the form adds; comparing the day text leaves out the moments that pass
  // between the two clock readings.
  const tomorrow = new Date(Date.now() + 86_400_000);
  expect(shownDatePicker()?.initialDate.toDateString()).toBe(tomorrow.toDateString());
});

test('a save sends the assignment with its file, due time and marks, and closes with true', async () => {
  env.server.on('POST', ASSIGNMENTS, reply.json(201, { id: 9, title: 'Fractions' }));
  await openForm();
  await screen.findByTestId(id('fields'));
  // The spaces around the title are there to be trimmed: the request below carries "Fractions".
  type('title', '  Fractions ');
  type('description', 'Exercise 4.2');
  type('maxMarks', '12.5');
  fireEvent.press(screen.getByTestId(id('dueTime')));
  // No time has been picked yet, so the picker opens on the form's default of 16:00, which is not
  // itself a chosen due time.
  expect(shownTimePicker()).toEqual({ hours: 16, minutes: 0 });
  chooseFakeTime({ hours: 9, minutes: 5 });
  expect(screen.getByText('09:05')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(id('dueDate')));
  // Months count from 0, so this is 4 March 2026, sent below as "2026-03-04".
  chooseFakeDate(new Date(2026, 2, 4));
  // The file must exist on the fake device as well as be queued for the picker, since a save
  // checks that it is still there before uploading.
  putFakeFile('/cache/DocumentPicker/sheet.pdf', '%PDF-1');
  queueFakeFile({
    path: '/cache/DocumentPicker/sheet.pdf',
    name: 'sheet.pdf',
    mimeType: 'application/pdf',
  });
  fireEvent.press(screen.getByTestId(id('upload')));
  expect(await screen.findByText('sheet.pdf')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Medium Priority'));
  fireEvent.press(await screen.findByText('High Priority'));

  save();
  await waitFor(() => expect(result).toBe(true));
  const sent = await receivedMultipart(created()[0], 'attachment');
  // Comparing the whole list fixes the order of the parts and shows that no other text is sent.
  expect(sent.texts).toEqual([
    ['title', 'Fractions'],
    ['description', 'Exercise 4.2'],
    ['class_obj', '10'],
    ['subject', '31'],
    ['due_date', '2026-03-04'],
    ['due_time', '09:05'],
    ['priority', 'HIGH'],
    ['max_marks', '12.5'],
  ]);
  expect(sent.file).toEqual(['sheet.pdf', '%PDF-1']);
});

test('a dashboard without subjects or classes shows the panel in place of the form', async () => {
  // An empty subject list makes the form fall back to the dashboard's classes, and there are none
  // here either, so no class can be offered.
  await openForm(undefined, reply.json(200, { my_subjects: [] }));
  expect(await screen.findByText('No Assigned Subjects')).toBeOnTheScreen();
  expect(screen.queryByTestId(id('save'))).toBeNull();
});

// "12,5" is refused because only a point separates decimals, and "ten" because it is not made of
// digits. The second row leaves the other fields valid, so its message comes from the marks alone.
test.each([
  [
    'blank title and description, marks with a comma',
    { title: ' ', description: '', maxMarks: '12,5' },
    [
      'Title is required',
      'Description is required',
      'Enter the maximum marks as a number above 0, such as 20 or 12.5',
    ],
  ],
  [
    'marks that are letters',
    { title: 'T', description: 'D', maxMarks: 'ten' },
    ['Enter the maximum marks as a number above 0, such as 20 or 12.5'],
  ],
])(
  '%s: the messages stand under the fields and nothing is sent',
  async (_case, values, messages) => {
    await openForm();
    await screen.findByTestId(id('fields'));
    // The keys of the values double as the last part of the field ids.
    for (const [name, text] of Object.entries(values)) type(name, text);
    save();
    for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the messages have appeared, when the save has already run its checks.
    expect(created()).toHaveLength(0);
    expect(result).toBe('still open');
  },
);

test('a message goes once its field is valid, and the others stay', async () => {
  await openForm();
  await screen.findByTestId(id('fields'));
  save();
  expect(await screen.findByText('Title is required')).toBeOnTheScreen();
  // No second save is pressed: typing alone takes the message away, while the blank description
  // keeps its own.
  type('title', 'Fractions');
  expect(screen.queryByText('Title is required')).toBeNull();
  expect(screen.getByText('Description is required')).toBeOnTheScreen();
});

test('a blank maximum is left out of the request', async () => {
  env.server.on('POST', ASSIGNMENTS, reply.json(201, { id: 9 }));
  await openForm();
  await screen.findByTestId(id('fields'));
  type('title', 'T');
  type('description', 'D');
  // A space is trimmed to nothing, which counts as no maximum and not as an invalid one.
  type('maxMarks', ' ');
  save();
  await waitFor(() => expect(result).toBe(true));
  // Without a file the request is plain JSON, so its text can be parsed; with one it is multipart,
  // as in the test above that attaches a PDF.
  expect(JSON.parse(created()[0].text)).not.toHaveProperty('max_marks');
  expect(JSON.parse(created()[0].text)).not.toHaveProperty('due_time');
});

test('from the hub: no class choice, and the given subject stays when it is the class’s', async () => {
  // Subject 32 is the second one of class 10, so "Science" can only show if the given choice was
  // kept over the first subject.
  await openForm({ classId: 10, subjectId: 32 });
  await screen.findByTestId(id('fields'));
  expect(screen.queryByTestId(id('class'))).toBeNull();
  expect(screen.getByText('Science')).toBeOnTheScreen();
});

test('a dashboard of classes only: each chosen class’s subjects come from the server', async () => {
  // Answers by the class asked for, so the subject on screen tells which class's request the form
  // used.
  env.server.on('GET', SUBJECTS, (request, response, call) =>
    reply.json(200, {
      results:
        request.query.class_obj === '5'
          ? [{ id: 51, name: 'English' }]
          : [{ id: 61, name: 'Nepali' }],
    })(request, response, call),
  );
  await openForm(undefined, reply.json(200, CLASSES_ONLY));
  expect(await screen.findByText('English')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId(id('class')));
  fireEvent.press(await screen.findByText('Class 6 A'));
  expect(await screen.findByText('Nepali')).toBeOnTheScreen();
  // One request for each chosen class, in order: the first class's during the opening load, the
  // second's after the choice.
  expect(env.server.requestsTo('GET', SUBJECTS).map((r) => r.query.class_obj)).toEqual(['5', '6']);
});

describe('editing', () => {
  // Due well before the date picker's usual range, with decimal marks and an attachment, so one
  // fixture covers the widened range, the unrounded 12.5 and the file tile.
  const DUE_LONG_AGO = Assignment.fromJson({
    id: 7,
    title: 'Essay',
    description: 'On rivers',
    class_obj: 10,
    subject: 31,
    due_date: '2019-04-02',
    due_time: '16:00',
    priority: 'LOW',
    max_marks: 12.5,
    attachment_url: 'https://school.test/media/a.pdf',
  });

  test('the values, the file tile; closing the tile sends attachment null and no due time', async () => {
    env.server.on('PATCH', '/api/v1/assignments/7/', reply.json(200, { id: 7 }));
    await openForm({ assignment: DUE_LONG_AGO });
    expect(await screen.findByText('Edit Assignment')).toBeOnTheScreen();
    await screen.findByTestId(id('fields'));
    expect(fieldText('title').value).toBe('Essay');
    expect(fieldText('maxMarks').value).toBe('12.5');
    // The form starts with no due time even for an edited assignment, so the stored 16:00 is not
    // shown and the request below has no due_time.
    expect(screen.getByText('Not set')).toBeOnTheScreen();
    expect(screen.getByText('existing_attachment.pdf')).toBeOnTheScreen();
    // A date due years ago still opens the picker, on that date.
    fireEvent.press(screen.getByTestId(id('dueDate')));
    expect(shownDatePicker()?.initialDate.toDateString()).toBe(new Date(2019, 3, 2).toDateString());
    expect(shownDatePicker()!.firstDate.getTime()).toBeLessThanOrEqual(
      new Date(2019, 3, 2).getTime(),
    );
    // Dismissing changes nothing, which is why the request still carries 2019-04-02.
    fireEvent.press(screen.getByTestId('date_picker.dismiss'));

    fireEvent.press(screen.getByTestId(id('attachment.remove')));
    expect(screen.getByText('Upload File / Document')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Update Assignment'));
    await waitFor(() => expect(result).toBe(true));
    // An exact match: attachment is present as null because the tile was closed, and due_time is
    // absent.
    expect(JSON.parse(env.server.requestsTo('PATCH', '/api/v1/assignments/7/')[0].text)).toEqual({
      title: 'Essay',
      description: 'On rivers',
      class_obj: 10,
      subject: 31,
      due_date: '2019-04-02',
      priority: 'LOW',
      max_marks: 12.5,
      attachment: null,
    });
  });

  // An edited assignment keeps its missing date, whereas a new one starts on tomorrow. Its fields
  // pass, so the save gets as far as the check that reports through the message bar.
  test('without a due date a save stops at the date until one is picked', async () => {
    env.server.on('PATCH', '/api/v1/assignments/8/', reply.json(200, { id: 8 }));
    await openForm({
      assignment: Assignment.fromJson({
        id: 8,
        title: 'T',
        description: 'D',
        class_obj: 10,
        subject: 31,
      }),
    });
    await screen.findByTestId(id('fields'));
    save();
    await waitFor(() => expect(shownMessage()?.text).toBe('Please choose a due date.'));
    expect(shownMessage()?.tone).toBe('failure');
    expect(env.server.requestsTo('PATCH', '/api/v1/assignments/8/')).toHaveLength(0);
  });
});

test('a failed save keeps everything typed; a file that can no longer be read sends nothing', async () => {
  env.server.on('POST', ASSIGNMENTS, reply.json(400, { detail: 'Due date is in the past.' }));
  await openForm();
  await screen.findByTestId(id('fields'));
  type('title', 'Fractions');
  type('description', 'Exercise 4.2');
  save();
  await waitFor(() => expect(shownMessage()?.text).toBe('Due date is in the past.'));
  expect(fieldText('title').value).toBe('Fractions');
  expect(screen.getByText('Publish Assignment')).toBeOnTheScreen();
  expect(result).toBe('still open');

  // Picked, then gone from the device before the save.
  queueFakeFile({ path: '/cache/gone.pdf', name: 'gone.pdf', mimeType: '' });
  fireEvent.press(screen.getByTestId(id('upload')));
  await screen.findByText('gone.pdf');
  save();
  await waitFor(() => expect(shownMessage()?.text).toBe('Could not read the selected file.'));
  // The one request is the refused save from before; the unreadable file added none.
  expect(created()).toHaveLength(1);
  expect(screen.getByText('gone.pdf')).toBeOnTheScreen();

  // A pick without a readable path keeps the earlier one.
  queueFakeFile({ path: '', name: 'x', mimeType: '' });
  // The upload button is drawn only while no attachment is shown, so the tile has to go first.
  fireEvent.press(screen.getByTestId(id('attachment.remove')));
  fireEvent.press(screen.getByTestId(id('upload')));
  await waitFor(() => expect(shownMessage()?.text).toBe('Could not read the selected file.'));
});

// An ApiException shows its own text; any other error shows the form's general load message.
test.each([
  ['the shared error', new ApiException(UNREACHABLE), UNREACHABLE],
  ['any other failure', new TypeError('bad answer'), 'Failed to load classes and subjects.'],
])(
  'a load failing with %s shows its text with "Retry", which loads again',
  async (_case, error, text) => {
    // Only the first call is rejected. The retry goes through to the real method and the handler
    // openForm registered.
    jest.spyOn(TeacherApi.prototype, 'dashboard').mockRejectedValueOnce(error);
    await openForm();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId(id('fields'))).toBeOnTheScreen();
  },
);
