/*
 * Checks how little of the roll is drawn again when marks change. Each test builds a roll of
 * absent students, renders the chips and the list over the same `RollMarks`, and clears the two
 * logs, so that only redraws caused by its own marks are left in them. The mocks write to those
 * logs while the components draw.
 */
import React from 'react';

import { StudentAttendanceItem } from '@/models/attendance_models';

import { fireEvent, render, screen, within } from '../../../test/render';
import { RollCountChips, RollList } from './roll_list';
import { RollMarks } from './roll_marks';

// Every drawing of a row draws its avatar, and every drawing of a row's status selector reads the
// student's status: counting both tells what a mark redraws.
const drawnRows: string[] = [];
const drawnSelectors: number[] = [];
jest.mock('@/widgets/student_avatar', () => ({
  StudentAvatar: ({ name }: { name: string }) => {
    drawnRows.push(name);
    return null;
  },
}));
jest.mock('./roll_marks', () => {
  const actual = jest.requireActual<typeof import('./roll_marks')>('./roll_marks');
  return {
    ...actual,
    // Logs the student's ID, then calls the real hook with the same arguments, so the row still
    // subscribes and updates as usual.
    useRowStatus: (...args: Parameters<typeof actual.useRowStatus>) => {
      drawnSelectors.push(args[1].id);
      return actual.useRowStatus(...args);
    },
  };
});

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
  // The first render draws every row and would otherwise fill both logs.
  forget();
}

/**
 * Emptied in place, because the mocks hold on to these same arrays.
 */
function forget() {
  drawnRows.length = 0;
  drawnSelectors.length = 0;
}

/**
 * Reads the chip's all-digit text as the number passed to it, not as a string.
 */
const presentCount = () =>
  within(screen.getByTestId('roll.count.present')).getByText(/^\d+$/).props.children;

test("marking one student redraws that row's selector alone, and the chips", () => {
  const marks = rollOf(8);
  renderRoll(marks);
  fireEvent.press(screen.getByTestId('roll.row.3.P'));
  expect(drawnSelectors).toEqual([3]);
  expect(drawnRows).toEqual([]);
  expect(presentCount()).toBe(1);
  expect(screen.getByTestId('roll.row.3.P')).toBeSelected();
});

test('"Mark All" redraws the selector of each changed row once, in one update', () => {
  const marks = rollOf(8);
  renderRoll(marks);
  // Student 2 is present beforehand, so "Mark All" changes seven of the eight rows and 2 must be
  // missing from the log.
  React.act(() => marks.mark(2, 'present'));
  forget();
  React.act(() => marks.markAll('present'));
  expect([...drawnSelectors].sort()).toEqual([1, 3, 4, 5, 6, 7, 8]);
  expect(drawnRows).toEqual([]);
  expect(presentCount()).toBe(8);
});
