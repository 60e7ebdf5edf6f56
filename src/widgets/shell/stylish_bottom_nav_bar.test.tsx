/*
 * Drives `StylishBottomNavBar` from outside, as a shell would: it passes an index and entries,
 * presses tabs, and reads selection, badges and placement from the rendered tree. The `onTap` mock
 * never feeds an index back, so after a press the selection must stay where it was. Haptic clicks
 * are counted through the fake platform module, and the message bar is reached with `showMessage`,
 * which shows whether the bar's reported lift arrives there.
 */
import { act, fireEvent, render, screen } from '@test/render';

import { selectionClickCount } from '@/platform/haptics/fake';
import { showMessage } from '@/widgets/app_messenger';

import { StylishBottomNavBar, type StylishNavItem } from './stylish_bottom_nav_bar';

const ITEMS: StylishNavItem[] = [
  { icon: 'home', activeIcon: 'home', label: 'Home' },
  { icon: 'event', activeIcon: 'event', label: 'Events' },
  { icon: 'person-outline', activeIcon: 'person', label: 'Profile' },
];

/**
 * Returns the `onTap` mock so that a case can check which indexes were reported; the bar keeps the
 * `currentIndex` given here until it is rendered again.
 */
function renderBar(currentIndex: number, items = ITEMS, insets = {}) {
  const onTap = jest.fn();
  render(<StylishBottomNavBar currentIndex={currentIndex} onTap={onTap} items={items} />, {
    insets,
  });
  return onTap;
}

/**
 * Selection is read from the accessibility state, not from colours or font weight, so restyling
 * the bar leaves these checks alone.
 */
const selectedLabels = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('StylishBottomNavBar', () => {
  test.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badge count %p shows %p', (badgeCount, text) => {
    // Only the second entry carries the count; the first has no `badgeCount` key at all, which the
    // last check uses to cover the absent case.
    renderBar(0, [ITEMS[0], { ...ITEMS[1], badgeCount }]);
    const badge = screen.queryByTestId('bottom-nav.1.badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
    expect(screen.queryByTestId('bottom-nav.0.badge')).toBeNull();
  });

  test('shows every label in list order and marks the current entry selected', () => {
    renderBar(1);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Events',
      'Profile',
    ]);
    expect(selectedLabels()).toEqual(['Events']);
  });

  test('a new current index from the owner moves the selection, icon and indicator', () => {
    jest.useFakeTimers();
    const onTap = jest.fn();
    render(<StylishBottomNavBar currentIndex={0} onTap={onTap} items={ITEMS} />);
    // Rendering again keeps the mounted entries, whose keys are their positions, so the change
    // runs the animations; a fresh render would start at the end state.
    screen.rerender(<StylishBottomNavBar currentIndex={2} onTap={onTap} items={ITEMS} />);
    // The longest animation takes 250 ms, so 300 ms brings the indicators to their final widths:
    // 12 for the selected entry and 0 for the one left.
    act(() => jest.advanceTimersByTime(300));
    expect(selectedLabels()).toEqual(['Profile']);
    expect(screen.getByTestId('bottom-nav.2.indicator')).toHaveStyle({ width: 12 });
    expect(screen.getByTestId('bottom-nav.0.indicator')).toHaveStyle({ width: 0 });
    jest.useRealTimers();
  });

  test('a tap on another entry clicks once and calls back with its index', () => {
    const onTap = renderBar(0);
    fireEvent.press(screen.getByText('Profile'));
    expect(selectionClickCount()).toBe(1);
    expect(onTap).toHaveBeenCalledWith(2);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The owner keeps the selection: the bar does not move it by itself.
    expect(selectedLabels()).toEqual(['Home']);
  });

  test('a tap on the current entry calls nothing and gives no haptic feedback', () => {
    const onTap = renderBar(1);
    fireEvent.press(screen.getByText('Events'));
    expect(onTap).not.toHaveBeenCalled();
    expect(selectionClickCount()).toBe(0);
  });

  test.each([3, -1])(
    'a current index outside the list (%d) selects none; every entry calls back',
    (index) => {
      const onTap = renderBar(index);
      expect(selectedLabels()).toEqual([]);
      ITEMS.forEach((item) => fireEvent.press(screen.getByText(item.label)));
      // Neither 3 nor -1 equals an index from 0 to 2, so no press is taken for a tap on the
      // current entry and all three are reported in order.
      expect(onTap.mock.calls).toEqual([[0], [1], [2]]);
      expect(selectionClickCount()).toBe(3);
    },
  );

  test.each([
    [0, 12],
    [24, 28],
  ])(
    'with a bottom inset of %d the bar stands %d above the bottom edge and messages above it',
    (bottom, margin) => {
      renderBar(0, ITEMS, { bottom });
      // Without an inset the margin is a flat 12; with 24 it is 24 + 4 = 28.
      expect(screen.getByTestId('bottom-nav')).toHaveStyle({ marginBottom: margin });
      // A message bar sits above the bar: its height and its distance from the edge.
      fireEvent(screen.getByTestId('bottom-nav'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 70 } },
      });
      // The test renderer does no layout, so the bar's height stays 0, and with it the lift, until
      // the event above reports 70. The message then stands at 70 + 12 = 82 or 70 + 28 = 98.
      act(() => showMessage('Email updated successfully'));
      expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 70 + margin });
    },
  );

  test('a long label stays on one line, cut with an ellipsis', () => {
    renderBar(0, [{ ...ITEMS[0], label: 'A very long label for a small entry' }, ITEMS[1]]);
    const label = screen.getByText('A very long label for a small entry');
    // Text is not measured in tests, so the props that make the platform cut the label are checked
    // instead of the cut itself.
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
