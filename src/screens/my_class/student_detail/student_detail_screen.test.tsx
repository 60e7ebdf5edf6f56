/*
 * Drives the student profile page through its rendered widgets, with a test HTTP server answering
 * its two requests. A typical test sets the answers with serve, draws the page with open, waits
 * for loaded and then presses controls by test ID. That order matters: the answers must stand
 * before the page mounts, because mounting starts the load, and the tabs exist only after it ends.
 * The checks read the drawn text, the requests the server received, the current page and the
 * addresses handed to the dialler.
 */
import '@test/stand_ins/student_profile_pages';

import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { type Handler, reply } from '@test/http_test_server';
import { fireEvent, screen, waitFor, within } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';

import { ApiService, type JsonObject } from '@/api/api_service';
import { openedAddresses } from '@/platform/url_launcher/fake';
import { shownMessage } from '@/widgets/app_messenger';

// Real sockets: a busy machine needs more than 5 s.
jest.setTimeout(15_000);

/**
 * Shared by the whole file. The signed-in access token is "a1", which the Authorization header and
 * the PDF address below both check. The exact request counts further down need a request log that
 * starts empty for each test.
 */
const env = withSignedInServer();
// Thursday 18 December 2025 is Poush 3, 2082 BS: the 5th is a Saturday, the 6th a Sunday.
withFixedDate(new Date(2025, 11, 18, 10, 0));

/**
 * Called with POST although it only reads, because the student's id travels in the JSON body.
 */
const DASHBOARD = '/api/v1/results/public/parent-dashboard/';
const HOLIDAYS = '/api/v1/calendar/events/holidays/';

/**
 * The student as the route hands it over. Its name differs from the one in the dashboard answer so
 * that a test can tell which record is drawn, and its id is text on purpose.
 */
const given = { id: '7', name: 'Given Name', class_name: 'Class 10 A', roll_number: '4' };

/**
 * The figures are chosen to tell sources apart: 40 present days of 54 would give 74.07%, so a
 * shown 74.9% must be the served figure. The history mixes row shapes: BS dates, a Gregorian date
 * with a time, and rows without is_present or remarks. The fourth of the month is both a present
 * day and a holiday, to test which one wins.
 */
const dashboard = {
  student: {
    id: 7,
    name: 'Asha Rai',
    class_name: 'Class 10 A',
    roll_number: '4',
    registration_number: '2076-004',
    gender: 'f',
    contact_number: '9841000000',
    parent_name: 'Hari Rai',
  },
  kpis: {
    latest_gpa: 3.6,
    latest_grade: 'A+',
    latest_status: 'Passed',
    attendance_percentage: 74.9,
    present_days: 40,
    absent_days: 10,
    leave_days: 4,
  },
  exams: [
    {
      exam_id: 5,
      exam_name: 'First Terminal',
      overall_gpa: 3.6,
      final_grade: 'A+',
      is_pass: true,
      class_rank: 2,
      subjects: [
        {
          subject_name: 'English',
          theory_marks: 60,
          practical_marks: 18,
          total_marks: 78,
          grade: 'A',
        },
      ],
    },
  ],
  attendance_history: [
    { date_bs: '2082-09-01', status: 'PRESENT', is_present: true },
    { date_bs: '2082-09-02', status: 'ABSENT', remarks: '' },
    { date: '2025-12-18T09:00:00', status: 'LEAVE', remarks: 'Sick leave' },
    { date_bs: '2082-09-04', status: 'PRESENT' },
  ],
  holidays: [{ date_bs: '2082-09-04', title: 'From the answer' }],
  is_sunday_holiday: false,
};

/**
 * Called with no arguments it serves a full success; a test overrides just the answer it is about.
 * A second call replaces the earlier handlers, which the Retry test uses to turn a failure into a
 * success.
 */
function serve({
  results = reply.json(200, dashboard),
  holidays = reply.json(200, {
    is_sunday_holiday: false,
    holidays: [{ date: '2025-12-19', nepali_date: '2082-09-04', title: 'Tamu Lhosar' }],
  }),
}: { results?: Handler; holidays?: Handler } = {}) {
  env.server.on('POST', DASHBOARD, results);
  env.server.on('GET', HOLIDAYS, holidays);
}

/**
 * Passes the student as the route parameter, the page's one input. The failure test gives its own
 * student to reach the missing id.
 */
const open = (student: JsonObject = given) =>
  renderPage({ name: 'StudentDetail', params: { student } });
/**
 * The hero card is drawn only when the load has ended without failure, so finding it means both
 * requests are settled.
 */
const loaded = () => screen.findByTestId('student.hero');
/**
 * getByTestId throws when nothing or more than one thing matches, so a press also checks that the
 * control is on screen exactly once.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

test('loads the dashboard with the staff sign-in and shows the answer’s student', async () => {
  serve();
  open();
  // Checked before the first await, while the answers cannot have arrived yet; later the spinner
  // may be gone.
  expect(screen.getByTestId('student.loading')).toBeTruthy();
  await loaded();
  const [request] = env.server.requestsTo('POST', DASHBOARD);
  // An id given as text is asked for as the number.
  expect(JSON.parse(request.text)).toEqual({ student_id: 7 });
  expect(request.headers.authorization).toBe('Bearer a1');
  expect(env.server.requestsTo('GET', HOLIDAYS)).toHaveLength(1);

  // The page's title and the hero card both name the answer's student.
  expect(screen.getAllByText('Asha Rai')).toHaveLength(2);
  const hero = within(screen.getByTestId('student.hero'));
  expect(hero.getByText('Roll 4')).toBeTruthy();
  expect(hero.getByText('Class 10 A • Reg: 2076-004')).toBeTruthy();
  // The served gender is the code "f"; the hero card spells it out, while the Details tab shows it
  // as it came.
  expect(hero.getByText('Gender: Female')).toBeTruthy();
  expect(hero.getByText('Guardian: 9841000000')).toBeTruthy();
  press('student.hero.call');
  // Dialling is asynchronous, so the address is waited for instead of read right after the press.
  await waitFor(() => expect(openedAddresses()).toEqual(['tel:9841000000']));
});

describe('the Results tab', () => {
  test('the KPI pills and an exam card that opens to its marks and marksheets', async () => {
    serve();
    open();
    await loaded();
    // Label and value are two text nodes in one pill, so their contents join without a space.
    expect(screen.getByTestId('student.kpi.gpa')).toHaveTextContent('LATEST GPA3.6');
    expect(screen.getByTestId('student.kpi.grade')).toHaveTextContent('GRADEA+');
    // The colour is set on the value's text and not on the pill, hence the query inside the pill.
    expect(within(screen.getByTestId('student.kpi.status')).getByText('Passed')).toHaveStyle({
      color: '#059669',
    });
    const card = within(screen.getByTestId('student.exam.0'));
    expect(card.getByText('First Terminal')).toBeTruthy();
    expect(card.getByText('GPA: 3.6 (A+)')).toBeTruthy();
    expect(card.getByText('PASSED')).toBeTruthy();
    expect(card.getByText('Rank: #2')).toBeTruthy();
    // A closed card does not mount its table at all, so the query must find nothing before the
    // toggle.
    expect(card.queryByTestId('student.marks')).toBeNull();

    press('student.exam.0.toggle');
    const marks = within(screen.getByTestId('student.marks'));
    // Practical marks stand in the IN column when there are no internal marks.
    expect(marks.getByText('18')).toBeTruthy();
    expect(marks.getByText('78')).toBeTruthy();

    press('student.exam.0.marksheet');
    expect(await screen.findByTestId('stand-in.marksheet')).toBeTruthy();
    // Compared by content, so the copies the page passes on are equal to the served objects.
    expect(currentPage()?.params).toEqual({
      student: dashboard.student,
      exam: dashboard.exams[0],
    });
  });

  test('the marksheet PDF opens with its address and the access token', async () => {
    serve();
    open();
    await loaded();
    press('student.exam.0.toggle');
    press('student.exam.0.pdf');
    expect(await screen.findByTestId('stand-in.pdf-viewer')).toBeTruthy();
    // In the address the exam's id, 5, comes before the student's id, 7, and the token stands in
    // the query.
    expect(currentPage()?.params).toEqual({
      student: dashboard.student,
      exam: dashboard.exams[0],
      pdfUrl: `${env.server.url}/api/v1/results/marksheet/5/7/pdf/?token=a1`,
      title: 'First Terminal Marksheet',
    });
  });

  test('without a stored token the PDF does not open', async () => {
    serve();
    open();
    await loaded();
    // Cleared after the load, so that the dashboard request still had its token. The page holds a
    // different ApiService instance, yet it sees the change, because the token is read afresh at
    // the press.
    await new ApiService().clearTokens();
    press('student.exam.0.toggle');
    press('student.exam.0.pdf');
    await waitFor(() => expect(shownMessage()?.text).toBe('Authentication required to view PDF.'));
    expect(currentPage()?.name).toBe('StudentDetail');
    // The on-screen marksheet needs no token.
    press('student.exam.0.marksheet');
    expect(await screen.findByTestId('stand-in.marksheet')).toBeTruthy();
  });

  // A 404 does not count as a failed load: the results become null, and the page falls back to the
  // student from the route.
  test('an answer without a 200: the given student, pills of "—" and no exams', async () => {
    serve({ results: reply.json(404, { success: false, error: 'No student' }) });
    open();
    await loaded();
    expect(screen.getAllByText('Given Name')).toHaveLength(2);
    expect(screen.getByTestId('student.kpi.gpa')).toHaveTextContent('LATEST GPA—');
    // Without a status the pill takes the failing colour, as nothing says that the student passed.
    expect(within(screen.getByTestId('student.kpi.status')).getByText('—')).toHaveStyle({
      color: '#BA1A1A',
    });
    expect(screen.getByText('No published exam results found for this student yet.')).toBeTruthy();
  });
});

describe('failures of the load', () => {
  test('a student without an id: the failure with Retry, under the given name', async () => {
    serve();
    open({ id: 'abc', name: 'No Id' });
    expect(
      await screen.findByText('Failed to load student details: Exception: Student ID is missing.'),
    ).toBeTruthy();
    // getByText accepts a single match, so this also shows that the name stands in the title
    // alone, with no hero card beneath it.
    expect(screen.getByText('No Id', { exact: true })).toBeTruthy();
    // The id is checked before either request is sent, so not even the holiday calendar is asked
    // for.
    expect(env.server.requests).toHaveLength(0);
  });

  test('a dashboard request that fails shows why; Retry loads again', async () => {
    serve({ results: reply.resetMidBody() });
    open();
    // Only the start of the message is matched, because the rest is the text of the connection
    // error.
    expect(await screen.findByText(/^Failed to load student details: /)).toBeTruthy();
    // The working answers must be in place before the press, since Retry sends its requests at
    // once.
    serve();
    press('student.retry');
    await loaded();
    expect(screen.getAllByText('Asha Rai')).toHaveLength(2);
  });

  // The calendar's error is caught inside the load and becomes null, so the dashboard alone
  // decides whether the page fails.
  test('a holiday calendar that fails takes nothing from the page', async () => {
    serve({ holidays: reply.resetMidBody() });
    open();
    await loaded();
    press('student.tab.attendance');
    expect(screen.getByTestId('student.calendar.title')).toHaveTextContent('Poush 2082 BS');
  });
});

describe('the Attendance tab', () => {
  test('the rate, the day counts and the month of today with its marks', async () => {
    serve();
    open();
    await loaded();
    press('student.tab.attendance');
    expect(screen.getByTestId('student.attendance.rate')).toHaveTextContent('74.9%');
    expect(screen.getByTestId('student.attendance.rate')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByTestId('student.attendance.present')).toHaveTextContent('PRESENT40');
    // Without working days the total is the three counts summed.
    expect(screen.getByTestId('student.attendance.total')).toHaveTextContent('TOTAL54');

    expect(screen.getByTestId('student.calendar.title')).toHaveTextContent('Poush 2082 BS');
    // The Today button is missing while the calendar already stands on the current month.
    expect(screen.queryByTestId('student.calendar.today')).toBeNull();
    // The month arrows name themselves in tooltips.
    fireEvent(screen.getByTestId('student.calendar.previous'), 'longPress');
    // The tooltip opens after the long press has been handled, so the text is waited for.
    expect(await screen.findByText('Previous Month')).toBeOnTheScreen();
    expect(screen.getByTestId('student.day.1.present')).toBeTruthy();
    expect(screen.getByTestId('student.day.2.absent')).toBeTruthy();
    // A Gregorian date with a time lands on its BS day (today).
    expect(screen.getByTestId('student.day.3.leave')).toBeTruthy();
    // A listed holiday hides the day's record; Saturday is a holiday, Sunday is not.
    expect(screen.getByTestId('student.day.4.holiday')).toBeTruthy();
    // No list names the 5th; it is a holiday purely as a Saturday.
    expect(screen.getByTestId('student.day.5.holiday')).toBeTruthy();
    expect(screen.queryByTestId('student.day.6.holiday')).toBeNull();
    // Column 0 is Sunday. It keeps the plain grey while Sunday is a school day and turns red in
    // the Sunday test below.
    expect(screen.getByTestId('student.calendar.weekday.0')).toHaveStyle({ color: '#464555' });
  });

  test('a day’s sheet: its dates and what the student did', async () => {
    serve();
    open();
    await loaded();
    press('student.tab.attendance');
    press('student.day.3');
    expect(await screen.findByTestId('student.day-sheet.bs')).toHaveTextContent(
      'Thursday, Poush 3, 2082 BS',
    );
    expect(screen.getByTestId('student.day-sheet.ad')).toHaveTextContent(
      'Thursday, December 18, 2025',
    );
    expect(screen.getByText('On Leave')).toBeTruthy();
    expect(screen.getByText('Remark: Sick leave')).toBeTruthy();
    press('student.day-sheet.close');
    // The sheet must be gone before the next day is pressed, or the following queries could still
    // meet the old content.
    await waitFor(() => expect(screen.queryByTestId('student.day-sheet.content')).toBeNull());

    // The school calendar's holiday wins over the answer's for the same day.
    press('student.day.4');
    // The answer calls this day "From the answer" and the school calendar "Tamu Lhosar", so the
    // title shows which list was used.
    expect(await screen.findByTestId('student.day-sheet.holiday-title')).toHaveTextContent(
      'Tamu Lhosar',
    );
    press('student.day-sheet.close');
    await waitFor(() => expect(screen.queryByTestId('student.day-sheet.content')).toBeNull());
    // The 8th is a Tuesday with no record and no holiday, which leaves the sheet its empty
    // message.
    press('student.day.8');
    expect(await screen.findByText('No attendance record logged for this date.')).toBeTruthy();
  });

  test('the month arrows and Today; a reload keeps the tab and the month', async () => {
    serve();
    open();
    await loaded();
    press('student.tab.attendance');
    press('student.calendar.next');
    press('student.calendar.next');
    press('student.calendar.next');
    press('student.calendar.next');
    // Poush is the ninth month, so four steps pass the tenth, eleventh and twelfth and end on the
    // first month of 2083; this covers the change of year.
    expect(screen.getByTestId('student.calendar.title')).toHaveTextContent('Baishakh 2083 BS');
    press('student.refresh');
    // Waiting for the second request first keeps loaded from being satisfied by the hero card of
    // the first load.
    await waitFor(() => expect(env.server.requestsTo('POST', DASHBOARD)).toHaveLength(2));
    await loaded();
    // The calendar title exists only on the Attendance tab, so finding it proves that the tab was
    // kept as well as the month.
    expect(screen.getByTestId('student.calendar.title')).toHaveTextContent('Baishakh 2083 BS');
    press('student.calendar.today');
    expect(screen.getByTestId('student.calendar.title')).toHaveTextContent('Poush 2082 BS');
    expect(screen.queryByTestId('student.calendar.today')).toBeNull();
  });

  test('a Sunday off in the school calendar makes Sundays holidays', async () => {
    serve({ holidays: reply.json(200, { is_sunday_holiday: true, holidays: [] }) });
    open();
    await loaded();
    press('student.tab.attendance');
    expect(screen.getByTestId('student.day.6.holiday')).toBeTruthy();
    expect(screen.getByTestId('student.calendar.weekday.0')).toHaveStyle({ color: '#DC2626' });
    press('student.day.6');
    // The holiday list is empty here, so the title comes from the weekly rule and not from a
    // calendar row.
    expect(await screen.findByTestId('student.day-sheet.holiday-title')).toHaveTextContent(
      'Weekly Holiday (Sunday)',
    );
  });

  // Text stands where an object or a list is expected, an object where a list is expected, and the
  // history holds a null row and a date that cannot be read. The page must skip these and not
  // throw.
  test('an answer with odd lists and dates still draws the month', async () => {
    serve({
      results: reply.json(200, {
        kpis: 'none',
        attendance_history: [
          null,
          { date: 'yesterday' },
          { date_bs: '2082-9-1', status: 'ABSENT' },
        ],
        holidays: { date_bs: '2082-09-01' },
        exams: 'none',
      }),
    });
    open();
    await loaded();
    press('student.tab.attendance');
    // With no usable figures the rate falls back to zero, still with one decimal.
    expect(screen.getByTestId('student.attendance.rate')).toHaveTextContent('0.0%');
    // The unpadded key meets no cell.
    expect(screen.queryByTestId('student.day.1.absent')).toBeNull();
    // The cell itself is drawn, just without the absent mark.
    expect(screen.getByTestId('student.day.1')).toBeTruthy();
  });
});

test('the Details tab lists the record and calls the parent', async () => {
  serve();
  open();
  await loaded();
  press('student.tab.details');
  const details = within(screen.getByTestId('student.details'));
  // The raw code is shown here, unlike the "Gender: Female" of the hero card.
  expect(details.getByTestId('student.detail.Gender')).toHaveTextContent('f');
  expect(details.getByTestId('student.detail.Parent Name')).toHaveTextContent('Hari Rai');
  // The served student has no blood group; the row stays and shows a placeholder.
  expect(details.getByTestId('student.detail.Blood Group')).toHaveTextContent('N/A');
  press('student.details.call');
  await waitFor(() => expect(openedAddresses()).toEqual(['tel:9841000000']));
});
