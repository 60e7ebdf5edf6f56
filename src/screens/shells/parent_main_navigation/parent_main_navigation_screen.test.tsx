/*
 * Runs the parent shell against a local HTTP server, with its tabs replaced by small views that
 * print the props they get, so the text on screen tells which child a tab was built for. The
 * default dashboard and login answers look up the registration number from the request body in
 * STUDENTS. openShell stores the linked children and then renders; the tests go on to tap chips,
 * sheet fields and buttons and compare the screen, the recorded requests and the stored session. A
 * test that needs another answer registers it before the request is made.
 */
import type { ServerResponse } from 'node:http';

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { type RecordedRequest, reply, TestServer } from '@test/http_test_server';
import { fireEvent, screen, waitFor } from '@test/render';
import { renderPage, stackRouteNames } from '@test/render_page';
import { act } from 'react';

import { ApiService, type JsonObject, type LinkedStudent } from '@/api/api_service';
import { appClosed, pressFakeBackButton } from '@/platform/back_button/fake';
import { UnreadTrackerService } from '@/services/unread_tracker_service';

// The tabs stand in as views of what the shell hands them; the Academics one keeps a count of its
// own, so that a renewed tab shows 0 again.
type MockTabProps = Record<string, unknown> & { student?: Record<string, unknown> };
// Jest lifts this call above the imports, so the factory cannot use the file's own imports and
// fetches React and React Native itself.
jest.mock('@/screens/parent/parent_tabs', () => {
  const { createElement, useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const text = (testID: string, value: string) => createElement(Text, { testID }, value);
  return {
    // Reads the length of `holidays` directly, so the shell has to hand this tab a list whenever
    // it is rendered.
    ParentProfileTab: (props: MockTabProps) =>
      text(
        'tab.profile',
        `profile of ${String(props.student?.name)}; ${(props.holidays as unknown[]).length} holidays`,
      ),
    ParentAcademicsTab: function Academics(props: MockTabProps) {
      const [count, setCount] = useState(0);
      return createElement(
        Pressable,
        { onPress: () => setCount(count + 1), testID: 'tab.academics' },
        createElement(Text, null, `academics of ${String(props.registrationNumber)}: ${count}`),
      );
    },
    ParentResultsTab: (props: MockTabProps) =>
      text('tab.results', `results of ${String(props.student?.name)}`),
    ParentNotificationsTab: (props: MockTabProps) =>
      text('tab.alerts', `alerts of ${String(props.registrationNumber)}`),
  };
});
// Takes no props: the shell's tests need nothing from the events page but its presence.
jest.mock('@/screens/news/events_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { EventsScreen: () => createElement(Text, null, 'events') };
});

const DASHBOARD = '/api/v1/results/public/parent-dashboard/';
const LOGIN = '/api/v1/results/public/parent-login/';

/**
 * Keyed by registration number, the one value that stored entries, requests and answers have in
 * common. R9 is left out on purpose of the lookup, for sign-ins that fail.
 */
const STUDENTS: Record<string, JsonObject> = {
  R1: { id: 1, name: 'Anisha Karki', class_name: 'Class 9 A' },
  R2: { id: 2, name: 'Aayush Karki', class_name: 'Class 4 A' },
  R3: { id: 3, name: 'Sita Karki', class_name: 'Class 2 A' },
};

/**
 * Builds the stored form of a linked child. The date of birth is a marker derived from the number,
 * so R2 gets D2 and a request that mixes two children shows at once.
 */
function entry(registrationNumber: string): LinkedStudent {
  const student = STUDENTS[registrationNumber];
  return {
    student_id: student.id,
    name: student.name,
    class_name: student.class_name,
    registration_number: registrationNumber,
    date_of_birth: `D${registrationNumber.slice(1)}`,
    student,
  };
}

let server: TestServer;
// One server serves the whole file; what a test changes on it is undone by the reset before the
// next.
beforeAll(async () => {
  server = await TestServer.start();
  await MaterialCommunityIcons.loadFont();
});
afterAll(() => server.stop());

function bodyOf(request: RecordedRequest): JsonObject {
  return JSON.parse(request.text) as JsonObject;
}

/** The student dashboard of whichever child the request names. */
function dashboardAnswer(request: RecordedRequest, response: ServerResponse) {
  const student = STUDENTS[String(bodyOf(request).registration_number)];
  return reply.json(200, { student, kpis: {}, holidays: [{}, {}] })(request, response, 0);
}

/**
 * Only the registration number decides the outcome; the date of birth is not compared, so tests
 * may type any date.
 */
function loginAnswer(request: RecordedRequest, response: ServerResponse) {
  const student = STUDENTS[String(bodyOf(request).registration_number)];
  if (!student)
    return reply.json(404, { success: false, error: 'No such student.' })(request, response, 0);
  return reply.json(200, { success: true, student })(request, response, 0);
}

beforeEach(() => {
  // Has to precede the registrations below, which put the default answers back after a test that
  // used its own.
  server.reset();
  ApiService.setServerHost(server.url);
  server.on('POST', DASHBOARD, dashboardAnswer);
  server.on('POST', LOGIN, loginAnswer);
  server.on('POST', '/api/v1/results/public/parent-logout/', reply.json(200, {}));
});

afterEach(() => {
  // These counters are static and outlive a test: without this, the 99s of the last badge row
  // would still be there for whatever runs next.
  UnreadTrackerService.unreadAssignments.value = 0;
  UnreadTrackerService.unreadNotices.value = 0;
  UnreadTrackerService.unreadMaterials.value = 0;
});

/** Lets the bar's and the chips' animations (a few hundred ms) play to their end. */
async function settle() {
  // Waits in real time, longer than the chips' 200 ms. Running inside act applies the state
  // updates that arrive meanwhile.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

async function openShell(
  linked: LinkedStudent[],
  opened: { registrationNumber: string; student?: JsonObject | null } = {
    registrationNumber: 'R1',
  },
) {
  // Stored before rendering, so the shell finds the children when it opens. An empty list stores
  // nothing at all.
  if (linked.length > 0) await new ApiService().saveLinkedStudents(linked);
  // Undefined and null differ here: with `student` left out the child is looked up in STUDENTS,
  // while an explicit null opens the page with neither a student nor a student ID.
  const student =
    opened.student === undefined ? STUDENTS[opened.registrationNumber] : opened.student;
  renderPage({
    name: 'ParentMainNavigation',
    params: {
      studentId: (student?.id as number | undefined) ?? null,
      registrationNumber: opened.registrationNumber,
      dateOfBirth: `D${opened.registrationNumber.slice(1)}`,
      student: student ?? null,
    },
  });
}

/**
 * Gives the request bodies in order of arrival, so a test can check both how many dashboards were
 * loaded and for whom.
 */
const dashboardRequests = () => server.requestsTo('POST', DASHBOARD).map(bodyOf);

describe('linked children', () => {
  test('two children: chips in stored order, the first selected even when opened for the second; a tap switches child but not tab', async () => {
    // Opened for R2 while R1 is stored first, so the assertions tell the stored order apart from
    // the route's child.
    await openShell([entry('R1'), entry('R2')], { registrationNumber: 'R2' });
    expect(await screen.findByText('profile of Anisha Karki; 2 holidays')).toBeOnTheScreen();
    // The doubled A is the avatar's initial followed directly by the name, since the text of
    // nested elements is joined without a space.
    expect(screen.getByTestId('parent.child.0')).toHaveTextContent('AAnisha Karki (Class 9 A)');
    expect(screen.getByTestId('parent.child.0')).toBeSelected();
    expect(screen.getByTestId('parent.child.1')).toHaveTextContent('AAayush Karki (Class 4 A)');

    fireEvent.press(screen.getByTestId('bottom-nav.1'));
    await settle();
    // Raises the tab's own count to 1, so the 0 seen after the switch proves that the tab was
    // built anew for R2.
    fireEvent.press(screen.getByTestId('tab.academics'));
    expect(screen.getByText('academics of R1: 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('parent.child.1'));
    await settle();
    expect(await screen.findByText('academics of R2: 0')).toBeOnTheScreen();
    expect(screen.getByTestId('parent.child.1')).toBeSelected();
    // An exact list: one load for R1 on opening and one for R2 after the tap, with no request for
    // R2 at the start despite the route.
    expect(dashboardRequests()).toEqual([
      { student_id: 1, registration_number: 'R1', date_of_birth: 'D1' },
      { student_id: 2, registration_number: 'R2', date_of_birth: 'D2' },
    ]);
    // The stored session has to follow the selected child, not the one the shell was opened with.
    expect((await new ApiService().getParentSession())?.registration_number).toBe('R2');

    // The selected chip does nothing.
    fireEvent.press(screen.getByTestId('parent.child.1'));
    // Still 2, because a tap on the selected chip must not load the dashboard again.
    expect(dashboardRequests()).toHaveLength(2);
  });

  test('one child: no chip row', async () => {
    await openShell([entry('R1')]);
    await screen.findByTestId('tab.profile');
    expect(screen.queryByTestId('parent.children')).toBeNull();
  });

  test('an answer whose student lacks a name shows "Student" on the chip and stores the refresh', async () => {
    server.on('POST', DASHBOARD, (request, response) => {
      // Copied before the name is deleted; deleting it from the shared entry would take it from
      // the later tests as well.
      const student = { ...STUDENTS[String(bodyOf(request).registration_number)] };
      delete student.name;
      return reply.json(200, { student })(request, response, 0);
    });
    await openShell([entry('R1'), entry('R2')]);
    // The initial comes from the fallback name too, hence S followed by Student.
    await waitFor(() =>
      expect(screen.getByTestId('parent.child.0')).toHaveTextContent(/^SStudent/),
    );
    const stored = await new ApiService().getLinkedStudents();
    // The entry was stored as Anisha Karki, so a null name shows that the answer was written over
    // it, while the class name it did contain is kept.
    expect(stored[0]).toMatchObject({ student_id: 1, name: null, class_name: 'Class 9 A' });
  });

  test('opened with only a registration number and date of birth and nothing linked: no request, an error with Retry', async () => {
    await openShell([], { registrationNumber: 'R1', student: null });
    expect(await screen.findByText('No linked students found.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('parent.retry'));
    expect(await screen.findByText('No linked students found.')).toBeOnTheScreen();
    // Checked after Retry, so it covers both attempts: neither the opening nor the retry may send
    // anything.
    expect(dashboardRequests()).toHaveLength(0);
  });
});

test('a dashboard that cannot be loaded shows the error; Retry loads it', async () => {
  // The answers are used in turn: the first load gets the 500 and the load started by Retry gets
  // the dashboard.
  server.on('POST', DASHBOARD, reply.json(500, {}), dashboardAnswer);
  await openShell([entry('R1')]);
  expect(
    await screen.findByText('Could not load student dashboard. Please check network connection.'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('parent.retry'));
  expect(await screen.findByText('profile of Anisha Karki; 2 holidays')).toBeOnTheScreen();
});

describe('adding a child', () => {
  // Starts from one linked child, so a child added through the sheet becomes chip 1.
  async function openSheet() {
    await openShell([entry('R1')]);
    await screen.findByTestId('tab.profile');
    fireEvent.press(screen.getByTestId('parent.addChild'));
    await screen.findByText('Add Another Student');
  }

  // Only starts the sign-in; the caller has to wait for its result.
  function submit(registrationNumber: string, dateOfBirth: string) {
    fireEvent.changeText(screen.getByTestId('parent.addChild.registration'), registrationNumber);
    fireEvent.changeText(screen.getByTestId('parent.addChild.dob'), dateOfBirth);
    fireEvent.press(screen.getByTestId('parent.addChild.submit'));
  }

  test('signs the child in with the trimmed values, links and selects it, and closes the sheet', async () => {
    await openSheet();
    // The spaces and slashes are deliberate: the request must carry R2 and 2072-11-05.
    submit('  R2 ', '2072/11/05');
    await waitFor(() =>
      expect(screen.queryByTestId('parent.addChild.submit')).not.toBeOnTheScreen(),
    );
    expect(bodyOf(server.requestsTo('POST', LOGIN)[0])).toEqual({
      registration_number: 'R2',
      date_of_birth: '2072-11-05',
      fcm_token: '',
    });
    expect(await screen.findByText('profile of Aayush Karki; 2 holidays')).toBeOnTheScreen();
    expect(screen.getByTestId('parent.child.1')).toBeSelected();
    expect((await new ApiService().getLinkedStudents()).map((e) => e.student_id)).toEqual([1, 2]);
    // Lets running animations end inside the test, so they do not update the tree after it.
    await settle();
  });

  test('a child already linked is not added twice and becomes the selected one', async () => {
    await openShell([entry('R1'), entry('R2')]);
    await screen.findByTestId('tab.profile');
    fireEvent.press(screen.getByTestId('parent.addChild'));
    submit('R1', '2067-08-21');
    await waitFor(() =>
      expect(screen.queryByTestId('parent.addChild.submit')).not.toBeOnTheScreen(),
    );
    // One load on opening and one after the sign-in: adding R1 again reloads it even though it was
    // already selected.
    await waitFor(() => expect(dashboardRequests()).toHaveLength(2));
    expect(screen.getByTestId('parent.child.0')).toBeSelected();
    expect((await new ApiService().getLinkedStudents()).map((e) => e.student_id)).toEqual([1, 2]);
    await settle();
  });

  test('closed while the request runs: the child is still linked, selected and loaded', async () => {
    // The 200 ms delay keeps the sign-in pending long enough for the sheet to be closed first.
    server.on('POST', LOGIN, reply.delayed(200, loginAnswer));
    await openSheet();
    submit('R2', '2072-11-05');
    fireEvent.press(screen.getByTestId('parent.addChild.sheet-backdrop'));
    expect(screen.queryByTestId('parent.addChild.submit')).not.toBeOnTheScreen();
    expect(await screen.findByText('profile of Aayush Karki; 2 holidays')).toBeOnTheScreen();
    expect(screen.getByTestId('parent.child.1')).toBeSelected();
    await settle();
  });

  test('empty fields are refused under each field and nothing is sent', async () => {
    await openSheet();
    // Three blanks count as empty, because the value is trimmed before it is checked.
    submit('   ', '');
    expect(await screen.findByText('Please enter Registration Number')).toBeOnTheScreen();
    expect(screen.getByText('Please enter Date of Birth')).toBeOnTheScreen();
    expect(server.requestsTo('POST', LOGIN)).toHaveLength(0);
  });

  // A message the server names in `error` is shown as it is; the other rows get a fixed text, and
  // the 503 row shows that `detail` is not passed on to the user.
  test.each([
    [
      'the server names the error',
      reply.json(404, { success: false, error: 'No such student.' }),
      'No such student.',
    ],
    ['the server names none', reply.json(400, {}), 'Login failed. Please check credentials.'],
    [
      'the connection is reset',
      reply.resetMidBody(),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'the server fails',
      reply.json(503, { detail: 'Service Unavailable' }),
      'The server could not sign you in right now. Please try again.',
    ],
  ])('a failure when %s stays in the sheet with the typed values', async (_case, answer, text) => {
    server.on('POST', LOGIN, answer);
    await openSheet();
    submit('R9', '20661010');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('parent.addChild.submit')).toBeEnabled();
    expect(screen.getByTestId('parent.addChild.registration').props.value).toBe('R9');
    // Typed as 20661010: the field itself puts in the dashes and keeps the formatted value after
    // the failure.
    expect(screen.getByTestId('parent.addChild.dob').props.value).toBe('2066-10-10');
    // Still only R1, so a failed sign-in links nobody.
    expect(await new ApiService().getLinkedStudents()).toHaveLength(1);
  });
});

test('logout asks, then ends the parent session with every linked child and shows role selection', async () => {
  await openShell([entry('R1'), entry('R2')]);
  await screen.findByTestId('tab.profile');
  fireEvent.press(screen.getByTestId('parent.logout'));
  expect(
    screen.getByText('Are you sure you want to log out of the parent portal?'),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('parent.logout.confirm'));
  // The whole stack is compared, so no parent page may remain underneath to go back to.
  await waitFor(() => expect(stackRouteNames()).toEqual(['RoleSelection']));
  expect(await new ApiService().getLinkedStudents()).toEqual([]);
  expect(await new ApiService().getParentSession()).toBeNull();
});

test('back on Results goes to Profile; on Profile it asks, and Cancel keeps the app open', async () => {
  await openShell([entry('R1')]);
  await screen.findByTestId('tab.profile');
  fireEvent.press(screen.getByTestId('bottom-nav.2'));
  await settle();
  expect(screen.getByText('results of Anisha Karki')).toBeOnTheScreen();
  pressFakeBackButton();
  await settle();
  expect(screen.getByTestId('tab.profile')).toBeOnTheScreen();
  // No settling is needed here: the press opens the question and leaves the tab where it is.
  pressFakeBackButton();
  expect(screen.getByText('Are you sure you want to exit Pelorin?')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('exit.cancel'));
  expect(appClosed()).toBe(false);
});

// The badge shows the sum of the three counters: 1 + 0 + 0 reads 1, 99 + 99 + 99 = 297 is capped
// at 99+, and a sum of 0 shows no badge.
test.each([
  [[0, 0, 0], null],
  [[1, 0, 0], '1'],
  [[99, 99, 99], '99+'],
])(
  'the Academics badge for unread %j reads %p',
  async ([assignments, notices, materials], text) => {
    await openShell([entry('R1')]);
    await screen.findByTestId('tab.profile');
    // Set after the shell is on screen, so the badge has to react to the change and not just read
    // the counters once at opening.
    act(() => {
      UnreadTrackerService.unreadAssignments.value = assignments;
      UnreadTrackerService.unreadNotices.value = notices;
      UnreadTrackerService.unreadMaterials.value = materials;
    });
    const badge = screen.queryByTestId('bottom-nav.1.badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  },
);
