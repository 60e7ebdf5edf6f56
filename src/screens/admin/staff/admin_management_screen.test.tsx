/*
 * Renders the management tab against a test server and checks both what appears on screen and
 * which requests were made. Each test queues its replies first, because the lists load as soon as
 * the tab is rendered. Held replies let a test decide when an answer arrives, which is how late
 * answers to an old search or a closed sheet are played out. The last group sends raw touch events
 * to the pages and reads the selected tab back.
 */
import { withSignedInServer } from '@test/api_test_env';
import { held } from '@test/held_answer';
import { reply } from '@test/http_test_server';
import { act, fireEvent, render, screen, waitFor } from '@test/render';

import { AdminManagementTab } from './admin_management_screen';

const env = withSignedInServer();
const TEACHERS = '/api/v1/teachers/';
const CLASSES = '/api/v1/classes/';
const STUDENTS = '/api/v1/students/';
/**
 * A successful list answer, with the rows under the "results" key.
 */
const listed = (rows: unknown[]) => reply.json(200, { results: rows });

function serveLists() {
  env.server.on(
    'GET',
    TEACHERS,
    listed([{ id: 1, name: 'Sita Rai', role: 'Principal', email: 's@x.np' }]),
  );
  env.server.on('GET', CLASSES, listed([{ id: 2, full_name: 'Class 2 A', numeric_level: 2 }]));
  env.server.on(
    'GET',
    STUDENTS,
    listed([
      { id: 3, name: 'Hari' },
      { id: 4, name: 'Gita', roll_number: 9 },
    ]),
  );
}

test('opens on the given list and loads all three at once', async () => {
  serveLists();
  render(<AdminManagementTab initialTabIndex={1} />);
  expect(await screen.findByText('Class 2 A')).toBeOnTheScreen();
  expect(screen.getByText('Teacher: Unassigned')).toBeOnTheScreen();
  expect(screen.getByText('0 Students')).toBeOnTheScreen();
  // The classes tab is the open one, so this request shows that loading does not wait for a tab to
  // be chosen.
  await waitFor(() => expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(1));
  expect(env.server.requestsTo('GET', TEACHERS)).toHaveLength(1);
  expect(env.server.requestsTo('GET', STUDENTS)[0].query).toEqual({ page_size: '500' });

  fireEvent.press(screen.getByTestId('admin.staff.tab.2'));
  expect(screen.getAllByText('Class: N/A')).toHaveLength(2);
  // Hari has no roll number and is first in the list, so 1 is shown; Gita is second but shows her
  // own 9.
  expect(screen.getByText('1')).toBeOnTheScreen();
  expect(screen.getByText('9')).toBeOnTheScreen();
});

test('the student search asks the server, and only the answer to the newest text lands', async () => {
  serveLists();
  const slow = held(listed([{ name: 'Old answer' }]));
  // The replies are used in order: the opening load gets an empty list, "h" gets the held one, "ha
  // " gets Harka and the cleared box gets an empty list again.
  env.server.on('GET', STUDENTS, listed([]), slow.handler, listed([{ name: 'Harka' }]), listed([]));
  render(<AdminManagementTab initialTabIndex={2} />);
  expect(await screen.findByText('No students found.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('admin.staff.students.search'), 'h');
  fireEvent.changeText(screen.getByTestId('admin.staff.students.search'), 'ha ');
  expect(await screen.findByText('Harka')).toBeOnTheScreen();
  // The older answer is let go only after the newer one is on screen. The wait gives it time to
  // arrive; without it the next check could pass merely because the answer was still on its way.
  slow.release();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.queryByText('Old answer')).toBeNull();
  // The opening load carries no search at all, and "ha " keeps its trailing space: the text is
  // sent as typed.
  expect(env.server.requestsTo('GET', STUDENTS).map((r) => r.query.search)).toEqual([
    undefined,
    'h',
    'ha ',
  ]);

  // Clearing the box returns to the query of the opening load, with no search key rather than an
  // empty one.
  fireEvent.changeText(screen.getByTestId('admin.staff.students.search'), '');
  await waitFor(() => expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(4));
  expect(env.server.requestsTo('GET', STUDENTS)[3].query).toEqual({ page_size: '500' });
});

test('the server refusing a staff member keeps the sheet and its input; an added one reloads the teachers afresh', async () => {
  serveLists();
  // The first save is refused and the second one accepted.
  env.server.on(
    'POST',
    TEACHERS,
    reply.json(400, { name: ['Ensure this field has no more than 100 characters.'] }),
    reply.json(201, { id: 9 }),
  );
  render(<AdminManagementTab initialTabIndex={0} />);
  expect(await screen.findByText('Sita Rai')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('admin.staff.add'));
  await screen.findByText('Add New Staff / Teacher');
  expect(screen.getByTestId('admin.staff.sheet.role').props.value).toBe('Teacher');

  // Three spaces trim to an empty name, so the press must not reach the server.
  fireEvent.changeText(screen.getByTestId('admin.staff.sheet.name'), '   ');
  fireEvent.press(screen.getByTestId('admin.staff.sheet.save'));
  expect(env.server.requestsTo('POST', TEACHERS)).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('admin.staff.sheet.name'), ' Gita Rai ');
  fireEvent.changeText(screen.getByTestId('admin.staff.sheet.email'), ' g@x.np ');
  fireEvent.press(screen.getByTestId('admin.staff.sheet.save'));
  expect(
    await screen.findByText(
      'Failed to add staff. Ensure this field has no more than 100 characters.',
    ),
  ).toBeOnTheScreen();
  // The field still has its outer spaces: trimming applies to what is sent, not to what is shown.
  expect(screen.getByTestId('admin.staff.sheet.name').props.value).toBe(' Gita Rai ');

  // Nothing is typed again before this press, so it also shows that the form can be sent after a
  // refusal.
  fireEvent.press(screen.getByTestId('admin.staff.sheet.save'));
  expect(await screen.findByText('Staff added successfully!')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Add New Staff / Teacher')).toBeNull());
  // Index 1 is the accepted request, the second to arrive. Empty fields are sent as empty text,
  // not left out.
  expect(JSON.parse(env.server.requestsTo('POST', TEACHERS)[1].text)).toEqual({
    name: 'Gita Rai',
    role: 'Teacher',
    qualification: '',
    email: 'g@x.np',
    phone: '',
  });
  // The second load comes from the added member, and its header shows that it asked for a forced
  // refresh.
  await waitFor(() => expect(env.server.requestsTo('GET', TEACHERS)).toHaveLength(2));
  expect(env.server.requestsTo('GET', TEACHERS)[1].headers['x-force-refresh']).toBe('true');
  // The list stayed on screen while it was loaded again.
  expect(screen.getByText('Sita Rai')).toBeOnTheScreen();
});

test('a staff member added after the sheet was closed leaves the sheet opened since alone', async () => {
  serveLists();
  const late = held(reply.json(201, { id: 9 }));
  env.server.on('POST', TEACHERS, late.handler);
  render(<AdminManagementTab initialTabIndex={0} />);
  expect(await screen.findByText('Sita Rai')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('admin.staff.add'));
  await screen.findByText('Add New Staff / Teacher');
  fireEvent.changeText(screen.getByTestId('admin.staff.sheet.name'), 'Gita Rai');
  fireEvent.press(screen.getByTestId('admin.staff.sheet.save'));
  // The request must have reached the server before the sheet is closed, so that its answer
  // belongs to the first opening.
  await waitFor(() => expect(env.server.requestsTo('POST', TEACHERS)).toHaveLength(1));
  fireEvent.press(screen.getByTestId('admin.staff.sheet.close'));
  fireEvent.press(screen.getByTestId('admin.staff.add'));
  await screen.findByText('Add New Staff / Teacher');
  fireEvent.changeText(screen.getByTestId('admin.staff.sheet.name'), 'Hari KC');
  late.release();
  expect(await screen.findByText('Staff added successfully!')).toBeOnTheScreen();
  // The list is loaded again although the opening that sent the member is gone.
  await waitFor(() => expect(env.server.requestsTo('GET', TEACHERS)).toHaveLength(2));
  // Had the late answer closed or reset the second sheet, this name would be lost; the save button
  // must not be left busy either.
  expect(screen.getByTestId('admin.staff.sheet.name').props.value).toBe('Hari KC');
  expect(screen.getByTestId('admin.staff.sheet.save')).not.toBeDisabled();
});

describe('a swipe over the lists steps to the neighbouring one', () => {
  // Starts at (200, 400) and ends the given distance away: a negative dx moves left, a positive dy
  // moves down.
  const swipe = (dx: number, dy: number) => {
    const pages = screen.getByTestId('admin.staff.pages');
    fireEvent(pages, 'touchStart', { nativeEvent: { pageX: 200, pageY: 400 } });
    fireEvent(pages, 'touchEnd', { nativeEvent: { pageX: 200 + dx, pageY: 400 + dy } });
  };
  // Returns every selected index, so comparing with a one-item list also fails when no tab or two
  // tabs are selected.
  const shownTab = () =>
    [0, 1, 2].filter(
      (i) => screen.getByTestId(`admin.staff.tab.${i}`).props.accessibilityState.selected,
    );

  // Each row gives the starting tab, dx, dy and the expected tab. At either end the tab stays put
  // instead of wrapping round, as with 2 and -120, which stays 2.
  test.each([
    ['to the left', 0, -120, 10, 1],
    ['to the left from the last', 2, -120, 0, 2],
    ['to the right', 2, 120, 0, 1],
    ['to the right from the first', 0, 120, 0, 0],
    ['too short', 0, -40, 0, 0],
    ['mostly down the list', 0, -80, 60, 0],
  ])('%s', async (_case, from, dx, dy, to) => {
    serveLists();
    render(<AdminManagementTab initialTabIndex={from} />);
    await waitFor(() => expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(1));
    swipe(dx, dy);
    expect(shownTab()).toEqual([to]);
  });

  test('a swipe as the browser reports it, the place only on the changed touches, steps too', async () => {
    serveLists();
    render(<AdminManagementTab initialTabIndex={0} />);
    await waitFor(() => expect(env.server.requestsTo('GET', STUDENTS)).toHaveLength(1));
    const pages = screen.getByTestId('admin.staff.pages');
    // Here pageX and pageY are missing from the event itself. From 300 to 120 is 180 to the left,
    // so tab 0 gives way to tab 1.
    const at = (pageX: number) => ({ nativeEvent: { changedTouches: [{ pageX, pageY: 400 }] } });
    fireEvent(pages, 'touchStart', at(300));
    fireEvent(pages, 'touchEnd', at(120));
    expect(shownTab()).toEqual([1]);
  });

  test('the page swiped to is the one shown', async () => {
    serveLists();
    render(<AdminManagementTab initialTabIndex={0} />);
    expect(await screen.findByText('Sita Rai')).toBeOnTheScreen();
    swipe(-120, 0);
    expect(await screen.findByText('Class 2 A')).toBeOnTheScreen();
    // The page left behind is removed from the tree, not just hidden.
    expect(screen.queryByText('Sita Rai')).toBeNull();
  });
});
