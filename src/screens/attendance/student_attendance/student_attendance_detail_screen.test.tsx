/*
 * Opens the student attendance page against a test HTTP server and checks what it draws, what it
 * asks for and what it dials. A test registers its answer to the dashboard POST before opening the
 * page, because opening starts the load. One fixture supplies the good answer throughout, so a
 * rate of 82% on screen means that the load succeeded. The dialling tests swap the phone launcher
 * for a fake and read back the addresses it was given.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';

import { setFakeParentContactNumber } from '@/platform/app_config/fake';
import { failFakeOpen, openedAddresses, setFakeCanOpen } from '@/platform/url_launcher/fake';

jest.setTimeout(15_000);

const env = withSignedInServer();

const DASHBOARD = '/api/v1/results/public/parent-dashboard/';

/**
 * Builds the day from local getters, since toISOString gives the UTC day and can be one off near
 * midnight. Going back past the first of a month works too: on 1 March, setDate(0) lands on the
 * last day of February.
 */
const localDay = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The history is out of order on purpose (3, 1, 0 and 2 days back), so the page has to sort it,
 * newest first, before it cuts the list. The rate 81.7 has to come out rounded, as 82%.
 */
const studentDashboard = {
  student: { id: 7, name: 'Aarav Shrestha' },
  kpis: { attendance_percentage: 81.7, present_days: 49, absent_days: 8, leave_days: 3 },
  attendance_history: [
    { date: localDay(3), nepali_date: '', status: 'PRESENT' },
    { date: localDay(1), nepali_date: '', status: 'ABSENT' },
    { date: localDay(0), nepali_date: '', status: 'LEAVE' },
    { date: localDay(2), nepali_date: '', status: 'PRESENT' },
  ],
};

/**
 * The default stands in only for undefined, so open(null) really hands the page a null id.
 */
function open(studentId: number | null = 7) {
  renderPage({
    name: 'StudentAttendanceDetail',
    params: { studentId, studentName: 'Aarav Shrestha', rollNumber: '12', className: 'Class 6 A' },
  });
}

/** Nothing on the page reads as an attendance figure. */
function expectNoFigures() {
  expect(screen.queryByTestId('student-attendance.banner')).toBeNull();
  expect(screen.queryByText(/%$/)).toBeNull();
  // A plain string must match a whole text, so these find just the counter captions and not the
  // page title.
  for (const label of ['PRESENT', 'ABSENT', 'LEAVE']) expect(screen.queryByText(label)).toBeNull();
  expect(screen.queryByTestId('student-attendance.recent')).toBeNull();
}

test("shows the student's own figures and latest days, asked for with the staff sign-in", async () => {
  env.server.on('POST', DASHBOARD, reply.json(200, studentDashboard));
  open();

  expect(await screen.findByTestId('student-attendance.percentage')).toHaveTextContent('82%');
  const [request] = env.server.requestsTo('POST', DASHBOARD);
  expect(JSON.parse(request.text)).toEqual({ student_id: 7 });
  expect(request.headers.authorization).toBe('Bearer a1');

  expect(screen.getByTestId('student-attendance.name')).toHaveTextContent('Aarav Shrestha');
  expect(screen.getByText('Roll No: 12 • Class 6 A')).toBeTruthy();
  // Looks inside one counter at a time, so a figure drawn under the wrong caption fails the test.
  const counter = (id: string) => within(screen.getByTestId(`student-attendance.${id}`));
  expect(counter('present').getByText('49')).toBeTruthy();
  expect(counter('absent').getByText('8')).toBeTruthy();
  expect(counter('leave').getByText('3')).toBeTruthy();
  const entry = (i: number) => within(screen.getByTestId(`student-attendance.day.${i}`));
  // The third row is titled with a weekday that depends on when the test runs, so only its ending
  // is checked.
  expect(
    [0, 1, 2].map((i) => entry(i).getByText(/^(Today|Yesterday|\w+day)$/).props.children),
  ).toEqual(['Today', 'Yesterday', expect.stringMatching(/day$/)]);
  expect(entry(0).getByText('Leave')).toBeTruthy();
  expect(entry(1).getByText('Absent')).toBeTruthy();
  expect(entry(2).getByText('Present')).toBeTruthy();
  // Four days were sent and three are drawn: the oldest, three days back, is left out.
  expect(screen.queryByTestId('student-attendance.day.3')).toBeNull();
});

// A null answer marks the case in which no request may leave the page, so no handler is registered
// for it.
test.each<[string, Handler | null, number | null]>([
  ['the student is unknown', reply.json(404, { success: false, error: 'Student not found' }), 7],
  ['the answer holds no figures', reply.json(200, { student: {} }), 7],
  ['the connection drops', (_req, res) => void res.destroy(), 7],
  ['the opener had no student id', null, null],
])(
  'while loading and when %s the page shows no figures, and Retry asks again',
  async (_, answer, id) => {
    let release = () => undefined as void;
    // The promise runs its executor at once, so release is already the real resolver when the
    // handler is registered.
    const gate = new Promise<void>((resolve) => (release = resolve));
    if (answer) {
      env.server.on('POST', DASHBOARD, async (request, response, call) => {
        // Holds the answer back until the loading state has been checked; otherwise a quick reply
        // could replace it first.
        await gate;
        await answer(request, response, call);
      });
    }
    open(id);
    if (answer) {
      expect(screen.getByTestId('student-attendance.loading')).toBeTruthy();
      expectNoFigures();
      release();
    }
    expect(await screen.findByText('Failed to load attendance.')).toBeTruthy();
    expectNoFigures();

    env.server.on('POST', DASHBOARD, reply.json(200, studentDashboard));
    fireEvent.press(screen.getByText('Retry'));
    if (id === null) {
      expect(await screen.findByText('Failed to load attendance.')).toBeTruthy();
      // Counts the requests of the first load and of Retry together: without an id neither reaches
      // the server.
      expect(env.server.requestsTo('POST', DASHBOARD)).toHaveLength(0);
    } else {
      expect(await screen.findByTestId('student-attendance.percentage')).toHaveTextContent('82%');
    }
  },
);

describe('Contact Parent', () => {
  beforeEach(() => {
    env.server.on('POST', DASHBOARD, reply.json(200, studentDashboard));
    setFakeParentContactNumber('+9779812345678');
  });

  test('dials the configured number', async () => {
    open();
    fireEvent.press(screen.getByTestId('student-attendance.contact'));
    // The country code +977 is dropped for dialling. The press starts asynchronous work, hence the
    // wait.
    await waitFor(() => expect(openedAddresses()).toEqual(['tel:9812345678']));
  });

  test('without a dialler it tells the number and calls nobody', async () => {
    setFakeCanOpen(false);
    open();
    fireEvent.press(screen.getByTestId('student-attendance.contact'));
    // The message, unlike the dialled address, keeps the country code and sets it off with a
    // hyphen.
    expect(await screen.findByText('Calling parent at +977-9812345678...')).toBeTruthy();
    expect(openedAddresses()).toEqual([]);
  });

  test('a failing dialler is reported', async () => {
    failFakeOpen(new Error('Activity not found'));
    open();
    fireEvent.press(screen.getByTestId('student-attendance.contact'));
    expect(await screen.findByText('Could not open phone dialer: Activity not found')).toBeTruthy();
  });
});
