/*
 * Renders two student rows over local state and presses their pills, to check which pills animate
 * and for how long. A press runs the mark callback, which replaces one row in state; that flips
 * the selected flag of two pills in the row, and the clock is then moved by hand to look at their
 * colours part-way and at the end. The colours are read from the rendered tree, so the checks rest
 * on how the pill nests its face inside its button.
 */
import { act, fireEvent, render, screen } from '@test/render';
import React, { useCallback, useState } from 'react';
import { processColor, StyleSheet, View } from 'react-native';

import type { RollRow, RollStatus } from './admin_roll_rules';
import { StudentRollRow } from './admin_roll_views';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const ROWS: RollRow[] = [
  { studentId: 1, name: 'Asha', rollNumber: 1, status: 'PRESENT' },
  { studentId: 2, name: 'Bikash', rollNumber: 2, status: 'ABSENT' },
];

function Roll() {
  const [rows, setRows] = useState(ROWS);
  // Unmarked rows keep their object identity and the empty dependency list keeps the callback
  // itself unchanged. The memoised rows and pills need both, or one press would redraw them all.
  const mark = useCallback(
    (index: number, status: RollStatus) =>
      setRows((current) => current.map((row, i) => (i === index ? { ...row, status } : row))),
    [],
  );
  return (
    <View>
      {rows.map((row, index) => (
        <StudentRollRow key={index} row={row} index={index} disabled={false} onMark={mark} />
      ))}
    </View>
  );
}

const pill = (row: number, letter: string) => screen.getByTestId(`adminRoll.row.${row}.${letter}`);
// The pill's face: the first view drawn inside its button.
const face = (node: ReactTestInstance) =>
  node.findAll((n: ReactTestInstance) => typeof n.type === 'string' && n !== node)[0];
const fill = (row: number, letter: string) =>
  StyleSheet.flatten(face(pill(row, letter)).props.style).backgroundColor;
// What the pill hands its face: an animated colour, or a plain one.
const animated = (row: number, letter: string) =>
  Object.values(
    StyleSheet.flatten(
      pill(row, letter).findAll((n: ReactTestInstance) => typeof n.type !== 'string')[0].props
        .style,
    ) ?? {},
  ).some((value) => typeof value === 'object' && value !== null);

describe('a roll pill', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('changes look over 150 ms when marked, and so does the pill let go', () => {
    render(<Roll />);
    const idleA = fill(0, 'A');
    const chosenP = fill(0, 'P');
    const idleP = fill(1, 'P');
    fireEvent.press(pill(0, 'A'));
    act(() => jest.advanceTimersByTime(75));
    // Half of the 150 ms has passed, so neither pill may show a resting colour: both must be
    // between the two.
    expect([idleA, chosenP]).not.toContain(fill(0, 'A'));
    expect([idleA, chosenP]).not.toContain(fill(0, 'P'));
    // 75 + 95 = 170 ms, past the end of the change.
    act(() => jest.advanceTimersByTime(95));
    expect(pill(0, 'A').props.accessibilityState.selected).toBe(true);
    // Both sides go through processColor because an interpolated colour can come out as rgba text
    // while the expected one is hex.
    expect(processColor(fill(0, 'A'))).toBe(processColor('#EF4444'));
    expect(processColor(fill(0, 'P'))).toBe(processColor(idleP));
  });

  test('that keeps its look, on this row or any other, draws no animated value', () => {
    render(<Roll />);
    fireEvent.press(pill(0, 'L'));
    // Asha starts as PRESENT, so marking leave lets P go and chooses L, while A is unselected
    // before and after.
    expect([animated(0, 'P'), animated(0, 'A'), animated(0, 'L')]).toEqual([true, false, true]);
    expect(['P', 'A', 'L'].map((letter) => animated(1, letter))).toEqual([false, false, false]);
  });
});
