import { Assignment } from '@/models/assignment';

import { assignmentsOfTab, listFigures, type ListTab } from './assignment_list_rules';

const NOW = new Date(2025, 5, 10, 15, 30);

const assignment = (id: number, json: object) => Assignment.fromJson({ id, ...json });

// One of each kind the tabs tell apart.
const LIST = [
  assignment(1, { submission_count: 3, total_students: 10, due_date: '2025-06-12' }),
  assignment(2, { submission_count: 10, total_students: 10, due_date: '2025-06-11' }),
  assignment(3, {
    submission_count: 10,
    total_students: 10,
    is_overdue: true,
    due_date: '2025-06-01',
  }),
  assignment(4, {
    submission_count: 2,
    total_students: 10,
    is_overdue: 'true',
    due_date: '2025-06-09',
  }),
  // Due today by date only: not upcoming.
  assignment(5, { submission_count: 0, total_students: 10, due_date: '2025-06-10' }),
  // A class without students: never completed, active unless overdue, pending once handed in.
  assignment(6, { submission_count: 1, total_students: 0 }),
  assignment(7, { submission_count: 4 }),
  // Without a due date, or with one that cannot be read: never upcoming.
  assignment(8, { total_students: 5, due_date: 'soon' }),
];

test.each<[string, ListTab, number[]]>([
  ['All lists everything as loaded', 0, [1, 2, 3, 4, 5, 6, 7, 8]],
  ['Active: not overdue and not handed in by all', 1, [1, 5, 6, 7, 8]],
  ['Upcoming: due after today 00:00', 2, [1, 2]],
  ['Completed: handed in by the whole class, overdue or not', 3, [2, 3]],
])('%s', (_case, tab, ids) => {
  expect(assignmentsOfTab(LIST, tab, NOW).map((a) => a.id)).toEqual(ids);
});

test('the figures count over the whole list', () => {
  expect(listFigures(LIST)).toEqual({ active: 5, submitted: 30, pending: 6, completed: 2 });
  expect(listFigures([])).toEqual({ active: 0, submitted: 0, pending: 0, completed: 0 });
});

test('tomorrow by date only is upcoming just after midnight, today is not', () => {
  const justAfterMidnight = new Date(2025, 5, 10, 0, 0, 1);
  const ids = assignmentsOfTab(LIST, 2, justAfterMidnight).map((a) => a.id);
  expect(ids).toContain(2);
  expect(ids).not.toContain(5);
});
