/*
 * Renders the attendance history page against a loopback HTTP server and checks both what it asks
 * for and what it shows. A test puts its route answers on the shared server first, then renders,
 * waits for loading to end, presses controls by test ID or label, and reads the resulting texts
 * and the recorded queries. The clock's date is fixed, so the month on opening is Baisakh 2081 and
 * the expected weekdays and day counts can be worked out by hand. Some tests register a route
 * again or hold an answer back to steer the next load or the order of arrival.
 */
import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';

import { AppColors } from '@/theme/app_theme';

const DASHBOARD = '/api/v1/teachers/dashboard/';
const HOLIDAYS = '/api/v1/calendar/events/holidays/';
const HISTORY = '/api/v1/teachers/attendance/history/';

/**
 * Shared by the tests below, both to register answers and to read back the requests that arrived.
 */
const env = withSignedInServer();

// Only the clock's date is fixed (Monday 2024-04-22 is BS 2081-01-10); timers stay real for the
// loopback server.
withFixedDate(new Date(2024, 3, 22, 10, 0));

/**
 * Class 7 comes first, so it is the one expected when the page opens without a class; class 8 is
 * there to be switched to.
 */
const CLASSES = {
  my_classes: [
    { id: 7, name: 'Class 10 A' },
    { id: 8, name: 'Class 9 A' },
  ],
};
/**
 * The listed holiday falls on a Sunday while Sundays are working days, so it takes exactly one day
 * off the working figure. On a Saturday it would change nothing, because that day is already left
 * out.
 */
const CALENDAR = {
  is_sunday_holiday: false,
  holidays: [{ date: '2024-04-21', nepali_date: '2081-01-09', title: 'Fair Day' }],
};

/**
 * The roll number is the id as text; `status` is what the roll's filter goes by.
 */
const student = (id: number, name: string, status: string) => ({
  id,
  name,
  roll: String(id),
  status,
});

// Baisakh 2081: day 3 a partial roll, day 4 a full one.
const BAISAKH = {
  records: [
    {
      date: '2024-04-15',
      nepali_date: '2081-01-03',
      present: 2,
      absent: 1,
      leave: 1,
      students: [
        student(1, 'Asha Rai', 'present'),
        student(2, 'Bikash Thapa', 'absent'),
        student(3, 'Chandra KC', 'leave'),
        student(4, 'Dev Gurung', 'present'),
      ],
    },
    {
      date: '2024-04-16',
      nepali_date: '2081-01-04',
      present: 4,
      absent: 0,
      leave: 0,
      students: [student(1, 'Asha Rai', 'present')],
    },
  ],
};

/**
 * Call it before rendering, since the page sends its requests as it opens. The given history
 * handler answers whatever month or class is asked, unless it looks at the query itself.
 */
function serve({ history = reply.json(200, BAISAKH) }: { history?: Handler } = {}) {
  env.server.on('GET', DASHBOARD, reply.json(200, CLASSES));
  env.server.on('GET', HOLIDAYS, reply.json(200, CALENDAR));
  env.server.on('GET', HISTORY, history);
}

const figure = (name: string) => screen.getByTestId(`history.figure.${name}`);

/**
 * The list has to be awaited first: the figures sit in its header, so while the page is still
 * loading there is no figures marker either, and the second wait alone would pass at once.
 */
async function shownHistory(params?: { classId?: number; className?: string }) {
  renderPage({ name: 'AttendanceHistory', params });
  await screen.findByTestId('history.list');
  await waitFor(() => expect(screen.queryByTestId('history.figures.loading')).toBeNull());
}

describe('opening', () => {
  test('without a class: the first class, its month, and the first roll selected', async () => {
    serve();
    renderPage({ name: 'AttendanceHistory' });
    // Checked right after rendering, before an answer can have been handled.
    expect(screen.getByTestId('history.page-loading')).toBeOnTheScreen();
    await screen.findByText('Daily Breakdown');

    // Comparing the whole list shows that a single request went out, and that its query holds the
    // class and the month number and nothing else.
    expect(env.server.requestsTo('GET', HISTORY).map((r) => r.query)).toEqual([
      { class_id: '7', month: '1' },
    ]);
    expect(screen.getByText('Class 10 A')).toBeOnTheScreen();
    expect(screen.getByText('Baisakh 2081 BS')).toBeOnTheScreen();
    // 6 present of 8 counted; 31 days less 5 Saturdays and the listed Sunday.
    expect(within(figure('average')).getByText('75%')).toBeOnTheScreen();
    expect(within(figure('working')).getByText('25 days')).toBeOnTheScreen();
    // This figure counts rolls with at least one absence, not absent students: April 15 has one
    // and April 16 has none, which gives 1.
    expect(within(figure('absent')).getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('Mon, Baisakh 3, 2081 BS')).toBeOnTheScreen();
    expect(screen.getByText('Monday, April 15, 2024')).toBeOnTheScreen();
    expect(screen.getByText('4 Students')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history.student')).toHaveLength(4);
    // The selected day is drawn blue, without its status dot.
    expect(screen.getByTestId('history.day.3')).toBeSelected();
    expect(screen.queryByTestId('history.day.3.partial')).toBeNull();
    expect(screen.getByTestId('history.day.4.full')).toBeOnTheScreen();
    // Today's month: no way forward and no "Today" chip.
    expect(screen.getByTestId('history.calendar.next')).toBeDisabled();
    expect(screen.queryByTestId('history.calendar.today')).toBeNull();
  });

  // The failed dashboard and holiday calls must not stop the page, because the class comes from
  // the route. The name given there, "Five", is shown although the answer calls the class "Class 5
  // A".
  test('with a class and no dashboard: only the given class is asked for', async () => {
    env.server.on('GET', DASHBOARD, reply.json(500, { error: 'down' }));
    env.server.on('GET', HOLIDAYS, reply.json(500, {}));
    env.server.on('GET', HISTORY, reply.json(200, { records: [], class_name: 'Class 5 A' }));
    await shownHistory({ classId: 12, className: 'Five' });
    expect(env.server.requestsTo('GET', HISTORY)[0].query).toEqual({ class_id: '12', month: '1' });
    expect(screen.getByText('Five')).toBeOnTheScreen();
    // No class list: the selector opens nothing.
    fireEvent.press(screen.getByTestId('history.class-selector'));
    expect(screen.queryByTestId('history.class-picker')).toBeNull();
  });

  // With no class from the route or the dashboard, the `class_id` key is left out of the query
  // altogether, and the answer's `class_name` fills the selector.
  test('without any class: no class_id, and the answer names the class', async () => {
    env.server.on('GET', DASHBOARD, reply.json(200, { my_classes: [] }));
    env.server.on('GET', HOLIDAYS, reply.json(200, CALENDAR));
    env.server.on('GET', HISTORY, reply.json(200, { records: [], class_name: 'Class 5 A' }));
    await shownHistory();
    expect(env.server.requestsTo('GET', HISTORY)[0].query).toEqual({ month: '1' });
    expect(screen.getByText('Class 5 A')).toBeOnTheScreen();
  });
});

describe('month states', () => {
  test('an empty month says so, with the figures of an empty month', async () => {
    serve({ history: reply.json(200, { records: [] }) });
    await shownHistory();
    expect(screen.getByText('No attendance records')).toBeOnTheScreen();
    expect(screen.getByText('No attendance was taken this month.')).toBeOnTheScreen();
    // Nobody was counted, so the average takes its zero branch instead of dividing 0 by 0, which
    // would give NaN.
    expect(within(figure('average')).getByText('0%')).toBeOnTheScreen();
    expect(within(figure('absent')).getByText('0')).toBeOnTheScreen();
  });

  // The second case is a 200 answer whose record cannot be read, as `present` is a text. It must
  // end in the same fixed failure text as the 500.
  test.each([
    ['a server error', reply.json(500, { error: 'Database down' })],
    ['an answer of the wrong shape', reply.json(200, { records: [{ present: 'many' }] })],
  ])('%s shows the failure text, and a filled "Retry" loads again', async (_, failure) => {
    serve({ history: failure });
    await shownHistory();
    expect(screen.getByText('Could not load attendance history.')).toBeOnTheScreen();
    expect(screen.getByTestId('error-view.retry-container')).toHaveStyle({
      backgroundColor: AppColors.primary,
    });
    // Working days come from the calendar and the holidays, not from the records, so they survive
    // a failed history: 31 − 5 − 1 = 25.
    expect(within(figure('working')).getByText('25 days')).toBeOnTheScreen();
    expect(screen.queryByTestId('history.day.4.full')).toBeNull();

    // The good answer has to be in place before "Retry" is pressed, or the new load would meet the
    // failure again.
    env.server.on('GET', HISTORY, reply.json(200, BAISAKH));
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Daily Breakdown');
    expect(screen.queryByText('Could not load attendance history.')).toBeNull();
    expect(screen.getByTestId('history.day.4.full')).toBeOnTheScreen();
  });
});

describe('tapping a day', () => {
  // One day for each kind of detail. Baisakh 1 is a Saturday, so day 8 is one too; day 9 is the
  // listed Sunday; day 5 is a school day without a record; day 4 has a roll. Day 4's fixture lists
  // one student but counts four present, so "4 Students" must come from the record's counts and
  // not from the length of the list.
  test.each`
    day  | shows
    ${5} | ${['Wed, Baisakh 5, 2081 BS', 'Wednesday, April 17, 2024', 'No attendance was recorded for this date.']}
    ${8} | ${['Weekly Holiday (Saturday)', '🏖️ School was closed on this day. No attendance taken.']}
    ${9} | ${['Fair Day', 'Sun, Baisakh 9, 2081 BS • Sunday, April 21, 2024']}
    ${4} | ${['Daily Breakdown', 'Tue, Baisakh 4, 2081 BS', '4 Students']}
  `('day $day shows its details', async ({ day, shows }) => {
    serve();
    await shownHistory();
    fireEvent.press(screen.getByTestId(`history.day.${day}`));
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    // Day 3 was selected on opening; its heading must give way to the tapped day's.
    expect(screen.queryByText('Mon, Baisakh 3, 2081 BS')).toBeNull();
  });

  test('the roll’s filter and search narrow the list; the tab counts stay the record’s', async () => {
    serve();
    await shownHistory();
    fireEvent.press(screen.getByTestId('history.filter.absent'));
    expect(screen.getAllByTestId('history.student')).toHaveLength(1);
    expect(screen.getByText('Bikash Thapa')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('history.search'), 'asha');
    // Filter and search apply together: Bikash is the one absent student and does not match
    // "asha", so nobody is left.
    expect(screen.getByText('No students found')).toBeOnTheScreen();
    expect(within(screen.getByTestId('history.filter.absent')).getByText('1')).toBeOnTheScreen();

    // A tap on a day starts its roll over with every student shown.
    fireEvent.press(screen.getByTestId('history.day.3'));
    // Day 3 was already the chosen day, so tapping it again resets the filter and the search as
    // well.
    expect(screen.getAllByTestId('history.student')).toHaveLength(4);
    expect(screen.getByTestId('history.search').props.value).toBe('');
  });
});

// Stepping back from month 1 of 2081 gives month 12 of 2080, then month 11, which has no branch of
// its own below and so gets the empty answer.
describe('months and classes', () => {
  /** Baisakh's records, Chaitra 2080's one roll (day 20) or an empty month, by the month asked. */
  const byMonth: Handler = (request, response, call) =>
    reply.json(
      200,
      request.query.month === '1'
        ? BAISAKH
        : request.query.month === '12'
          ? {
              records: [
                {
                  date: '2024-04-02',
                  nepali_date: '2080-12-20',
                  present: 1,
                  absent: 0,
                  leave: 0,
                  students: [student(1, 'Asha Rai', 'present')],
                },
              ],
            }
          : { records: [] },
    )(request, response, call);

  test('another month leaves the chosen day behind and shows its own first roll, or none', async () => {
    serve({ history: byMonth });
    await shownHistory();
    fireEvent.press(screen.getByTestId('history.day.4'));
    expect(screen.getByText('Tue, Baisakh 4, 2081 BS')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('history.calendar.previous'));
    // This wait relies on the press putting the loading marker up at once; otherwise it would pass
    // before the new month had been loaded.
    await waitFor(() => expect(screen.queryByTestId('history.figures.loading')).toBeNull());
    expect(screen.getByText('Chaitra 2080 BS')).toBeOnTheScreen();
    expect(env.server.requestsTo('GET', HISTORY).at(-1)?.query.month).toBe('12');
    expect(screen.getByText('Tue, Chaitra 20, 2080 BS')).toBeOnTheScreen();
    // Neither the tapped day 4 nor Baisakh's first roll may be carried into Chaitra.
    expect(screen.queryByText(/Baisakh \d+, 2081 BS/)).toBeNull();

    fireEvent.press(screen.getByTestId('history.calendar.previous'));
    await waitFor(() => expect(screen.queryByTestId('history.figures.loading')).toBeNull());
    expect(screen.getByText('No attendance records')).toBeOnTheScreen();
    expect(screen.queryByText('Daily Breakdown')).toBeNull();

    fireEvent.press(screen.getByTestId('history.calendar.today'));
    // Four requests are the opening, two steps back and the return, so a month seen before is
    // asked for again.
    await waitFor(() => expect(env.server.requestsTo('GET', HISTORY)).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('history.figures.loading')).toBeNull());
    expect(screen.getByText('Baisakh 2081 BS')).toBeOnTheScreen();
    expect(screen.getByText('Mon, Baisakh 3, 2081 BS')).toBeOnTheScreen();
  });

  test.each(['Previous Month', 'Next Month'])(
    'the %s button names itself in a tooltip',
    async (title) => {
      // The default answer is Baisakh's for any month, which does no harm here because the test
      // looks at the buttons alone.
      serve();
      await shownHistory();
      // Next Month only works away from today's month.
      fireEvent.press(screen.getByLabelText('Previous Month'));
      await waitFor(() => expect(screen.queryByTestId('history.figures.loading')).toBeNull());
      fireEvent(screen.getByLabelText(title), 'longPress');
      expect(await screen.findByText(title)).toBeOnTheScreen();
    },
  );

  test('the chooser switches the class; the shown class again loads nothing', async () => {
    serve();
    await shownHistory();
    fireEvent.press(screen.getByTestId('history.class-selector'));
    fireEvent.press(screen.getByTestId('history.class-picker.7'));
    expect(screen.queryByTestId('history.class-picker')).toBeNull();
    expect(env.server.requestsTo('GET', HISTORY)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history.class-selector'));
    fireEvent.press(screen.getByTestId('history.class-picker.8'));
    await waitFor(() => expect(env.server.requestsTo('GET', HISTORY)).toHaveLength(2));
    // Class 8 in second place also shows that picking class 7 again sent no request that merely
    // arrived late.
    expect(env.server.requestsTo('GET', HISTORY)[1].query).toEqual({ class_id: '8', month: '1' });
    expect(screen.getByText('Class 9 A')).toBeOnTheScreen();
  });
});

describe('answers that arrive out of order', () => {
  // Chaitra 2080's answer is held back until the test lets it go; Falgun 2080 answers at once.
  const CHAITRA = {
    records: [{ date: '2024-04-02', nepali_date: '2080-12-20', present: 27, absent: 3, leave: 0 }],
  };
  const FALGUN = {
    records: [{ date: '2024-03-02', nepali_date: '2080-11-19', present: 30, absent: 0, leave: 0 }],
  };

  // Chaitra's held answer would show 90% (27 of 30) and 1 absent day. Both rows expect other
  // figures, so a late overwrite cannot go unnoticed.
  test.each`
    falgun                     | average   | absent | error
    ${reply.json(500, {})}     | ${'0%'}   | ${'0'} | ${true}
    ${reply.json(200, FALGUN)} | ${'100%'} | ${'0'} | ${false}
  `(
    'the later month stands when the earlier answer comes last (error $error)',
    async ({ falgun, average, absent, error }) => {
      // The promise runs its callback immediately, so `release` is set before the handler can need
      // it.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Tells the test when the held answer has been sent, so that the delay further down starts
      // after that and not before.
      let heldAnswered = false;
      serve({
        history: async (request, response, call) => {
          if (request.query.month === '12') {
            await held;
            await reply.json(200, CHAITRA)(request, response, call);
            heldAnswered = true;
            return;
          }
          if (request.query.month === '11') return falgun(request, response, call);
          return reply.json(200, BAISAKH)(request, response, call);
        },
      });
      await shownHistory();
      fireEvent.press(screen.getByTestId('history.calendar.previous'));
      // Pressed without waiting, so Falgun is asked for while Chaitra's request is still open.
      fireEvent.press(screen.getByTestId('history.calendar.previous'));
      // Loading must end with Falgun's answer although Chaitra's is still held.
      await waitFor(() => expect(screen.queryByTestId('history.figures.loading')).toBeNull());

      release();
      await waitFor(() => expect(heldAnswered).toBe(true));
      // Time for the held answer to reach the screen.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));

      expect(screen.getByText('Falgun 2080 BS')).toBeOnTheScreen();
      expect(within(figure('average')).getByText(average)).toBeOnTheScreen();
      expect(within(figure('absent')).getByText(absent)).toBeOnTheScreen();
      // Covers both rows: a late success must not clear Falgun's error, and without an error the
      // text must stay away.
      expect(screen.queryByText('Could not load attendance history.') !== null).toBe(error);
    },
  );
});
