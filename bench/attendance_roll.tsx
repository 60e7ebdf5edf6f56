// The daily roll's list (virtualised rows, count chips) for a class of 60 and of 200 students, against
// the same number of bare text rows drawn in one plain view: the time to draw it, and the time to apply
// "Mark All Present" (the bare rows all redraw with a new word). A second baseline puts the bare rows
// in the same virtualised list, which shows what the list itself costs. Side by side in one run,
// interleaved, medians of many repetitions; it prints ratios and asserts nothing. React renders
// through the test renderer, so it runs under Jest, outside the normal test run:
//
//   npx jest --roots '<rootDir>/bench' --testMatch '**/bench/attendance_roll.tsx' --testPathIgnorePatterns /node_modules/
import { render, screen } from '@test/render';
import React, { act } from 'react';
import { FlatList, Text, View } from 'react-native';

import { type AttendanceStatus, StudentAttendanceItem } from '@/models/attendance_models';
import { RollCountChips, RollList } from '@/screens/attendance/daily_roll/roll_list';
import { RollMarks } from '@/screens/attendance/daily_roll/roll_marks';

import { benchValue, interleaved, ratioLines, timed } from './render_timing';

const SIZES = [60, 200];
const REPETITIONS = 80;
const WARM_UP = 20;

function rosterOf(count: number): StudentAttendanceItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new StudentAttendanceItem({
        id: i + 1,
        rollNumber: `R-${String(i + 1).padStart(2, '0')}`,
        name: `Student ${i + 1}`,
        photoUrl: null,
        status: 'absent',
      }),
  );
}

function Roll({ marks }: { marks: RollMarks }) {
  return (
    <View>
      <RollCountChips marks={marks} />
      <RollList
        students={marks.students}
        marks={marks}
        mode="edit"
        onOpenStudent={() => undefined}
        endSpace={0}
      />
    </View>
  );
}

// The bare rows' one status, which every bare row shows: marking all redraws them all.
const bareStatus = benchValue<AttendanceStatus>('absent');
const markBare = (status: AttendanceStatus) => bareStatus.set(status);

/** Every student as one text row, all drawn. */
function BareRows({ students }: { students: readonly StudentAttendanceItem[] }) {
  const status = bareStatus.useValue();
  return (
    <View>
      {students.map((student) => (
        <Text key={student.id}>{`${student.rollNumber} ${student.name} ${status}`}</Text>
      ))}
    </View>
  );
}

/** The same bare rows in a virtualised list like the roll's. */
function BareList({ students }: { students: readonly StudentAttendanceItem[] }) {
  const status = bareStatus.useValue();
  return (
    <FlatList
      data={students}
      extraData={status}
      keyExtractor={(student) => String(student.id)}
      renderItem={({ item }) => <Text>{`${item.rollNumber} ${item.name} ${status}`}</Text>}
    />
  );
}

interface Sample {
  render: number;
  markAll: number;
}

function measureRoll(count: number, rows: { mounted: number }): Sample {
  const marks = new RollMarks(rosterOf(count));
  let view: ReturnType<typeof render> | undefined;
  const renderTime = timed(() => {
    view = render(<Roll marks={marks} />);
  });
  rows.mounted = screen.queryAllByTestId(/^roll\.row\.\d+$/).length;
  const markAllTime = timed(() => act(() => marks.markAll('present')));
  view?.unmount();
  return { render: renderTime, markAll: markAllTime };
}

function measureBare(count: number, inList: boolean): Sample {
  const students = rosterOf(count);
  markBare('absent');
  let view: ReturnType<typeof render> | undefined;
  const renderTime = timed(() => {
    view = render(inList ? <BareList students={students} /> : <BareRows students={students} />);
  });
  markBare('absent');
  const markAllTime = timed(() => act(() => markBare('present')));
  view?.unmount();
  return { render: renderTime, markAll: markAllTime };
}

test('daily roll against bare rows', () => {
  const lines: string[] = [];
  for (const count of SIZES) {
    const rows = { mounted: 0 };
    const sides = interleaved(WARM_UP, REPETITIONS, (side) =>
      side === 0 ? measureRoll(count, rows) : measureBare(count, side === 2),
    );
    const line = ratioLines(sides, count, 'attendance_roll');
    lines.push(
      `${count} students, ${rows.mounted} rows drawn at first:`,
      line('render', 'render'),
      line('markAll', 'Mark All Present'),
    );
  }
  console.log(lines.join('\n'));
});
