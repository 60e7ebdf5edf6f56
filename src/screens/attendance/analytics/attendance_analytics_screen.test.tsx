/*
 * Renders the attendance analytics page against a local HTTP server and checks both what it shows
 * and which requests it sends. A test first registers its answers with serve, then opens the page,
 * waits for the content to settle and reads it by test id. Months are given as steps from the
 * current one, so the expected queries and labels follow the calendar. The signed-in server is
 * shared by the tests, and its request log is the evidence for what was loaded, in which order and
 * how often.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { renderPage } from '@test/render_page';
import { Animated } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigator';

import { analyticsMonthText, currentAnalyticsMonth, stepAnalyticsMonth } from './analytics_month';

const DASHBOARD = '/api/v1/teachers/dashboard/';
const ANALYTICS = '/api/v1/teachers/attendance/analytics/';
const HISTORY = '/api/v1/teachers/attendance/history/';

// Real sockets: a busy machine needs more than 5 s.
jest.setTimeout(15_000);

const env = withSignedInServer();

// The entry animation redraws every chart on each frame; on a loaded machine its 800 ms stretch to
// many seconds. Here it ends at once, so the tests wait for answers, not for frames.
const realTiming = Animated.timing;
// The mock calls the timing function saved above. Calling Animated.timing inside it would reach
// the mock again and never end. The duration comes after the spread, so it overrides the one the
// screen passes.
beforeEach(() => {
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, duration: 0 }));
});
// Puts the real function back after each test, so that the next beforeEach wraps the original
// again.
afterEach(() => jest.restoreAllMocks());

/**
 * Read once when the tests load; step 0 is this month, -1 the one before it and 1 the one after.
 */
const today = currentAnalyticsMonth();
const monthAt = (step: number) => stepAnalyticsMonth(today, step);
/**
 * The query carries the month number without a year, as text, because query values arrive as
 * strings. The same text serves as the key in byMonth.
 */
const monthQuery = (step: number) => String(monthAt(step).month);
const monthLabel = (step: number) => `${analyticsMonthText(monthAt(step))} BS`;

/**
 * The order matters: a page opened without a class takes the first entry, id 1.
 */
const dashboard = {
  my_classes: [
    { id: 1, name: 'Class 10 A' },
    { id: 2, name: 'Class 9 A' },
  ],
};

// Poush 2082: the 2nd is a Wednesday, the 3rd a Thursday, the 5th a Saturday.
const history = {
  records: [
    { nepali_date: '2082-09-03', date: '2025-12-18', present: 30, absent: 0, leave: 0 },
    { nepali_date: '2082-09-02', date: '2025-12-17', present: 27, absent: 2, leave: 1 },
    { nepali_date: '2082-09-05', date: '2025-12-20', present: 30, absent: 0, leave: 0 },
  ],
  holidays: [],
  is_sunday_holiday: false,
};

/**
 * The totals add up to 57 + 2 + 1 = 60 records, which gives the shares 95.0, 3.3 and 1.7. The
 * percentage is passed separately and need not agree with them, so a test can tell the rate sent
 * by the server from a computed one. The extra fields are spread last and can add a class or
 * replace a figure.
 */
const analytics = (percentage: number, extra: object = {}) => ({
  attendance_percentage: percentage,
  working_days: 2,
  total_students: 30,
  present_total: 57,
  absent_total: 2,
  leave_total: 1,
  ...extra,
});

/** Answers by the `month` of the request, each after its own delay. */
function byMonth(answers: Record<string, { status?: number; body: unknown; delayMs?: number }>) {
  const handler: Handler = (request, response, call) => {
    const answer = answers[request.query.month];
    // A month that a test did not list gets a 404, so an unexpected request leads to a failed load
    // and not to plausible figures.
    if (answer === undefined)
      return reply.json(404, { detail: 'No such month' })(request, response, call);
    const send = reply.json(answer.status ?? 200, answer.body);
    // Each request waits on its own, so a later request can be answered before an earlier one. The
    // tests with quick month picks depend on that.
    return answer.delayMs
      ? reply.delayed(answer.delayMs, send)(request, response, call)
      : send(request, response, call);
  };
  return handler;
}

/**
 * Each handler can be replaced alone, and the empty default object allows a call with no
 * arguments. The retry test calls this a second time and counts on the new answers taking the
 * place of the failing one.
 */
function serve({
  classes = reply.json(200, dashboard),
  analyticsAnswer = reply.json(200, analytics(82.46)),
  historyAnswer = reply.json(200, history),
}: { classes?: Handler; analyticsAnswer?: Handler; historyAnswer?: Handler } = {}) {
  env.server.on('GET', DASHBOARD, classes);
  env.server.on('GET', ANALYTICS, analyticsAnswer);
  env.server.on('GET', HISTORY, historyAnswer);
}

/**
 * Without params the page has no class of its own and has to find one.
 */
function open(params?: RootStackParamList['AttendanceAnalytics']) {
  renderPage({ name: 'AttendanceAnalytics', params });
}

/** The figures are shown and their entry animation has ended (so no frame lands after a test). */
const contentShown = () =>
  waitFor(() => expect(screen.getByTestId('analytics.content')).toHaveStyle({ opacity: 1 }));
/**
 * The rate starts from 0.0% and counts up, so its final text has to be waited for.
 */
const rateReads = (text: string) =>
  waitFor(() => expect(screen.getByTestId('analytics.rate')).toHaveTextContent(text));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

test('shows the month of the class it was opened with: rate, counters, trend, shares, insights', async () => {
  // The answer names another class on purpose: id 9 and "Other" must not replace the class the
  // page was opened with.
  serve({
    analyticsAnswer: reply.json(200, analytics(82.46, { class_id: 9, class_name: 'Other' })),
  });
  open({ classId: 2, className: 'Class 9 A' });
  await contentShown();
  await rateReads('82.5%');

  const [analyticsRequest] = env.server.requestsTo('GET', ANALYTICS);
  const [historyRequest] = env.server.requestsTo('GET', HISTORY);
  // The full query is compared, so both requests must carry the same class and month and nothing
  // else.
  expect(analyticsRequest.query).toEqual({ class_id: '2', month: monthQuery(0) });
  expect(historyRequest.query).toEqual({ class_id: '2', month: monthQuery(0) });

  // The class it was given stays, whatever the dashboard and the answer say.
  expect(screen.getByTestId('analytics.class-name')).toHaveTextContent('Class 9 A');
  // Searching inside the card keeps short texts such as "30" from matching the same number
  // elsewhere on the page.
  const rateCard = within(screen.getByTestId('analytics.rate-card'));
  expect(rateCard.getByText(`Class 9 A • ${monthLabel(0)}`)).toBeTruthy();
  // 82.46 lies between 75 and 85, hence "Good".
  expect(rateCard.getByText('Good')).toBeTruthy();
  expect(rateCard.getByText('2 days attended')).toBeTruthy();
  expect(rateCard.getByText('30')).toBeTruthy();

  // The totals agree with the two school days of the history: 30 + 27 present, 2 absent and 1 on
  // leave. The Saturday's 30 are not among them.
  expect(within(screen.getByTestId('analytics.stat.present')).getByText('57')).toBeTruthy();
  expect(within(screen.getByTestId('analytics.stat.absent')).getByText('2')).toBeTruthy();
  expect(within(screen.getByTestId('analytics.stat.leave')).getByText('1')).toBeTruthy();

  // The Saturday gets no bar; the last day is selected.
  expect(screen.getByText(`${monthLabel(0)} • 2 days recorded`)).toBeTruthy();
  // A function, so that each check looks up the panel again after a press has changed it.
  const panel = () => within(screen.getByTestId('analytics.day-panel'));
  // The history lists the 3rd before the 2nd, but bars are sorted by day, so the last bar and the
  // default selection is the 3rd.
  expect(panel().getByText('Poush 3, 2082 BS')).toBeTruthy();
  expect(panel().getByText('2025-12-18')).toBeTruthy();
  expect(panel().getByText('30 P')).toBeTruthy();
  // The number in the test id is the day of the month, not the position of the bar, which is 0
  // here.
  press('analytics.day.2');
  expect(panel().getByText('Poush 2, 2082 BS')).toBeTruthy();
  expect(panel().getByText('27 P')).toBeTruthy();
  expect(panel().getByText('2 A')).toBeTruthy();
  expect(panel().getByText('1 L')).toBeTruthy();

  expect(screen.getByTestId('analytics.records')).toHaveTextContent('60');
  // 57 of 60 records is 95.0%, and 2 of 60 is 3.33, shown as 3.3%.
  expect(within(screen.getByTestId('analytics.share.present')).getByText('95.0%')).toBeTruthy();
  expect(within(screen.getByTestId('analytics.share.absent')).getByText('3.3%')).toBeTruthy();
  expect(within(screen.getByTestId('analytics.share.leave')).getByText('1 sessions')).toBeTruthy();
  // Poush 3 is the one day without absence or leave; Poush 2 has both.
  expect(within(screen.getByTestId('analytics.insight.perfect')).getByText('1 days')).toBeTruthy();
  expect(within(screen.getByTestId('analytics.insight.absent')).getByText('3.3%')).toBeTruthy();
  expect(
    within(screen.getByTestId('analytics.insight.absent')).getByText('2 total absences recorded'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('analytics.insight.leave')).getByText('1.7%')).toBeTruthy();
  // Days with an absence against days with a bar; the Saturday is in neither number.
  expect(
    within(screen.getByTestId('analytics.insight.absence-days')).getByText('1 / 2'),
  ).toBeTruthy();
});

test('without a class: the first class of the dashboard is taken', async () => {
  serve();
  open();
  await contentShown();
  expect(env.server.requestsTo('GET', ANALYTICS)[0].query).toEqual({
    class_id: '1',
    month: monthQuery(0),
  });
  // The name comes from the dashboard entry, as this analytics answer carries no class.
  expect(screen.getByTestId('analytics.class-name')).toHaveTextContent('Class 10 A');
});

test('without a class or classes: no class_id, "—" until the answer names the class', async () => {
  // A failed dashboard does not stop the page: it goes on without a class. The 300 ms delay keeps
  // the loading state up long enough to see the placeholder name.
  serve({
    classes: reply.json(500, { detail: 'down' }),
    analyticsAnswer: byMonth({
      [monthQuery(0)]: {
        body: analytics(50, { class_id: 7, class_name: 'Class 7 A' }),
        delayMs: 300,
      },
      [monthQuery(-1)]: { body: analytics(50) },
    }),
  });
  open();
  expect(await screen.findByTestId('analytics.loading')).toBeTruthy();
  expect(screen.getByTestId('analytics.class-name')).toHaveTextContent('—');
  await contentShown();
  // The class_id key is left out altogether when no class is known; it is not sent empty.
  expect(env.server.requestsTo('GET', ANALYTICS)[0].query).toEqual({ month: monthQuery(0) });
  expect(screen.getByTestId('analytics.class-name')).toHaveTextContent('Class 7 A');
  // The answer's class id is the class from now on; with no classes the selector opens nothing.
  press('analytics.month.previous');
  await contentShown();
  // The second answer names no class, so the id 7 in this request can come from nowhere but the
  // first answer.
  expect(env.server.requestsTo('GET', ANALYTICS)[1].query).toEqual({
    class_id: '7',
    month: monthQuery(-1),
  });
  press('analytics.class');
  expect(screen.queryByText('Select Class')).toBeNull();
});

describe('month picks in quick succession', () => {
  test('only the answer for the month shown now is applied, whatever order they come in', async () => {
    // The month passed over is held back for 600 ms while the month shown answers at once, so the
    // answers arrive in the opposite order to the presses.
    serve({
      analyticsAnswer: byMonth({
        [monthQuery(0)]: { body: analytics(90) },
        [monthQuery(-1)]: { body: analytics(40), delayMs: 600 },
        [monthQuery(-2)]: { body: analytics(70) },
      }),
    });
    open({ classId: 1, className: 'Class 10 A' });
    await rateReads('90.0%');

    // Both presses come before any answer is awaited, so the second step must start from the month
    // already shown, not from the last one loaded.
    press('analytics.month.previous');
    press('analytics.month.previous');
    expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(-2));
    await rateReads('70.0%');
    // The earlier month's answer lands after the later one's and changes nothing.
    await waitFor(() => expect(env.server.requestsTo('GET', HISTORY)).toHaveLength(3));
    // Gives the late answers time to arrive and be drawn. If they were applied, the rate would
    // turn to 40.0% and the word to "Low", which the next checks would catch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('analytics.rate')).toHaveTextContent('70.0%');
    expect(screen.getByText('Average')).toBeTruthy();
    expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(-2));
  });

  test('while the new month loads and after it fails, no earlier month’s figures show', async () => {
    // The delays are reversed from the test before: the month passed over answers at once, and the
    // month shown is held for 600 ms and then fails.
    serve({
      analyticsAnswer: byMonth({
        [monthQuery(0)]: { body: analytics(90) },
        [monthQuery(-1)]: { body: analytics(40) },
        [monthQuery(-2)]: { status: 500, body: { detail: 'Analytics are down.' }, delayMs: 600 },
      }),
    });
    open({ classId: 1, className: 'Class 10 A' });
    await rateReads('90.0%');

    press('analytics.month.previous');
    press('analytics.month.previous');
    // The month passed over answers first; the month shown is still loading.
    await waitFor(() => expect(env.server.requestsTo('GET', HISTORY)).toHaveLength(2));
    // Long enough for the passed-over month to be handled, and well within the 600 ms for which
    // the shown month is held back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('analytics.loading')).toBeTruthy();
    // Neither the 90 of the opening month nor the 40 of the one passed over may stay on screen
    // under the new month's name.
    expect(screen.queryByTestId('analytics.content')).toBeNull();

    expect(await screen.findByText('Analytics are down.')).toBeTruthy();
    // The failure must not bring back figures that were loaded earlier.
    expect(screen.queryByTestId('analytics.content')).toBeNull();
    expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(-2));
  });
});

describe('loading and failure', () => {
  test('while loading: a spinner box, with the selector and month bar usable', async () => {
    // The delay holds the page in its loading state while the selector and month bar are checked.
    serve({ analyticsAnswer: reply.delayed(400, reply.json(200, analytics(82))) });
    open({ classId: 1, className: 'Class 10 A' });
    expect(await screen.findByTestId('analytics.loading')).toBeTruthy();
    expect(screen.getByTestId('analytics.class-name')).toHaveTextContent('Class 10 A');
    expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(0));
    // On the current month there is nothing to return to, so the button is absent.
    expect(screen.queryByTestId('analytics.month.today')).toBeNull();
    press('analytics.month.next');
    expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(1));
    expect(screen.getByTestId('analytics.loading')).toBeTruthy();
    // Waits for the load to finish, so that no answer or frame lands after the test has ended.
    await contentShown();
  });

  // The second case has status 200, but its records field is a text. Reading it throws an error
  // that is not an ApiException, so the page falls back to its own wording.
  test.each([
    [
      'the server’s message',
      reply.json(400, { error: 'Class not assigned to you.' }),
      'Class not assigned to you.',
    ],
    [
      'an unreadable answer: the screen’s text',
      reply.json(200, { records: 'none' }),
      'Could not load analytics.',
    ],
  ])('a failure shows %s, and Retry loads again', async (_name, failure, text) => {
    // Only the history fails here. The analytics answer is good, yet its figures are not shown
    // alone.
    serve({ historyAnswer: failure });
    open({ classId: 1, className: 'Class 10 A' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('analytics.content')).toBeNull();

    // Registers the normal answers before the press, so that the retry meets a working server.
    serve();
    press('analytics.retry');
    await contentShown();
    expect(screen.queryByText(text)).toBeNull();
    // Retry repeats the month's requests but not the dashboard, whose classes are already known.
    expect(env.server.requestsTo('GET', DASHBOARD)).toHaveLength(1);
  });

  test('the refresh button loads the month again', async () => {
    serve();
    open({ classId: 1, className: 'Class 10 A' });
    await contentShown();
    press('analytics.refresh');
    // The second history request proves a new load; the content alone could still be that of the
    // first.
    await waitFor(() => expect(env.server.requestsTo('GET', HISTORY)).toHaveLength(2));
    await contentShown();
  });
});

test('no bars and no totals: the empty trend, 0.0 % shares and 0 days', async () => {
  // Missing totals read as 0, and records given as null count as an empty list, so this is a valid
  // empty month and not a failure.
  serve({
    analyticsAnswer: reply.json(200, { working_days: 0 }),
    historyAnswer: reply.json(200, { records: null }),
  });
  open({ classId: 1, className: 'Class 10 A' });
  await contentShown();
  expect(screen.getByText(`No attendance recorded for ${monthLabel(0)}.`)).toBeTruthy();
  expect(screen.getByText(`Month of ${monthLabel(0)}`)).toBeTruthy();
  expect(screen.getByTestId('analytics.records')).toHaveTextContent('0');
  // With a sum of 0 the share is a fixed 0.0, which keeps NaN off the screen.
  expect(within(screen.getByTestId('analytics.share.present')).getByText('0.0%')).toBeTruthy();
  expect(within(screen.getByTestId('analytics.insight.perfect')).getByText('0 days')).toBeTruthy();
  expect(
    within(screen.getByTestId('analytics.insight.absence-days')).getByText('0 / 0'),
  ).toBeTruthy();
  // A missing percentage reads as 0, which falls in the lowest grade.
  expect(within(screen.getByTestId('analytics.rate-card')).getByText('Low')).toBeTruthy();
});

test('the month bar: previous shows "Today", which brings the current month back', async () => {
  serve();
  open({ classId: 1, className: 'Class 10 A' });
  await contentShown();
  press('analytics.month.previous');
  expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(-1));
  press('analytics.month.today');
  expect(screen.getByTestId('analytics.month')).toHaveTextContent(monthLabel(0));
  expect(screen.queryByTestId('analytics.month.today')).toBeNull();
  await contentShown();
  // Coming back sends a third request, so the current month is loaded afresh and not taken from
  // its first answer.
  expect(env.server.requestsTo('GET', ANALYTICS).map((r) => r.query.month)).toEqual([
    monthQuery(0),
    monthQuery(-1),
    monthQuery(0),
  ]);
});

test('the class picker: the current class loads nothing, another one loads its month', async () => {
  serve();
  open({ classId: 1, className: 'Class 10 A' });
  await contentShown();
  press('analytics.class');
  expect(screen.getByText('Select Class')).toBeTruthy();
  press('analytics.class-option.1');
  expect(screen.queryByText('Select Class')).toBeNull();
  // Picking the class already shown closes the picker without a request, so the count stays at the
  // one from opening.
  expect(env.server.requestsTo('GET', ANALYTICS)).toHaveLength(1);

  // Moves off the current month first, to show that changing the class keeps the chosen month.
  press('analytics.month.previous');
  press('analytics.class');
  press('analytics.class-option.2');
  expect(screen.getByTestId('analytics.class-name')).toHaveTextContent('Class 9 A');
  await contentShown();
  // Takes the last request, since the month step before it may have sent one for class 1.
  expect(env.server.requestsTo('GET', ANALYTICS).at(-1)?.query).toEqual({
    class_id: '2',
    month: monthQuery(-1),
  });
});
