/*
 * Checks which parts of the roll are redrawn when marks change, and when a touch on a status tile
 * counts as a mark. The mocked avatar and the wrapped status hook write to two arrays shared by
 * the whole module. These are emptied after the first drawing, so a test sees only what its own
 * marks redraw.
 */
import { fireEvent, render, screen, userEvent, within } from '@test/render';
import React from 'react';

import { StudentAttendanceItem } from '@/models/attendance_models';

import { RollCountChips, RollList } from './roll_list';
import { RollMarks } from './roll_marks';

// Every drawing of a row draws its avatar, and every drawing of a row's status selector reads the
// student's status: counting both tells what a mark redraws.
const drawnRows: string[] = [];
const drawnSelectors: (number | string | null)[] = [];
jest.mock('@/widgets/images/student_avatar', () => ({
  StudentAvatar: ({ name }: { name: string }) => {
    drawnRows.push(name);
    return null;
  },
}));
// The rest of the module stays real, so marks and counts behave as in the app; the wrapper notes
// the student's id and passes the call on.
jest.mock('./roll_marks', () => {
  const actual = jest.requireActual<typeof import('./roll_marks')>('./roll_marks');
  return {
    ...actual,
    useRowStatus: (...args: Parameters<typeof actual.useRowStatus>) => {
      drawnSelectors.push(args[1].id);
      return actual.useRowStatus(...args);
    },
  };
});

/**
 * Ids start at 1 and list positions at 0, so `students[1]` is the student with id 2. All start
 * absent, which makes any other status the work of the test.
 */
function rollOf(count: number) {
  return new RollMarks(
    Array.from(
      { length: count },
      (_, i) =>
        new StudentAttendanceItem({
          id: i + 1,
          rollNumber: String(i + 1),
          name: `Student ${i + 1}`,
          photoUrl: null,
          status: 'absent',
        }),
    ),
  );
}

function renderRoll(marks: RollMarks) {
  render(
    <>
      <RollCountChips marks={marks} />
      <RollList
        students={marks.students}
        marks={marks}
        mode="edit"
        onOpenStudent={() => undefined}
        endSpace={0}
      />
    </>,
  );
  forget();
}

function forget() {
  drawnRows.length = 0;
  drawnSelectors.length = 0;
}

/**
 * The pattern finds the chip's number and passes over its label. The child is the number itself,
 * so tests compare with 1 and not '1'.
 */
const presentCount = () =>
  within(screen.getByTestId('roll.count.present')).getByText(/^\d+$/).props.children;

test("marking one student redraws that row's selector alone, and the chips", async () => {
  const marks = rollOf(8);
  renderRoll(marks);
  await userEvent.press(screen.getByTestId('roll.row.3.P'));
  expect(drawnSelectors).toEqual([3]);
  expect(drawnRows).toEqual([]);
  expect(presentCount()).toBe(1);
  expect(screen.getByTestId('roll.row.3.P')).toBeSelected();
});

test('"Mark All" redraws the selector of each changed row once, in one update', () => {
  const marks = rollOf(8);
  renderRoll(marks);
  React.act(() => marks.mark(2, 'present'));
  forget();
  React.act(() => marks.markAll('present'));
  // Student 2 was already present, so that row is missing here. The sort compares as text, which
  // is right for single digits only: 10 would come before 2.
  expect([...drawnSelectors].sort()).toEqual([1, 3, 4, 5, 6, 7, 8]);
  expect(drawnRows).toEqual([]);
  expect(presentCount()).toBe(8);
});

describe('a tile marks on a tap, not on a drag', () => {
  const touch = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
  // The limit is 12 on each axis: a lift at 108, 209 is 8 and 9 off and marks, while 30 sideways
  // or 40 down does not.
  test.each([
    ['a lift where it was touched', 100, 200, true],
    ['a lift a little off', 108, 209, true],
    ['a lift after a sideways drag', 130, 200, false],
    ['a lift after a drag down the list', 100, 240, false],
  ])('%s', (_, x, y, marked) => {
    const marks = rollOf(3);
    renderRoll(marks);
    const tile = screen.getByTestId('roll.row.2.L');
    fireEvent(tile, 'responderGrant', touch(100, 200));
    fireEvent(tile, 'responderRelease', touch(x, y));
    expect(marks.students[1].status).toBe(marked ? 'leave' : 'absent');
  });

  test('a touch the scrolling list takes over marks nothing', () => {
    const marks = rollOf(3);
    renderRoll(marks);
    const tile = screen.getByTestId('roll.row.2.L');
    fireEvent(tile, 'responderGrant', touch(100, 200));
    // Losing the touch clears its stored start, so the release that follows marks nothing even
    // though it is exactly where the touch began.
    fireEvent(tile, 'responderTerminate', touch(100, 260));
    fireEvent(tile, 'responderRelease', touch(100, 200));
    expect(marks.students[1].status).toBe('absent');
  });

  test('assistive technologies mark through "activate"', () => {
    const marks = rollOf(3);
    renderRoll(marks);
    fireEvent(screen.getByTestId('roll.row.2.P'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(marks.students[1].status).toBe('present');
    expect(screen.getByTestId('roll.row.2.P')).toBeSelected();
  });
});
