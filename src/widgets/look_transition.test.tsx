/*
 * Checks the hook that animates a change of look, through small components that put its results
 * into a style. The first test steps fake timers through a transition; the second records the
 * progress from every drawing to see when an animated value is made and whether it is kept.
 */
import { act, render } from '@test/render';
import React from 'react';
import { Animated } from 'react-native';

import { useLookTransition } from './look_transition';

function Probe({ chosen }: { chosen: boolean }) {
  const { progress } = useLookTransition(chosen, 200);
  return <Animated.View style={{ opacity: progress }} testID="probe" />;
}

test('starts at its look, then moves to the other one over its time when the choice changes', () => {
  jest.useFakeTimers();
  try {
    const view = render(<Probe chosen />);
    const opacity = () => view.getByTestId('probe').props.style.opacity;
    expect(opacity()).toBe(1);
    view.rerender(<Probe chosen={false} />);
    // Halfway through 200 ms; only the open range is checked, so the test does not depend on the
    // easing curve.
    act(() => jest.advanceTimersByTime(100));
    const halfway = opacity();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // 300 ms in total, past the end of the transition.
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(0);
  } finally {
    // Real timers come back even when an expectation fails, so later tests are unaffected.
    jest.useRealTimers();
  }
});

test('holds no animated value until its choice first changes, then keeps the one it made', () => {
  const seen: unknown[] = [];
  function Recorder({ chosen }: { chosen: boolean }) {
    const { progress, between } = useLookTransition(chosen, 150);
    // Setting state while drawing makes React draw again at once, so one rerender can add several
    // entries; the checks below read the last.
    seen.push(progress);
    return (
      <Animated.View style={{ backgroundColor: between('#FFFFFF', '#3525CD') }} testID="rec" />
    );
  }
  const view = render(<Recorder chosen={false} />);
  view.rerender(<Recorder chosen={false} />);
  expect(seen.every((p) => !(p instanceof Animated.Value))).toBe(true);
  expect(view.getByTestId('rec').props.style.backgroundColor).toBe('#FFFFFF');

  view.rerender(<Recorder chosen />);
  const made = seen[seen.length - 1];
  expect(made).toBeInstanceOf(Animated.Value);
  view.rerender(<Recorder chosen={false} />);
  // Keeping the same value lets a change back continue from wherever the look has got to.
  expect(seen[seen.length - 1]).toBe(made);
});
