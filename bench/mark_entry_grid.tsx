// The mark-entry grid for one subject with theory and internal fields and 200 students, against 200
// bare rows of two plain text fields: the time from handing the grid its sheet to the first drawn
// grid, and the time to apply one typed digit in one row. Two baselines: the bare rows all drawn in
// one plain view, and the same rows in a virtualised list like the grid's. Then the save: building
// the records of 60 students in 7 subjects and writing the request body, against a plain
// JSON.stringify of the same records. Side by side in one run, interleaved, medians of many
// repetitions; it prints ratios and asserts nothing. React renders through the test renderer, so it
// runs under Jest, outside the normal test run:
//
//   npx jest --roots '<rootDir>/bench' --testMatch '**/bench/mark_entry_grid.tsx' --testPathIgnorePatterns /node_modules/
import { fireEvent, render, screen } from '@test/render';
import React, { act, memo, useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import type { TeacherApi } from '@/api/teacher_api';
import { MarkEntries } from '@/screens/exams/mark_entry/mark_entries';
import type { MarkEntry } from '@/screens/exams/mark_entry/mark_entry_rules';
import { NativeMarkEntryTab } from '@/screens/exams/mark_entry/native_mark_entry_tab';

import { median, ratioLines, timed, timedAsync } from './render_timing';

const STUDENTS = 200;
const REPETITIONS = 60;
const WARM_UP = 15;

const students = Array.from({ length: STUDENTS }, (_, i) => ({
  id: i + 1,
  name: `Student ${i + 1}`,
  roll_number: String(i + 1),
}));

const sheet = {
  exam: { status: 'ACTIVE' },
  is_admin: false,
  subjects: [
    {
      id: 7,
      name: 'Mathematics',
      has_internal: true,
      theory_full_marks: 75,
      internal_full_marks: 25,
    },
  ],
  students,
  // Half of the class already has marks.
  marks: Object.fromEntries(
    students
      .filter((s) => s.id % 2 === 0)
      .map((s) => [`${s.id}_7`, { theory_obtained: 50, internal_obtained: 20 }]),
  ),
};

// Answers at once: the time measured is the grid's, not a network's.
const api = { getMarkEntryData: () => Promise.resolve(sheet) } as unknown as TeacherApi;

const BareRow = memo(function BareRow({ id }: { id: number }) {
  const [theory, setTheory] = useState('');
  const [internal, setInternal] = useState('');
  return (
    <View>
      <Text>{`${id} Student ${id}`}</Text>
      <TextInput value={theory} onChangeText={setTheory} testID={`bare.${id}`} />
      <TextInput value={internal} onChangeText={setInternal} />
    </View>
  );
});

function BareRows() {
  return (
    <View>
      {students.map((s) => (
        <BareRow key={s.id} id={s.id} />
      ))}
    </View>
  );
}

function BareList() {
  return (
    <FlatList
      data={students}
      keyExtractor={(s) => String(s.id)}
      renderItem={({ item }) => <BareRow id={item.id} />}
    />
  );
}

interface Sample {
  render: number;
  type: number;
}

async function measureGrid(rows: { drawn: number }): Promise<Sample> {
  let view: ReturnType<typeof render> | undefined;
  const renderTime = await timedAsync(async () => {
    view = render(<NativeMarkEntryTab classId={12} examId={3} api={api} />);
    // The answer lands on the next turn; the grid is drawn when it has.
    await act(async () => undefined);
  });
  rows.drawn = screen.queryAllByTestId(/^exams\.markEntry\.row\.\d+_7$/).length;
  const field = screen.getByTestId('exams.markEntry.row.1_7.theory');
  const typeTime = timed(() => fireEvent.changeText(field, '5'));
  view?.unmount();
  return { render: renderTime, type: typeTime };
}

function measureBare(inList: boolean): Sample {
  let view: ReturnType<typeof render> | undefined;
  const renderTime = timed(() => {
    view = render(inList ? <BareList /> : <BareRows />);
  });
  const field = screen.getByTestId('bare.1');
  const typeTime = timed(() => fireEvent.changeText(field, '5'));
  view?.unmount();
  return { render: renderTime, type: typeTime };
}

const SAVE_STUDENTS = 60;
const SAVE_SUBJECTS = 7;
const SAVE_REPETITIONS = 3000;
// Enough runs for the engine to optimise the records' code as it would in a long session.
const SAVE_WARM_UP = 1000;

function saveEntries(): MarkEntries {
  const entries = new Map<string, MarkEntry>();
  for (let s = 1; s <= SAVE_STUDENTS; s += 1) {
    for (let subject = 1; subject <= SAVE_SUBJECTS; subject += 1) {
      entries.set(
        `${s}_${subject}`,
        s % 17 === 0
          ? { theory: '', internal: '', special: 'AB' }
          : { theory: String(40 + (s % 30)), internal: String(10 + (s % 15)), special: null },
      );
    }
  }
  return new MarkEntries(12, 3, entries);
}

test('mark-entry grid against bare rows, and its save payload against JSON.stringify', async () => {
  const grid: Sample[] = [];
  const bare: Sample[] = [];
  const bareList: Sample[] = [];
  const rows = { drawn: 0 };
  for (let i = 0; i < WARM_UP + REPETITIONS; i += 1) {
    // Each side goes first in turn, so that neither always inherits the other's garbage.
    const order = i % 2 === 0 ? [0, 1, 2] : [2, 1, 0];
    const samples: Sample[] = [];
    for (const which of order) {
      samples[which] = which === 0 ? await measureGrid(rows) : measureBare(which === 2);
    }
    if (i < WARM_UP) continue;
    grid.push(samples[0]);
    bare.push(samples[1]);
    bareList.push(samples[2]);
  }
  const line = ratioLines([grid, bare, bareList], STUDENTS, 'mark_entry_grid');

  // The save: the grid's records and request body, against writing ready records as JSON.
  const entries = saveEntries();
  const ready = entries.records();
  const build: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < SAVE_WARM_UP + SAVE_REPETITIONS; i += 1) {
    const runs = [
      () => build.push(timed(() => void JSON.stringify({ marks: entries.records() }))),
      () => plain.push(timed(() => void JSON.stringify(ready))),
    ];
    for (const run of i % 2 === 0 ? runs : [...runs].reverse()) run();
    if (i < SAVE_WARM_UP) {
      build.pop();
      plain.pop();
    }
  }

  console.log(
    [
      `${STUDENTS} students, one subject with theory and internal, ${rows.drawn} tiles drawn at first:`,
      line('render', 'first render'),
      line('type', 'one typed digit'),
      `${SAVE_STUDENTS} students x ${SAVE_SUBJECTS} subjects (${ready.length} records): build and write ` +
        `${median(build).toFixed(3)} ms; JSON.stringify of the same records ${median(plain).toFixed(3)} ms ` +
        `= ${(median(build) / median(plain)).toFixed(2)}x`,
    ].join('\n'),
  );
});
