/*
 * Renders the attendance tab with the clock held at Poush 3, 2082 and checks what a parent reads
 * on screen. The first group passes the dashboard's history as props, so the tab has no reason to
 * ask the server. The second passes empty lists, so the tab sends its own request, and the tests
 * register their answers before rendering because that request starts on mount. The sample records
 * serve both as props and as the server's answer, so one set of dates checks both paths.
 */
import { withTestServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import React from 'react';

import { BS_LAST_YEAR } from '@/platform/bs_calendar';

import { ParentAttendanceTab, type ParentAttendanceTabProps } from './parent_attendance_tab';

const ATTENDANCE = '/api/v1/results/public/parent-attendance/';

// Thursday, Poush 3, 2082 BS (18 December 2025): the 5th is a Saturday, the 6th a Sunday.
withFixedDate(new Date(2025, 11, 18, 10, 0));
const env = withTestServer();

/**
 * Both credentials matter twice: the request carries them in its query, and the failure text must
 * show them as ***.
 */
const student = { registration_number: '2076-001', date_of_birth: '2070-03-15', name: 'Aarav' };
/**
 * Newest first, with one status in lower case to show that case does not matter. The days 09-03,
 * 09-02 and 09-01 are present and 08-30 is leave, so the streak counted from these records is 3.
 */
const history = [
  { date_bs: '2082-09-03', date: '2025-12-18', status: 'PRESENT' },
  { date_bs: '2082-09-02', date: '2025-12-17', status: 'present', remarks: 'Late bus' },
  { date_bs: '2082-09-01', date: '2025-12-16', status: 'PRESENT' },
  { date_bs: '2082-08-30', date: '2025-12-15', status: 'LEAVE', remarks: 'Sick leave' },
  { date_bs: '2082-08-29', date: '2025-12-14', status: 'ABSENT' },
];

/**
 * The overrides are spread last, so they win over the defaults. Each call builds a new student's
 * kpis map unless one is passed in, and the tab compares that map by reference.
 */
function props(parts: Partial<ParentAttendanceTabProps> = {}): ParentAttendanceTabProps {
  return {
    student,
    kpis: {
      attendance_percentage: 87.5,
      present_days: 3,
      absent_days: 1,
      leave_days: 1,
      working_days: 5,
    },
    attendanceHistory: history,
    holidays: [{ date_bs: '2082-09-10', title: 'Tamu Lhosar' }],
    isSundayHoliday: false,
    ...parts,
  };
}

const text = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('with the dashboard’s history', () => {
  test('the figures, the streak and the month, without a request of its own', async () => {
    render(<ParentAttendanceTab {...props()} />);
    expect(text('parent.attendance.percentage')).toHaveTextContent('88%');
    expect(text('parent.attendance.verdict')).toHaveTextContent('Good standing');
    expect(text('parent.attendance.present')).toHaveTextContent('3PRESENT');
    expect(text('parent.attendance.total')).toHaveTextContent('5TOTAL');
    expect(text('parent.attendance.streak')).toHaveTextContent(/3 Days Present Streak!$/);
    expect(text('parent.attendance.calendar.title')).toHaveTextContent('Poush 2082 BS');
    expect(screen.queryByTestId('parent.attendance.calendar.today')).toBeNull();
    expect(screen.getByTestId('parent.attendance.day.3.present')).toBeTruthy();
    // Day 5 is closed as a Saturday and day 10 by the holiday list; day 6 is a Sunday and stays
    // open because isSundayHoliday is false.
    expect(screen.getByTestId('parent.attendance.day.5.holiday')).toBeTruthy();
    expect(screen.getByTestId('parent.attendance.day.10.holiday')).toBeTruthy();
    expect(screen.queryByTestId('parent.attendance.day.6.holiday')).toBeNull();
    expect(within(text('parent.attendance.recent')).getByText('2082-09-03 BS')).toBeTruthy();
    expect(env.server.requestsTo('GET', ATTENDANCE)).toHaveLength(0);
  });

  test.each([
    [2, 'Present', 'Remarks: Late bus'],
    [10, 'Tamu Lhosar', 'School was closed on this day. No attendance was taken.'],
    [5, 'Weekly Holiday (Saturday)', 'School was closed on this day. No attendance was taken.'],
    [4, 'No attendance marked for this day.', null],
  ])('the sheet of day %p says %p', async (day, first, second) => {
    render(<ParentAttendanceTab {...props()} />);
    press(`parent.attendance.day.${day}`);
    const sheet = await screen.findByTestId('parent.attendance.day-sheet.content');
    expect(within(sheet).getByText(first)).toBeTruthy();
    if (second !== null) expect(within(sheet).getByText(second)).toBeTruthy();
    // The weekday may be any three word characters, while the date must match exactly, as in "Wed,
    // Poush 2, 2082 BS".
    expect(text('parent.attendance.day-sheet.bs')).toHaveTextContent(
      new RegExp(`^\\w{3}, Poush ${day}, 2082 BS$`),
    );
  });

  test('the months step across the year and back to today; past the calendar’s years nothing breaks', () => {
    render(<ParentAttendanceTab {...props()} />);
    // Poush is month 9, so four steps pass 10, 11 and 12 and land on month 1 of 2083.
    for (let i = 0; i < 4; i += 1) press('parent.attendance.calendar.next');
    expect(text('parent.attendance.calendar.title')).toHaveTextContent('Baisakh 2083 BS');
    press('parent.attendance.calendar.today');
    expect(text('parent.attendance.calendar.title')).toHaveTextContent('Poush 2082 BS');
    // Past the calendar's last year the card keeps its controls and draws no days.
    const past = (BS_LAST_YEAR + 1 - 2082) * 12 - 8;
    // From month 9 of 2082 to month 1 of a later year is 12 steps per year less 8. With a last
    // year of 2090, for example, that is 9 * 12 - 8 = 100 steps to Baisakh 2091.
    for (let i = 0; i < past; i += 1) press('parent.attendance.calendar.next');
    expect(text('parent.attendance.calendar.title')).toHaveTextContent(
      `Baisakh ${BS_LAST_YEAR + 1} BS`,
    );
    expect(screen.queryByTestId('parent.attendance.day.1')).toBeNull();
    press('parent.attendance.calendar.previous');
    expect(screen.getByTestId('parent.attendance.day.1')).toBeTruthy();
  });

  test('Sundays off turn the Sunday header and cells red; the student map can say so too', () => {
    // isSundayHoliday stays false here, so the red Sunday comes from the student map alone.
    render(
      <ParentAttendanceTab {...props({ student: { ...student, is_sunday_holiday: true } })} />,
    );
    expect(text('parent.attendance.calendar.weekday.0')).toHaveStyle({ color: '#DC2626' });
    expect(screen.getByTestId('parent.attendance.day.6.holiday')).toBeTruthy();
  });

  test('bad records: unknown statuses, malformed and foreign dates, duplicates and junk', () => {
    // Two records share Poush 3, one of them with an unknown status; the day must still come out
    // as absent.
    const bad = [
      { date_bs: '2082-09-03', status: 'HALF_DAY' },
      { date_bs: '2082-09-03', status: 'ABSENT' },
      { date_bs: '2082-13-45', status: 'PRESENT' },
      { date: 'not a date', status: 'PRESENT' },
      { date: '1700-01-01', status: 'PRESENT' },
      { date_bs: 2082, status: null, is_present: 'yes' },
      'junk',
      null,
    ];
    // Of the holidays, 7 and null are passed over, while the text with a trailing space still
    // marks day 11.
    render(
      <ParentAttendanceTab
        {...props({ kpis: {}, attendanceHistory: bad, holidays: [7, '2082-09-11 ', null] })}
      />,
    );
    // With an empty KPI map the rate is 0% although there are records, so it is not worked out
    // from the history.
    expect(text('parent.attendance.percentage')).toHaveTextContent('0%');
    expect(text('parent.attendance.verdict')).toHaveTextContent('Needs attention (<75%)');
    expect(screen.getByTestId('parent.attendance.day.3.absent')).toBeTruthy();
    expect(screen.getByTestId('parent.attendance.day.11.holiday')).toBeTruthy();
    // Sorted as text, the unreadable and the malformed dates come first, both present.
    expect(text('parent.attendance.streak')).toHaveTextContent(/2 Days Present Streak!$/);
  });
});

describe('with no history from the dashboard', () => {
  const empty = () => props({ kpis: {}, attendanceHistory: [], holidays: [] });

  test('it asks for the student’s attendance; an answer without a streak shows none', async () => {
    env.server.on(
      'GET',
      ATTENDANCE,
      reply.json(200, {
        attendance_history: history,
        holidays_list: ['2082-09-10'],
        kpis: { attendance_percentage: 92 },
      }),
    );
    render(<ParentAttendanceTab {...empty()} />);
    expect(screen.getByTestId('parent.attendance.loading')).toBeTruthy();
    expect(await screen.findByTestId('parent.attendance.percentage')).toHaveTextContent('92%');
    // The fetched records hold a run of 3, but the tab counts no streak from them: it keeps the 0
    // counted from the empty given history.
    expect(screen.queryByTestId('parent.attendance.streak')).toBeNull();
    expect(screen.getByTestId('parent.attendance.day.10.holiday')).toBeTruthy();
    const [request] = env.server.requestsTo('GET', ATTENDANCE);
    expect(request.query).toEqual({ registration_number: '2076-001', date_of_birth: '2070-03-15' });
    expect(request.headers.authorization).toBeUndefined();
  });

  test('the date of birth falls back on dob_bs; a given streak shows', async () => {
    // The 4 differs from the 3 that these records would yield, so the shown number must be the
    // answer's own streak.
    env.server.on('GET', ATTENDANCE, reply.json(200, { history, streak: 4 }));
    render(
      <ParentAttendanceTab
        {...empty()}
        student={{ registration_number: 'R9', date_of_birth: '', dob_bs: '2070-01-01' }}
      />,
    );
    expect(await screen.findByTestId('parent.attendance.streak')).toHaveTextContent(
      /4 Days Present Streak!$/,
    );
    expect(env.server.requestsTo('GET', ATTENDANCE)[0].query.date_of_birth).toBe('2070-01-01');
  });

  test.each([
    [
      'a server refusal',
      reply.json(404, { error: 'No student 2076-001 born 2070-03-15.' }),
      'No student *** born ***.',
    ],
    [
      'a streak as text',
      reply.json(200, { history, streak: '4' }),
      'TypeError: "streak" is not an integer',
    ],
  ])(
    '%s shows the failure without the credentials, and Retry asks again',
    async (_case, answer, shown) => {
      // The answers are used up in order: the first request meets the failure, and Retry gets the
      // good history.
      env.server.on('GET', ATTENDANCE, answer, reply.json(200, { history }));
      render(<ParentAttendanceTab {...empty()} />);
      expect(await screen.findByTestId('parent.attendance.error.text')).toHaveTextContent(
        `Could not load attendance: ${shown}`,
      );
      press('parent.attendance.retry');
      expect(await screen.findByTestId('parent.attendance.percentage')).toBeTruthy();
    },
  );

  test('an answer for a child no longer shown is dropped', async () => {
    // The first child's answer is held back until release, so it lands after the second child's.
    const first = held(
      reply.json(200, { history: [history[0]], kpis: { attendance_percentage: 11 } }),
    );
    env.server.on(
      'GET',
      ATTENDANCE,
      first.handler,
      reply.json(200, { history, kpis: { attendance_percentage: 77 } }),
    );
    const view = render(<ParentAttendanceTab {...empty()} />);
    // The first request must have reached the server before the switch; otherwise the second child
    // could be served the held answer.
    await waitFor(() => expect(env.server.requestsTo('GET', ATTENDANCE)).toHaveLength(1));
    view.rerender(
      <ParentAttendanceTab
        {...empty()}
        student={{ registration_number: '2078-001', date_of_birth: '2072-11-05' }}
      />,
    );
    expect(await screen.findByTestId('parent.attendance.percentage')).toHaveTextContent('77%');
    first.release();
    // A change that must not happen cannot be awaited, so the late answer gets 100 ms to arrive. A
    // rate of 11% would mean that it had replaced the second child's 77%.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(text('parent.attendance.percentage')).toHaveTextContent('77%');
    expect(env.server.requestsTo('GET', ATTENDANCE)[1].query.registration_number).toBe('2078-001');
  });
});
