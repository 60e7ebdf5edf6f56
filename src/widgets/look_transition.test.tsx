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
    act(() => jest.advanceTimersByTime(100));
    const halfway = opacity();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
