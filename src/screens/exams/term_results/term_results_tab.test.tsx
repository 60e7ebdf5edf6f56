/*
 * Runs the whole tab against a local HTTP server inside a real navigation stack, from the request
 * to the text on screen. `serve` queues the ledger's answers, `showLedger` mounts a host holding
 * the tab, and `showPair` later hands that same tab another class and exam. The class and exam
 * travel to the host through module variables, so they have to be set before the render or the
 * press that reads them. The marksheet tests then look at the top page of the stack to see which
 * address was opened.
 */
import { withSignedInServer } from '@test/api_test_env';
import { type Handler, reply } from '@test/http_test_server';
import { act, fireEvent, screen, waitFor, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { ApiService } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import { navigationRef } from '@/navigation/navigator';
import { shownMessage } from '@/widgets/app_messenger';

import { TermResultsTab } from './term_results_tab';

const env = withSignedInServer();

interface Pair {
  classId: number | null;
  examId: number | null;
}

/**
 * The stack mounts `LedgerHost` without props from the test, so the pairs are passed through these
 * variables. `firstPair` is read when the host mounts, `nextPair` when "host.next" is pressed.
 */
let firstPair: Pair = { classId: 12, examId: 3 };
let nextPair: Pair = firstPair;

/** The tab as the exam section holds it: one tab, handed each new pair ("host.next"). */
function LedgerHost() {
  // The facade is created once and held in state. The tab's load depends on `api`, so a new
  // instance on each render would count as a new load.
  const [api] = useState(() => new TeacherApi());
  const [pair, setPair] = useState(firstPair);
  return (
    <>
      <Pressable testID="host.next" onPress={() => setPair(nextPair)} />
      <TermResultsTab classId={pair.classId} examId={pair.examId} api={api} />
    </>
  );
}

/**
 * The assignment has to come before the press: the handler reads `nextPair` at that moment.
 */
function showPair(pair: Pair) {
  nextPair = pair;
  fireEvent.press(screen.getByTestId('host.next'));
}

/**
 * `firstPair` is set on every call, so a pair left over from an earlier test cannot leak in. The
 * viewer is a blank page, because the tests look at the parameters it was pushed with and not at
 * its content.
 */
function showLedger(pair: Pair = { classId: 12, examId: 3 }) {
  firstPair = pair;
  renderStack({ ExamSection: LedgerHost, ParentPdfViewer: BlankPage });
}

/**
 * The exam comes first in the address, whereas the tab calls `getTermLedgerResults` with the class
 * first; a swap of the two would miss this route.
 */
const path = (examId: number, classId: number) => `/api/v1/results/ledger/${examId}/${classId}/`;
const LEDGER = path(3, 12);

const ASHA = {
  student_id: 41,
  student_name: 'Asha Rai',
  roll_number: '1',
  class_rank: 1,
  overall_gpa: 3.456,
  overall_grade: 'A',
  is_pass: true,
};
const RESULTS = {
  results: [
    ASHA,
    {
      student_id: 42,
      student_name: 'Bikash Thapa',
      roll_number: '12',
      class_rank: 2,
      overall_gpa: 2.8,
      overall_grade: 'B+',
      is_pass: true,
    },
    // Nothing but a name and an id: no rank, GPA, grade or pass state.
    { id: '43', student_name: 'Chandra KC', is_pass: 'true' },
  ],
};

/**
 * Answers are used in order, so `serve(failure, success)` fails the first load and lets the retry
 * succeed. Without arguments the three standard results are served.
 */
function serve(...answers: Handler[]) {
  env.server.on('GET', LEDGER, ...(answers.length > 0 ? answers : [reply.json(200, RESULTS)]));
}

/**
 * Queries are scoped to one card by its position in the list, since button labels such as "View
 * Marksheet" repeat on each row.
 */
const row = (index: number) => within(screen.getAllByTestId('termResults.row')[index]);
const figure = (name: string) => within(screen.getByTestId(`termResults.${name}`));

// The spinner is checked before anything is awaited, while the answer is still on its way. The
// third result carries the text 'true', so two of three pass and the rate is 66.7%.
test('the summary, the ranked rows and the count, in the server’s order', async () => {
  serve();
  showLedger();
  expect(screen.getByTestId('termResults.loading')).toBeOnTheScreen();
  await screen.findByTestId('termResults.list');

  expect(figure('total').getByText('3')).toBeOnTheScreen();
  expect(figure('passed').getByText('2')).toBeOnTheScreen();
  expect(figure('passRate').getByText('66.7%')).toBeOnTheScreen();
  expect(screen.getByText('Class Ledger & Ranks')).toBeOnTheScreen();
  expect(screen.getByTestId('termResults.count')).toHaveTextContent('3 of 3 students');

  expect(row(0).getByText('1. Asha Rai')).toBeOnTheScreen();
  expect(row(0).getByText('GPA: 3.46 • Grade: A')).toBeOnTheScreen();
  expect(row(0).getByTestId('termResults.row.rank')).toHaveTextContent('#1');
  expect(row(0).getByTestId('termResults.row.rank')).toHaveStyle({ color: '#059669' });
  expect(row(1).getByText('12. Bikash Thapa')).toBeOnTheScreen();
  // The text "true" is not a pass; the missing figures take their defaults.
  expect(row(2).getByText('Chandra KC')).toBeOnTheScreen();
  expect(row(2).getByText('GPA: 0.00 • Grade: -')).toBeOnTheScreen();
  expect(row(2).getByTestId('termResults.row.rank')).toHaveTextContent('#-');
  // The rank's colour follows the pass state and not the rank, so a row without a rank still gets
  // the failed colour.
  expect(row(2).getByTestId('termResults.row.rank')).toHaveStyle({ color: '#BA1A1A' });
});

test('the search narrows the rows, not the summary, and its clear button shows them all again', async () => {
  serve();
  showLedger();
  await screen.findByTestId('termResults.list');

  // The spaces are trimmed before matching. '12' then fits Bikash's roll number, while Asha's '1'
  // does not contain it. The total stays 3, because the summary is made from all rows.
  fireEvent.changeText(screen.getByTestId('termResults.search'), ' 12 ');
  expect(screen.getAllByTestId('termResults.row')).toHaveLength(1);
  expect(screen.getByTestId('termResults.count')).toHaveTextContent('1 of 3 students');
  expect(figure('total').getByText('3')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('termResults.search'), 'nobody');
  expect(screen.getByText('No matching students found.')).toBeOnTheScreen();
  expect(screen.getByTestId('termResults.count')).toHaveTextContent('0 of 3 students');

  // Clearing empties the query, which brings all three rows back and also removes the button
  // itself.
  fireEvent.press(screen.getByTestId('termResults.search.clear'));
  expect(screen.getAllByTestId('termResults.row')).toHaveLength(3);
  expect(screen.queryByTestId('termResults.search.clear')).toBeNull();
});

describe('states without rows', () => {
  test('no class: the hint, and no request', async () => {
    serve();
    showLedger({ classId: null, examId: 3 });
    expect(screen.getByText('No Class Assigned to This Exam')).toBeOnTheScreen();
    expect(screen.getByText('Please select an exam with assigned classes.')).toBeOnTheScreen();
    // An absent request can't be awaited, so the test gives one 50 ms to arrive before it looks at
    // the server's log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(env.server.requests).toHaveLength(0);
  });

  // All three answers arrive with status 200, so they are not failures: each ends as zero rows and
  // shows the empty state, whose button loads again.
  test.each`
    answer                                  | case
    ${reply.json(200, { results: [] })}     | ${'an empty list'}
    ${reply.json(200, {})}                  | ${'no list'}
    ${reply.json(200, { results: 'none' })} | ${'a list of the wrong kind'}
  `(
    '$case: "No calculated results found." and "Refresh Results" asks again',
    async ({ answer }) => {
      serve(answer, reply.json(200, RESULTS));
      showLedger();
      expect(await screen.findByText('No calculated results found.')).toBeOnTheScreen();
      expect(
        screen.getByText('No results available for the selected exam and class.'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Refresh Results'));
      expect(await screen.findByText('1. Asha Rai')).toBeOnTheScreen();
    },
  );

  // The heading depends on the message, not on the status code. The 404 gets "Class Not In Exam"
  // because its text contains "Not Assigned", in whatever case, and the message may come under
  // `error` or `detail`. A body that is not JSON gives the general text.
  test.each`
    answer                                                           | title                  | text                                | retry
    ${reply.json(500, { error: 'Ledger not calculated yet' })}       | ${'Error'}             | ${'Ledger not calculated yet'}      | ${true}
    ${reply.json(404, { detail: 'Class is Not Assigned to exam.' })} | ${'Class Not In Exam'} | ${'Class is Not Assigned to exam.'} | ${false}
    ${reply.text(502, 'Bad gateway')}                                | ${'Error'}             | ${'Unexpected server response'}     | ${true}
  `('the failure "$text" shows "$title"', async ({ answer, title, text, retry }) => {
    serve(answer, reply.json(200, RESULTS));
    showLedger();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // With no button to press, the second queued answer is left unused and the test ends here.
    if (!retry) {
      expect(screen.queryByText('Retry')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('1. Asha Rai')).toBeOnTheScreen();
  });
});

describe('reloading', () => {
  // Dipa's roll number is '1', so the kept query '12' matches her by name alone. If the search
  // were lost on the change of class, the field's value would give it away.
  test('a new class reloads with the search kept; a pull asks again', async () => {
    serve();
    env.server.on(
      'GET',
      path(3, 13),
      reply.json(200, { results: [{ ...ASHA, student_name: 'Dipa 12' }] }),
    );
    showLedger();
    await screen.findByTestId('termResults.list');
    fireEvent.changeText(screen.getByTestId('termResults.search'), '12');

    showPair({ classId: 13, examId: 3 });
    expect(await screen.findByText('1. Dipa 12')).toBeOnTheScreen();
    expect(screen.getByTestId('termResults.search').props.value).toBe('12');

    // There is no pull gesture to perform here, so the list's refresh handler is called directly.
    act(() => screen.getByTestId('termResults.list').props.refreshControl.props.onRefresh());
    // Two requests are expected for class 13: one from the change of class and one from the pull.
    await waitFor(() => expect(env.server.requestsTo('GET', path(3, 13))).toHaveLength(2));
    expect(await screen.findByText('1. Dipa 12')).toBeOnTheScreen();
  });
});

describe('marksheets', () => {
  test('one student’s and the class’s open in the viewer with the token in the address', async () => {
    serve();
    showLedger();
    await screen.findByTestId('termResults.list');
    const base = `${ApiService.baseUrl}/results`;

    fireEvent.press(row(0).getByText('View Marksheet'));
    await waitFor(() => expect(topPage()?.name).toBe('ParentPdfViewer'));
    // The comparison is exact: the viewer gets the server's result whole, with its original field
    // names, and the exam as an object holding just the id.
    expect(topPage()?.params).toEqual({
      student: ASHA,
      exam: { id: 3 },
      pdfUrl: `${base}/marksheet/3/41/pdf/?token=a1`,
      title: 'Asha Rai - Marksheet PDF',
    });

    act(() => navigationRef.goBack());
    // Chandra's result has no `student_id`, only `id: '43'`, so this follows the fallback id from
    // the row into the address.
    fireEvent.press(row(2).getByText('View Marksheet'));
    await waitFor(() =>
      expect(topPage()?.params).toMatchObject({ pdfUrl: `${base}/marksheet/3/43/pdf/?token=a1` }),
    );

    // Going back first matters, as the ledger has to be the top page again before its buttons are
    // pressed. The class address ends in 12, the class id, and the parameters name no student.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByText('Class PDF'));
    await waitFor(() =>
      expect(topPage()?.params).toEqual({
        pdfUrl: `${base}/class-marksheets/3/12/pdf/?token=a1`,
        title: 'Class Marksheets PDF',
      }),
    );
  });

  test('without a stored token neither opens, the ledger stays and the message says why', async () => {
    serve();
    showLedger();
    await screen.findByTestId('termResults.list');
    // The tokens go after the ledger has loaded, so the list is already on screen and just the
    // opening of a marksheet fails.
    await new ApiService().clearTokens();

    fireEvent.press(row(0).getByText('View Marksheet'));
    await waitFor(() =>
      expect(shownMessage()?.text).toBe('Not authenticated. Please log in again.'),
    );
    expect(shownMessage()).toMatchObject({ tone: 'failure', durationMs: 4000 });
    fireEvent.press(screen.getByText('Class PDF'));
    // The class button should push nothing, which can't be awaited, so a short wait gives a wrong
    // push time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(topPage()?.name).toBe('ExamSection');
    expect(screen.getAllByTestId('termResults.row')).toHaveLength(3);
  });

  // A result with neither `student_id` nor `id` still makes a row and still counts, but there is
  // no id to build an address from, so its button is disabled.
  test('a result that names no student offers no marksheet', async () => {
    serve(reply.json(200, { results: [{ student_name: 'Nobody', is_pass: true }] }));
    showLedger();
    await screen.findByText('Nobody');
    expect(screen.getByTestId('termResults.row.marksheet')).toBeDisabled();
  });
});
