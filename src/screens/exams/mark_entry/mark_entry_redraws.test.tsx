import { act, fireEvent, render, screen } from '@test/render';
import React from 'react';

import type { TeacherApi } from '@/api/teacher_api';

import * as rules from './mark_entry_rules';
import * as stateModule from './mark_entry_state';
import { NativeMarkEntryTab } from './native_mark_entry_tab';

// Every drawing of a tile asks for its entry's code once, and every drawing of the progress line
// works out its line once: counting both tells what a keystroke redraws.
const sheet = {
  exam: { status: 'ACTIVE' },
  is_admin: false,
  subjects: [
    { id: 7, name: 'Science', has_internal: true, theory_full_marks: 75, internal_full_marks: 25 },
  ],
  students: [1, 2, 3, 4].map((id) => ({ id, name: `Student ${id}`, roll_number: String(id) })),
  marks: { '4_7': { theory_obtained: 50, internal_obtained: 20 } },
};
const api = { getMarkEntryData: () => Promise.resolve(sheet) } as unknown as TeacherApi;

test('a typed digit redraws its own tile and the progress line, never the rest of the grid', async () => {
  const grid = jest.spyOn(stateModule, 'useMarkEntryTab');
  const tiles = jest.spyOn(rules, 'codeOf');
  const lines = jest.spyOn(rules, 'progressLine');
  render(<NativeMarkEntryTab classId={12} examId={3} api={api} />);
  await act(async () => undefined);
  const redraws = () => ({
    grid: grid.mock.calls.length,
    tiles: tiles.mock.calls.length,
    lines: lines.mock.calls.length,
  });

  // The first digit turns the grid into unsaved work; the next ones change nothing else.
  for (const text of ['5', '57']) {
    jest.clearAllMocks();
    fireEvent.changeText(screen.getByTestId('exams.markEntry.row.2_7.theory'), text);
    expect(redraws()).toEqual({ grid: 0, tiles: 1, lines: 1 });
    expect(screen.getByTestId('exams.markEntry.row.2_7.theory')).toHaveDisplayValue(text);
  }
  expect(screen.getByText('1 / 4')).toBeTruthy();
});
