// The daily roll's list (virtualised rows, count chips) for a class of 60 and of 200 students, against
// the same number of bare text rows drawn in one plain view: the time to draw it, and the time to apply
// "Mark All Present" (the bare rows all redraw with a new word). A second baseline puts the bare rows
// in the same virtualised list, which shows what the list itself costs. Side by side in one run,
// interleaved, medians of many repetitions; it prints ratios and asserts nothing. React renders
// through the test renderer, so it runs under Jest, outside the normal test run:
//
//   npx jest --roots '<rootDir>/bench' --testMatch '**/bench/attendance_roll.tsx' --testPathIgnorePatterns /node_modules/
import { render, screen } from '@test/render';
import React, { act, useSyncExternalStore } from 'react';
import { FlatList, Text, View } from 'react-native';

import { type AttendanceStatus, StudentAttendanceItem } from '@/models/attendance_models';
import { RollCountChips, RollList } from '@/screens/attendance/daily_roll/roll_list';
import { RollMarks } from '@/screens/attendance/daily_roll/roll_marks';

import { median, timed } from './render_timing';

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
let bareStatus: AttendanceStatus = 'absent';
const bareListeners = new Set<() => void>();
const subscribeBare = (listener: () => void) => {
  bareListeners.add(listener);
  return () => {
    bareListeners.delete(listener);
  };
};
function markBare(status: AttendanceStatus): void {
  bareStatus = status;
  bareListeners.forEach((listener) => listener());
}

/** Every student as one text row, all drawn. */
function BareRows({ students }: { students: readonly StudentAttendanceItem[] }) {
  const status = useSyncExternalStore(subscribeBare, () => bareStatus);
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
  const status = useSyncExternalStore(subscribeBare, () => bareStatus);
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
    const roll: Sample[] = [];
    const bare: Sample[] = [];
    const bareList: Sample[] = [];
    const rows = { mounted: 0 };
    for (let i = 0; i < WARM_UP + REPETITIONS; i += 1) {
      // Each side goes first in turn, so that neither always inherits the other's garbage.
      const order = i % 2 === 0 ? [0, 1, 2] : [2, 1, 0];
      const samples: Sample[] = [];
      for (const which of order) {
        samples[which] = which === 0 ? measureRoll(count, rows) : measureBare(count, which === 2);
      }
      if (i < WARM_UP) continue;
      roll.push(samples[0]);
      bare.push(samples[1]);
      bareList.push(samples[2]);
    }
    const of = (samples: Sample[], key: keyof Sample) => median(samples.map((s) => s[key]));
    const line = (key: keyof Sample, title: string) =>
      `  ${title}: ${of(roll, key).toFixed(2)} ms; ${count} bare rows ${of(bare, key).toFixed(2)} ms ` +
      `= ${(of(roll, key) / of(bare, key)).toFixed(2)}x (target <= 2x); ` +
      `bare rows in the same list ${of(bareList, key).toFixed(2)} ms ` +
      `= ${(of(roll, key) / of(bareList, key)).toFixed(2)}x`;
    lines.push(
      `${count} students, ${rows.mounted} rows drawn at first:`,
      line('render', 'render'),
      line('markAll', 'Mark All Present'),
    );
  }
  console.log(lines.join('\n'));
});
