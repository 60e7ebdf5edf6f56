/*
 * Checks both directions between pages and addresses: each path in the route table leads back to
 * its own page, and a navigation state gives the expected address. The address cases show which
 * parameters reach the query and which are held back.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { pathFromState, routePaths } from '@/navigation/linking';
import type { RouteName } from '@/navigation/navigator';

/**
 * Builds a state whose last route is the focused one, so the final argument is the page on top.
 */
const stack = (...routes: { name: RouteName; params?: object }[]) => ({
  index: routes.length - 1,
  routes: routes.map((route, index) => ({ key: `${route.name}-${index}`, ...route })),
});

test('every page has a path of its own, which the navigator reads back as that page', () => {
  const paths = Object.values(routePaths);
  // A set drops duplicates, so a path shared by two routes would make it smaller than the list.
  expect(new Set(paths).size).toBe(paths.length);
  for (const [name, path] of Object.entries(routePaths)) {
    // This is the library's own parser, given the route table. The app's `stateFromPath` would not
    // do, as it answers with the splash for any address.
    const state = getStateFromPath(`/${path}`, { screens: routePaths });
    // The path is part of the compared pair so that a failure shows which one went wrong.
    expect([path, state && findFocusedRoute(state)?.name]).toEqual([path, name]);
  }
});

test.each([
  ['the splash is at the root', stack({ name: 'Splash' }), '/'],
  [
    'the page on top gives the address',
    stack({ name: 'MainNavigation' }, { name: 'Events' }),
    '/events',
  ],
  [
    'plain parameters follow as a query',
    stack({ name: 'AttendanceHistory', params: { classId: 3, className: 'Class 10 A' } }),
    '/attendance/history?classId=3&className=Class%2010%20A',
  ],
  [
    'objects, lists and absent values stay out',
    stack({
      name: 'ClassStudentsList',
      params: { className: null, classId: 4, classes: [{ id: 4 }] },
    }),
    '/class/students?classId=4',
  ],
  [
    'the result id stays out',
    stack({
      name: 'TakeAttendanceList',
      params: { assignment: { class_id: 1 }, resultId: 'page-1' },
    }),
    '/attendance/roll',
  ],
  [
    "the parent sign-in's registration number and date of birth stay out",
    stack({
      name: 'ParentMainNavigation',
      params: {
        studentId: 7,
        registrationNumber: 'REG-0042',
        dateOfBirth: '2012-03-04',
        student: { id: 7 },
      },
    }),
    '/parent?studentId=7',
  ],
  [
    "a document's address, which may carry the access token, stays out",
    stack({
      name: 'ParentPdfViewer',
      params: {
        pdfUrl: 'http://school.example/api/v1/results/marksheet/1/2/pdf/?token=acc.secret',
        title: 'Class Marksheets PDF',
      },
    }),
    '/parent/marksheet/pdf?title=Class%20Marksheets%20PDF',
  ],
])('%s', (_case, state, address) => {
  expect(pathFromState(state)).toBe(address);
});
