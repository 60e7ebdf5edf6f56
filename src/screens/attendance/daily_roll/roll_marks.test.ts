/*
 * Checks who is told when marks change and what a save would send, on a three-student roster where
 * students 1 and 2 start present and 3 on leave. The listeners write their names into one list, so
 * order and repeats both show.
 */
import { StudentAttendanceItem } from '@/models/attendance_models';

import { RollMarks } from './roll_marks';

function roster() {
  return new RollMarks(
    [1, 2, 3].map(
      (id) =>
        new StudentAttendanceItem({
          id,
          rollNumber: String(id),
          name: `S${id}`,
          photoUrl: null,
          status: id === 3 ? 'leave' : 'present',
        }),
    ),
  );
}

/** Which listeners heard a change, by name. */
function listen(marks: RollMarks) {
  const heard: string[] = [];
  for (const id of [1, 2, 3]) marks.subscribeRow(id, () => heard.push(`row ${id}`));
  marks.subscribeCounts(() => heard.push('counts'));
  return heard;
}

test('marking one student tells only that row and the counts', () => {
  const marks = roster();
  const heard = listen(marks);
  marks.mark(2, 'absent');
  expect(heard).toEqual(['row 2', 'counts']);
  expect(marks.getCounts()).toEqual({ present: 1, absent: 1, leave: 1 });
  expect(marks.students[1].status).toBe('absent');

  // The list is emptied in place because the subscribed listeners hold this same array; repeating
  // the status must then add nothing.
  heard.length = 0;
  marks.mark(2, 'absent');
  expect(heard).toEqual([]);
});

test('marking all tells each changed row once and the counts once', () => {
  const marks = roster();
  const heard = listen(marks);
  // Students 1 and 2 are already present, so row 3 alone changes.
  marks.markAll('present');
  expect(heard).toEqual(['row 3', 'counts']);
  expect(marks.getCounts()).toEqual({ present: 3, absent: 0, leave: 0 });
});

test('the attendance of a save follows the roster order and the current marks', () => {
  const marks = roster();
  marks.mark(1, 'absent');
  expect(Object.entries(marks.attendanceMap())).toEqual([
    ['1', 'A'],
    ['2', 'P'],
    ['3', 'L'],
  ]);
});
