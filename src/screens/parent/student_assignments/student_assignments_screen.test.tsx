/*
 * Renders the student's assignment list against a test HTTP server and checks three things
 * together: the request bodies sent, the text shown and the unread counter. Replies are queued on
 * one POST route, the screen is rendered with a pair of credentials, and the assertions wait for
 * text to appear. Session, cache and counter are set through the app's own services, so the screen
 * reads them as it would in use. The last test goes through the navigator, since reloading depends
 * on the page being returned to.
 */
import { withTestServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor, within } from '@test/render';
import { currentPage, renderPage } from '@test/render_page';
import React from 'react';

import { ApiService } from '@/api/api_service';
import { navigationRef } from '@/navigation/navigator';
import { CacheService } from '@/services/cache_service';
import { UnreadTrackerService } from '@/services/unread_tracker_service';

import { StudentAssignmentsScreen } from './student_assignments_screen';

const MINE = '/api/v1/assignments/student/mine/';
const env = withTestServer();

/**
 * Together the three samples give each filter one row: this one is pending, MAP is overdue with
 * nothing handed in, and SUMS is graded and so counts as submitted.
 */
const ESSAY = {
  id: 1,
  title: 'Essay on Rivers',
  subject_name: 'English',
  submission_status: 'NONE',
};
const MAP = { id: 2, title: 'Map Work', submission_status: 'NONE', is_overdue: true };
const SUMS = {
  id: 3,
  title: 'Fractions',
  submission_status: 'GRADED',
  max_marks: 20,
  submission: { grade_obtained: 12.5, is_checked: true },
};
/**
 * Called without arguments it answers an empty list, which is a successful load and not a failure.
 */
const listOf = (...assignments: object[]) => reply.json(200, { assignments });
/**
 * The parsed bodies in the order they arrived, so the length counts the loads and `bodies()[1]` is
 * the second one.
 */
const bodies = () => env.server.requestsTo('POST', MINE).map((r) => JSON.parse(r.text));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

// A staff login is stored on purpose: the missing authorization header checked below then proves
// that the list request leaves a token out, not that there was none to send.
beforeEach(() => new ApiService().saveTokens('staff-access', 'staff-refresh'));

describe('the list', () => {
  test('asks with the given credentials and no token, and counts what is new', async () => {
    await CacheService.save('last_seen_assignments_count', 1);
    env.server.on('POST', MINE, listOf(ESSAY, MAP, SUMS));
    render(<StudentAssignmentsScreen registrationNumber="2076-001" dateOfBirth="2062-05-10" />);
    // Looked for before the first await, while the answer is still outstanding.
    expect(screen.getByText('Loading assignments...')).toBeTruthy();
    expect(await screen.findByText('Essay on Rivers')).toBeTruthy();
    expect(bodies()).toEqual([{ registration_number: '2076-001', date_of_birth: '2062-05-10' }]);
    expect(env.server.requests[0].headers.authorization).toBeUndefined();
    // Three assignments came and one had been seen, so 3 - 1 = 2 are new.
    expect(UnreadTrackerService.unreadAssignments.value).toBe(2);
    expect(screen.getByText('My Assignments')).toBeTruthy();
    // Cards are numbered by position from 0, so card 2 is the third row. The list writes the grade
    // without spaces, "12.5/20", unlike the detail's chip.
    expect(
      within(screen.getByTestId('parent.assignments.card.2')).getByText('Graded: 12.5/20'),
    ).toBeTruthy();
  });

  test.each([
    ['Pending', ['Essay on Rivers']],
    ['Submitted', ['Fractions']],
    ['Overdue', ['Map Work']],
    ['All', ['Essay on Rivers', 'Map Work', 'Fractions']],
  ])('the %s filter', async (label, titles) => {
    env.server.on('POST', MINE, listOf(ESSAY, MAP, SUMS));
    render(<StudentAssignmentsScreen registrationNumber="R" dateOfBirth="D" />);
    await screen.findByText('Essay on Rivers');
    press(`parent.assignments.filter.${label}`);
    for (const title of ['Essay on Rivers', 'Map Work', 'Fractions']) {
      // Compares presence with expectation for all three titles, so a row that wrongly stays fails
      // the test just as a missing one does.
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
    // A filter only redraws.
    expect(bodies()).toHaveLength(1);
  });

  // The list itself has a row, so the empty text here comes from the filter and not from an empty
  // answer.
  test('an empty filter says so', async () => {
    env.server.on('POST', MINE, listOf(SUMS));
    render(<StudentAssignmentsScreen registrationNumber="R" dateOfBirth="D" />);
    await screen.findByText('Fractions');
    press('parent.assignments.filter.Overdue');
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('There are no assignments in this category.')).toBeTruthy();
  });
});

describe('credentials and failures', () => {
  // The given number "R-given" must not be joined to the stored date; the body holds the session's
  // number and date together.
  test('half a pair given: the stored session is asked with', async () => {
    await new ApiService().saveParentSession({ id: 5 }, 'S-5', '2061-01-01');
    env.server.on('POST', MINE, listOf());
    render(<StudentAssignmentsScreen registrationNumber="R-given" dateOfBirth="" />);
    await screen.findByText('Nothing here');
    expect(bodies()).toEqual([{ registration_number: 'S-5', date_of_birth: '2061-01-01' }]);
  });

  test('no credentials anywhere: the session text, and Retry tries again', async () => {
    render(<StudentAssignmentsScreen registrationNumber="" dateOfBirth="" />);
    expect(await screen.findByText('Student session not found. Please log in again.')).toBeTruthy();
    // The load stops while looking for credentials, before anything is sent. The session is saved
    // only after this, so the success after Retry shows that Retry looks for credentials again.
    expect(env.server.requests).toHaveLength(0);
    await new ApiService().saveParentSession({ id: 5 }, 'S-5', '2061-01-01');
    env.server.on('POST', MINE, listOf(ESSAY));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Essay on Rivers')).toBeTruthy();
  });

  test('a refused load shows the server text and leaves the counter', async () => {
    // Starts at 4 so that an unchanged counter can be told from one that was reset to 0.
    UnreadTrackerService.unreadAssignments.value = 4;
    env.server.on('POST', MINE, reply.json(404, { error: 'Student not found.' }));
    render(<StudentAssignmentsScreen registrationNumber="R" dateOfBirth="D" />);
    expect(await screen.findByText('Student not found.')).toBeTruthy();
    expect(UnreadTrackerService.unreadAssignments.value).toBe(4);
  });

  // Both cases end up asking with the same pair. In the second the props are empty, so masking
  // works only if it uses the pair actually asked with and not the props.
  test.each([
    ['given', { registrationNumber: '2076-001', dateOfBirth: '2062-05-10' }],
    ['from the stored session', { registrationNumber: '', dateOfBirth: '' }],
  ])('a refusal naming the child masks the credentials %s', async (_case, given) => {
    await new ApiService().saveParentSession({ id: 5 }, '2076-001', '2062-05-10');
    env.server.on('POST', MINE, reply.json(404, { error: 'No student 2076-001 born 2062-05-10.' }));
    render(<StudentAssignmentsScreen {...given} />);
    expect(await screen.findByText('No student *** born ***.')).toBeTruthy();
  });

  test('a last-seen count that is not an integer still shows the list', async () => {
    UnreadTrackerService.unreadAssignments.value = 4;
    // A word where a number belongs: the stored count must not keep the loaded rows from being
    // drawn.
    await CacheService.save('last_seen_assignments_count', 'seven');
    env.server.on('POST', MINE, listOf(ESSAY, MAP));
    render(<StudentAssignmentsScreen registrationNumber="R" dateOfBirth="D" />);
    expect(await screen.findByText('Essay on Rivers')).toBeTruthy();
    expect(screen.getByText('Map Work')).toBeTruthy();
  });

  test('an answer for the child shown before is dropped, and counts nothing', async () => {
    // Holds back the answer for R1 until released, so that the answer for R2 overtakes it.
    const first = held(listOf(ESSAY, MAP, SUMS));
    env.server.on('POST', MINE, first.handler, listOf(MAP));
    const view = render(<StudentAssignmentsScreen registrationNumber="R1" dateOfBirth="D1" />);
    // The first request must have arrived before the props change; otherwise the two queued
    // replies could go to the wrong child.
    await waitFor(() => expect(bodies()).toHaveLength(1));
    view.rerender(<StudentAssignmentsScreen registrationNumber="R2" dateOfBirth="D2" />);
    expect(await screen.findByText('Map Work')).toBeTruthy();
    expect(UnreadTrackerService.unreadAssignments.value).toBe(1);
    await act(async () => first.release());
    // Gives the released answer time to reach the screen. Without the pause the checks below could
    // pass simply because it had not arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText('Essay on Rivers')).toBeNull();
    expect(UnreadTrackerService.unreadAssignments.value).toBe(1);
    expect(bodies()[1]).toEqual({ registration_number: 'R2', date_of_birth: 'D2' });
  });
});

test('as a page: a row opens the detail, and the list loads again when it closes', async () => {
  // The replies are used in order: the first load sees the essay as NONE, the load after returning
  // sees it as SUBMITTED. The changed status is what shows that the second answer was drawn.
  env.server.on('POST', MINE, listOf(ESSAY), listOf({ ...ESSAY, submission_status: 'SUBMITTED' }));
  renderPage({
    name: 'StudentAssignments',
    params: { registrationNumber: 'R', dateOfBirth: 'D' },
  });
  await screen.findByText('Essay on Rivers');
  expect(screen.getByText('Pending Submission')).toBeTruthy();
  press('parent.assignments.card.0');
  await waitFor(() => expect(currentPage()?.name).toBe('StudentAssignmentDetail'));
  expect(await screen.findByText('Submit Your Work')).toBeTruthy();
  act(() => navigationRef.goBack());
  // Leaving the detail is the only thing done between the first load and the second, so the second
  // request comes from the return to the list.
  await waitFor(() => expect(bodies()).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Pending Submission')).toBeNull());
  // Searched for inside the card, because "Submitted" is also the name of a filter.
  expect(
    within(screen.getByTestId('parent.assignments.card.0')).getByText('Submitted'),
  ).toBeTruthy();
});
