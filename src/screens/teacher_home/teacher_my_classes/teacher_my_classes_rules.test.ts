/*
 * Runs the My Classes rules on small hand-made classes, without rendering any view. Classes go
 * through myClassesContent first, and the rates, tone and badge are then taken from its figures,
 * as one chain.
 */
import { TeacherClass } from '@/models/teacher_dashboard';

import {
  classRate,
  doneBadge,
  myClassesContent,
  overallRate,
  rateTone,
  topLine,
} from './teacher_my_classes_rules';

/**
 * The tuple is present, absent, leave. Leaving it out makes a class whose roll isn't taken, with
 * zero counts.
 */
const taught = (id: number, studentCount: number, taken?: [number, number, number]) =>
  new TeacherClass({
    id,
    name: `Class ${id}`,
    studentCount,
    attendanceTakenToday: taken !== undefined,
    todayPresent: taken?.[0] ?? 0,
    todayAbsent: taken?.[1] ?? 0,
    todayLeave: taken?.[2] ?? 0,
  });

test('the day is summed over every class, marked or not, as the server reports it', () => {
  const { assignments, figures } = myClassesContent([taught(1, 30, [28, 2, 0]), taught(2, 25)]);
  expect(figures).toEqual({ totalStudents: 55, present: 28, absent: 2, leave: 0, markedToday: 1 });
  expect(assignments.map((a) => a.todayState)).toEqual(['completed', 'notStarted']);
  // 28 of 55 is 50.9: the unmarked class's 25 students count in the whole.
  expect(Math.round(overallRate(figures))).toBe(51);
  expect(rateTone(overallRate(figures))).toBe('error');
  expect(doneBadge(2, figures.markedToday)).toEqual({ text: '1/2 Done', done: false });
  expect(doneBadge(2, 2)).toEqual({ text: 'All Done ✓', done: true });
});

test.each([
  [0, 0, '0 assigned classes · 0 marked today'],
  [1, 1, '1 assigned class · 1 marked today'],
  [3, 2, '3 assigned classes · 2 marked today'],
])('%i classes, %i marked: %s', (count, marked, line) => {
  expect(topLine(count, marked)).toBe(line);
});

// The tone follows the rate before rounding, so 79.6 stays a warning though it shows 80.
test.each([
  [79.6, 'warning', 80],
  [80, 'success', 80],
  [59.9, 'error', 60],
  [60, 'warning', 60],
])('a rate of %d is drawn %s and shown as %i %%', (rate, tone, shown) => {
  expect([rateTone(rate), Math.round(rate)]).toEqual([tone, shown]);
});

// A student count of 0 is taken as 1, so 3 present gives 300, cut to 100.
test('rates are held at 100 when a class has fewer students than it counts present', () => {
  const { assignments, figures } = myClassesContent([taught(1, 0, [3, 0, 0])]);
  expect(classRate(assignments[0])).toBe(100);
  expect(overallRate(figures)).toBe(100);
});
