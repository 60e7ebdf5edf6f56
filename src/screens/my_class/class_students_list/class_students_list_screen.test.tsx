/*
 * Opens the class roster page against a test server and follows it through loading, searching,
 * switching class, refreshing, opening a profile and calling a parent. Most tests register answers
 * with serveClasses, open the page and wait for the card names, which show both the students and
 * their order. The requests received by the server then prove which class was asked for and how
 * often. Further groups cover untidy records and a page opened without classes, which has to find
 * them through the dashboard or the school's class list.
 */
import '@test/stand_ins/roster_pages';

import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';

import { ClassTeacherAssignment } from '@/models/attendance_models';
import type { RootStackParamList } from '@/navigation/navigator';
import { failFakeOpen, openedAddresses } from '@/platform/url_launcher/fake';
import { CacheService } from '@/services/cache_service';
import { shownMessage } from '@/widgets/app_messenger';

// Real sockets: a busy machine needs more than 5 s.
jest.setTimeout(15_000);

const env = withSignedInServer();

const STUDENTS = '/api/v1/students/';
const DASHBOARD = '/api/v1/teachers/dashboard/';
const CLASSES = '/api/v1/classes/';

/**
 * The id becomes the class_obj of the request and the full name becomes the title; the other
 * values are fillers.
 */
const assignment = (id: number, fullName: string) =>
  new ClassTeacherAssignment({
    id,
    gradeName: 'Class',
    section: 'A',
    fullName,
    studentCount: 3,
    sessionName: '2081',
    todayState: 'notStarted',
    todayPresent: 0,
    todayAbsent: 0,
    todayLeave: 0,
  });

/**
 * Deliberately out of order and of mixed types. By roll the cards are Kamala (2), Bimala ('3',
 * under roll_no) and Samir ('10'), so card 0 is TENTH[1]. Bimala has no registration number and an
 * empty contact_number.
 */
const TENTH = [
  { id: 3, name: 'Samir Thapa', roll_number: '10', registration_number: '2076-010', gender: 'M' },
  {
    id: '1',
    name: 'Kamala Gurung',
    roll_number: 2,
    registration_number: '2076-002',
    gender: 'female',
    contact_number: '9841 000 111',
  },
  { id: 2, name: 'Bimala Rai', roll_no: '3', gender: 'F', contact_number: '', parent_phone: '98' },
];
const NINTH = [{ id: 11, name: 'Hari Karki', roll_number: '1', gender: 'Male' }];

/**
 * A handler takes the place of status and body; delayMs can be combined with either.
 */
type Answer = { status?: number; body?: unknown; delayMs?: number; handler?: Handler };

/** Answers the students request by its `class_obj`. */
function serveClasses(answers: Record<string, Answer>) {
  // The keys are class ids as they appear in the query, so as text. A class without an entry gets
  // a 404, which keeps a request for the wrong class from showing a roster. Tests call this again
  // midway to change what the server answers.
  env.server.on('GET', STUDENTS, (request, response, call) => {
    const answer = answers[request.query.class_obj] ?? { status: 404, body: { detail: 'None' } };
    const send = answer.handler ?? reply.json(answer.status ?? 200, answer.body);
    return answer.delayMs
      ? reply.delayed(answer.delayMs, send)(request, response, call)
      : send(request, response, call);
  });
}

/**
 * Chip 0 is class 10 and chip 1 is class 9; the tests press chips by these positions.
 */
const TWO_CLASSES = [assignment(10, 'Class 10 A'), assignment(9, 'Class 9 A')];

/**
 * Given params replace the defaults one by one. A null counts as given, so `classes: null` really
 * opens the page without classes.
 */
function open(params: Partial<RootStackParamList['ClassStudentsList']> = {}) {
  renderPage({
    name: 'ClassStudentsList',
    params: { className: 'Class 10 A', classId: 10, classes: TWO_CLASSES, ...params },
  });
}

/**
 * Returns a promise that rejects when the text does not appear, so it has to be awaited to check
 * anything.
 */
const title = (text: string) => screen.findByText(text);
/**
 * The pattern is anchored at both ends, so parts of a card such as roster.card.0.call are not
 * taken for cards. With no cards on screen the result is an empty list, not an error.
 */
const cardNames = () =>
  screen.queryAllByTestId(/^roster\.card\.\d+$/).map((card) => card.props.accessibilityLabel);
const pill = (which: string) => screen.getByTestId(`roster.pill.${which}`);
/**
 * The class ids asked for, in order of arrival and as text.
 */
const studentRequests = () => env.server.requestsTo('GET', STUDENTS).map((r) => r.query.class_obj);

describe('a class of the chip bar', () => {
  test('loads its students in roll order, with the counts of the whole class', async () => {
    serveClasses({ '10': { body: { count: 3, results: TENTH } } });
    open();
    // Checked without waiting, while the answer is still on its way.
    expect(screen.getByTestId('roster.loading')).toBeTruthy();
    await title('Class 10 A - Students');
    await waitFor(() =>
      expect(cardNames()).toEqual(['Kamala Gurung', 'Bimala Rai', 'Samir Thapa']),
    );
    // The raw search string is compared, which fixes the page size and the order of the parameters
    // as well.
    const [request] = env.server.requestsTo('GET', STUDENTS);
    expect(request.search).toBe('class_obj=10&page_size=500');
    expect(request.headers.authorization).toBe('Bearer a1');
    expect(pill('total')).toHaveTextContent('TOTAL: 3');
    // Samir's 'M' is the one boy; 'female' and 'F' are the two girls.
    expect(pill('boys')).toHaveTextContent('BOYS: 1');
    expect(pill('girls')).toHaveTextContent('GIRLS: 2');

    const first = within(screen.getByTestId('roster.card.0'));
    expect(first.getByText('2')).toBeTruthy();
    expect(first.getByText('Reg: 2076-002')).toBeTruthy();
    expect(first.getByTestId('roster.card.0.call')).toBeTruthy();
    // An empty contact_number is a number given: no call button, whatever parent_phone says.
    expect(screen.getByTestId('roster.card.1.chevron')).toBeTruthy();
    expect(screen.queryByTestId('roster.card.1.call')).toBeNull();
    // Without a registration number the card leaves the line out instead of showing an empty one.
    expect(within(screen.getByTestId('roster.card.1')).queryByText(/^Reg:/)).toBeNull();
    // The chip of the class shown is the selected one.
    expect(screen.getByTestId('roster.chip.0')).toBeSelected();
    expect(screen.getByTestId('roster.chip.1')).not.toBeSelected();
  });

  test('the search works on the device, over name, roll and registration number', async () => {
    // A bare array this time, where the test above wraps the list in `results`; both forms are
    // read.
    serveClasses({ '10': { body: TENTH } });
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    const search = screen.getByTestId('roster.search');
    // Matches inside Kamala and Samir; Bimala contains no 'am'.
    fireEvent.changeText(search, 'AM');
    expect(cardNames()).toEqual(['Kamala Gurung', 'Samir Thapa']);
    // Found in the registration number 2076-010. The roll '10' alone would not match.
    fireEvent.changeText(search, '010');
    expect(cardNames()).toEqual(['Samir Thapa']);
    // The pills keep counting the whole class.
    expect(pill('total')).toHaveTextContent('TOTAL: 3');
    fireEvent.changeText(search, ' nobody ');
    expect(screen.getByText('No students found matching " nobody "')).toBeTruthy();
    // A query of blanks filters nothing, so the three cards return.
    fireEvent.changeText(search, '   ');
    expect(cardNames()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('roster.search.clear'));
    expect(screen.queryByTestId('roster.search.clear')).toBeNull();
    // Still the single request from opening: typing and clearing ask nothing of the server.
    expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(1);
  });

  test('another chip loads its class with the search emptied; the selected chip loads nothing', async () => {
    serveClasses({ '10': { body: TENTH }, '9': { body: NINTH } });
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Chip 0 is already selected. The request list at the end shows that this press loaded
    // nothing.
    fireEvent.press(screen.getByTestId('roster.chip.0'));
    // The query would hide Hari Karki if it survived the switch, so his card below shows that the
    // search was emptied.
    fireEvent.changeText(screen.getByTestId('roster.search'), 'Samir');

    fireEvent.press(screen.getByTestId('roster.chip.1'));
    await title('Class 9 A - Students');
    await waitFor(() => expect(cardNames()).toEqual(['Hari Karki']));
    expect(screen.getByTestId('roster.search').props.value).toBe('');
    expect(pill('boys')).toHaveTextContent('BOYS: 1');
    expect(studentRequests()).toEqual(['10', '9']);
  });

  test('a failed switch shows the new class failing, not the class before under its title', async () => {
    // The connection for class 9 breaks during the answer, so its load fails instead of receiving
    // an error status.
    serveClasses({ '10': { body: TENTH }, '9': { handler: reply.resetMidBody() } });
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));

    fireEvent.press(screen.getByTestId('roster.chip.1'));
    expect(await screen.findByTestId('roster.failed')).toBeTruthy();
    expect(screen.getByText('Class 9 A - Students')).toBeTruthy();
    // The cards and counts of class 10 are gone, so the failure is not shown over another class's
    // students.
    expect(cardNames()).toEqual([]);
    expect(pill('total')).toHaveTextContent('TOTAL: 0');

    // The server recovers before Retry is pressed; class 9 is still the selected one, so Retry
    // loads that class.
    serveClasses({ '10': { body: TENTH }, '9': { body: NINTH } });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(cardNames()).toEqual(['Hari Karki']));
  });

  test('a failed refresh keeps the class’s own students on show', async () => {
    serveClasses({ '10': { body: TENTH } });
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // The cached list is given at once; its renewal behind it fails unseen.
    serveClasses({ '10': { handler: reply.resetMidBody() } });
    await CacheService.save('students_class_10', []);
    fireEvent.press(screen.getByTestId('roster.refresh'));
    // The checks below mean something only once the refresh is no longer loading.
    await waitFor(() => expect(screen.queryByTestId('roster.loading')).toBeNull());
    expect(cardNames()).toHaveLength(3);
    expect(screen.queryByTestId('roster.failed')).toBeNull();
  });

  test('an answer for a class no longer selected is dropped', async () => {
    // Class 10 answers 500 ms late and class 9 at once, so the answers arrive in the opposite
    // order to the choices.
    serveClasses({ '10': { body: TENTH, delayMs: 500 }, '9': { body: NINTH } });
    open();
    // Pressed without waiting for the first load, so that two loads are under way together.
    fireEvent.press(screen.getByTestId('roster.chip.1'));
    await waitFor(() => expect(cardNames()).toEqual(['Hari Karki']));
    // Confirms that class 10 was really requested; otherwise there would be no late answer to
    // drop.
    await waitFor(() => expect(studentRequests()).toEqual(['10', '9']));
    // 600 ms is longer than the 500 ms delay, so the late answer has had time to arrive. The act
    // wrapper covers any state change it might cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(cardNames()).toEqual(['Hari Karki']);
    expect(screen.getByText('Class 9 A - Students')).toBeTruthy();
  });

  // The last column is the class_obj expected in the one request. Id 99 matches neither class, so
  // the first in the list, class 10, is asked for.
  test.each([
    ['an id that matches none: the first class', 99, 'Class 10 A - Students', '10'],
    ['the id of the second class', 9, 'Class 9 A - Students', '9'],
  ])('opened with %s', async (_case, classId, heading, asked) => {
    serveClasses({ '10': { body: TENTH }, '9': { body: NINTH } });
    open({ classId });
    await title(heading);
    await waitFor(() => expect(studentRequests()).toEqual([asked]));
  });

  test('exactly one class: no chip bar, its name in the title', async () => {
    serveClasses({ '9': { body: NINTH } });
    // The entry's own name wins over the className param, so Other must not appear in the title.
    open({ classes: [assignment(9, 'Class 9 A')], classId: 9, className: 'Other' });
    await title('Class 9 A - Students');
    await waitFor(() => expect(cardNames()).toEqual(['Hari Karki']));
    expect(screen.queryByTestId('roster.chips')).toBeNull();
  });
});

describe('students read from untidy records', () => {
  test('ids as text, missing names, rolls and photos, and entries that are no object', async () => {
    // Three of the five entries are objects and become students. Ram has no roll and sorts first;
    // 'A' and the empty text are no numbers and come after.
    serveClasses({
      '10': {
        body: [
          { id: 'x-1', roll_number: 'A', photo_url: 42 },
          'not a student',
          null,
          { id: '5', name: 'Ram', roll_number: null, roll_no: null },
          { name: 'Gita', roll_number: '' },
        ],
      },
    });
    open();
    await waitFor(() => expect(cardNames()).toEqual(['Ram', 'Unknown', 'Gita']));
    expect(within(screen.getByTestId('roster.card.0')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('roster.card.1')).getByText('A')).toBeTruthy();
    expect(pill('total')).toHaveTextContent('TOTAL: 3');
  });

  test('a class whose answer holds no list shows it has no students', async () => {
    // An error status with a readable body counts as an answer without a list and ends in the
    // empty text, unlike the broken connection above, which shows the failed view.
    serveClasses({ '10': { status: 500, body: { detail: 'down' } } });
    open();
    expect(await screen.findByText('No students found in this class.')).toBeTruthy();
  });
});

describe('opened without classes', () => {
  test('the dashboard’s classes come first, and the given class id plays no part', async () => {
    env.server.on(
      'GET',
      DASHBOARD,
      reply.json(200, {
        my_classes: [
          { id: 9, name: 'Class 9 A' },
          { id: 10, name: 'Class 10 A' },
        ],
      }),
    );
    serveClasses({ '10': { body: TENTH }, '9': { body: NINTH } });
    // The id 10 is a class on the dashboard and still is not selected: the page takes the first
    // one listed, class 9.
    open({ classes: null, classId: 10, className: null });
    await title('Class 9 A - Students');
    await waitFor(() => expect(cardNames()).toEqual(['Hari Karki']));
    expect(screen.getByTestId('roster.chips')).toBeTruthy();
    // The school's class list is a fallback and is not requested when the dashboard has classes.
    expect(env.server.requestsTo('GET', CLASSES)).toHaveLength(0);
  });

  test('without dashboard classes, the school’s classes', async () => {
    // A refused dashboard is treated like one without classes, and the page goes on to the
    // school's list.
    env.server.on('GET', DASHBOARD, reply.json(403, { detail: 'Not a teacher.' }));
    env.server.on(
      'GET',
      CLASSES,
      reply.json(200, {
        results: [
          { id: '7', full_name: 'Class 7 A' },
          { id: 8, name: 'Class 8' },
        ],
      }),
    );
    serveClasses({ '7': { body: NINTH } });
    // An empty list here and null in the test above: either way the page looks for classes itself.
    open({ classes: [], classId: null, className: null });
    await title('Class 7 A - Students');
    await waitFor(() => expect(cardNames()).toEqual(['Hari Karki']));
    // The id came as the text '7' and is the first in the list; class 8 is not asked for.
    expect(studentRequests()).toEqual(['7']);
  });

  test('no class anywhere: no chips, counts of 0 and an empty class', async () => {
    // Both sources come up empty in different ways, one with an empty list and the other with an
    // error.
    env.server.on('GET', DASHBOARD, reply.json(200, { my_classes: [] }));
    env.server.on('GET', CLASSES, reply.json(500, { detail: 'down' }));
    open({ classes: null, classId: null, className: null });
    expect(await screen.findByText('No students found in this class.')).toBeTruthy();
    expect(screen.getByText('Students - Students')).toBeTruthy();
    expect(screen.queryByTestId('roster.chips')).toBeNull();
    expect(pill('total')).toHaveTextContent('TOTAL: 0');
    // The refresh has no class to load.
    fireEvent.press(screen.getByTestId('roster.refresh'));
    // Counts from the start of the test, so it covers the opening as well as the refresh.
    expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(0);
  });
});

describe('a student card', () => {
  test('opens the profile with a copy of the record', async () => {
    serveClasses({ '10': { body: TENTH } });
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Card 0 is Kamala, who stands second in the server's answer, hence TENTH[1] below.
    fireEvent.press(screen.getByTestId('roster.card.0'));
    expect(await screen.findByTestId('stand-in.student-detail')).toBeTruthy();
    const page = currentPage();
    expect(page?.name).toBe('StudentDetail');
    // The record arrives with its original fields and types, such as the id '1' as text, and not
    // in the form the card reads.
    expect(page?.params).toEqual({ student: TENTH[1] });
  });

  test('calls the parent through the dialler; a dialler that fails is told', async () => {
    serveClasses({ '10': { body: TENTH } });
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('roster.card.0.call'));
    // The spaces of 9841 000 111 are percent-encoded in the address; the digits stay as the record
    // has them.
    await waitFor(() => expect(openedAddresses()).toEqual(['tel:9841%20000%20111']));

    // A long press names what the button does, and calls no one.
    fireEvent(screen.getByTestId('roster.card.0.call'), 'longPress');
    expect(screen.getByTestId('roster.card.0.call.hint')).toHaveTextContent('Call parent');
    // Still the one address from the first press.
    expect(openedAddresses()).toHaveLength(1);

    // Set after the successful call, so just the next press meets the failure.
    failFakeOpen(new Error('No dialler'));
    fireEvent.press(screen.getByTestId('roster.card.0.call'));
    // The message appears once the attempt to open the dialler has failed, which happens after the
    // press returns, so it is waited for.
    await waitFor(() => expect(shownMessage()?.text).toBe('Could not launch phone dialer'));
    expect(shownMessage()?.tone).toBe('failure');
  });
});
