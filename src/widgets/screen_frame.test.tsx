/*
 * Renders `ScreenFrame` with Paper's real app bar and reads back what the header ends up drawing:
 * its parts, height, top padding and colours. Most cases go through `renderFrame`, which supplies
 * a title, a back arrow and a refresh action and lets a case override them, then look at the
 * result through the two style helpers. The expected colours come from the theme and the height
 * from the exported constant, so a retuned value there is followed, while a change in how Paper
 * hands colours down shows up here.
 */
import { fireEvent, render, screen, within } from '@test/render';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import { HEADER_HEIGHT, HeaderAction, ScreenFrame } from '@/widgets/screen_frame';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so one key
 * can be read as finally applied.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// An icon is a glyph of the icon font, the one text inside its button, hidden from screen readers.
const iconColourOf = (testID: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(testID)).getByText(/./u, { includeHiddenElements: true }).props.style,
  ).color;

/**
 * The caller's props are spread last, so they replace the defaults, and an explicit `undefined`
 * counts too: `{ onBack: undefined }` takes the arrow away. A case that passes its own `onBack` or
 * `actions` leaves the matching returned mock unconnected.
 */
function renderFrame(props: Partial<React.ComponentProps<typeof ScreenFrame>> = {}) {
  const onBack = jest.fn();
  const onRefresh = jest.fn();
  render(
    <ScreenFrame
      title="Attendance History"
      onBack={onBack}
      backTestID="page.back"
      actions={
        <HeaderAction
          icon="refresh"
          label="Refresh"
          tooltip
          onPress={onRefresh}
          testID="page.refresh"
        />
      }
      testID="page"
      {...props}
    >
      <Text>Content</Text>
    </ScreenFrame>,
    { insets: { top: 24 } },
  );
  return { onBack, onRefresh };
}

describe('the header', () => {
  test('shows the title, the content and the actions; back and the action call their handlers', () => {
    const { onBack, onRefresh } = renderFrame();
    expect(within(screen.getByTestId('page')).getByText('Attendance History')).toBeOnTheScreen();
    expect(screen.getByText('Content')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('page.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('has no back arrow without a back handler', () => {
    renderFrame({ onBack: undefined });
    expect(screen.queryByTestId('page.back')).toBeNull();
    // Paper labels its back arrow "Back" by itself, so this would find an arrow that had been
    // drawn without the test id.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByText('Attendance History')).toBeOnTheScreen();
    expect(screen.getByTestId('page.refresh')).toBeOnTheScreen();
  });

  test('a title of its own takes the place of the text title', () => {
    renderFrame({ title: <Text testID="page.brand">Pelorin</Text> });
    expect(screen.getByTestId('page.brand')).toBeOnTheScreen();
    expect(screen.queryByText('Attendance History')).toBeNull();
  });

  test('is as high as the height that menus below it are placed by', () => {
    renderFrame();
    // `HEADER_HEIGHT` is never handed to Paper's bar; this comparison is what ties the constant to
    // the height Paper really uses.
    expect(styleOf('appbar-header').height).toBe(HEADER_HEIGHT);
  });

  test.each([
    ['a page of the stack keeps clear of the status bar', true, 24],
    ["a shell's tab lies below the shell's bar", false, 0],
  ])('%s', (_, topInset, paddingTop) => {
    // `renderFrame` sets a top inset of 24. With `topInset` true the bar gets no status-bar height
    // and falls back to that inset, giving 24; with false it gets an explicit 0.
    renderFrame({ topInset });
    expect(styleOf('appbar-header-root-layer').paddingTop).toBe(paddingTop);
  });

  test.each([
    // Paper's own tones on the surface: the leading arrow in the text colour, actions a shade lighter.
    ['surface', AppColors.surface, AppColors.text, AppColors.secondaryText, AppColors.text],
    ['primary', AppColors.primary, AppColors.white, AppColors.white, AppColors.white],
  ] as const)(
    'the %s look colours the bar, the arrow, the actions (in a tooltip too) and the title',
    (look, bar, back, actions, title) => {
      renderFrame({ look });
      expect(styleOf('appbar-header').backgroundColor).toBe(bar);
      expect(iconColourOf('page.back')).toBe(back);
      // The refresh action sits inside a tooltip, the arrangement in which Paper's bar would
      // otherwise pass its own colour down to the icon.
      expect(iconColourOf('page.refresh')).toBe(actions);
      expect(StyleSheet.flatten(screen.getByText('Attendance History').props.style).color).toBe(
        title,
      );
    },
  );

  test("an action's own colour and a title colour win over the look's", () => {
    renderFrame({
      look: 'primary',
      titleColour: AppColors.primaryTint,
      actions: (
        <HeaderAction
          icon="logout"
          label="Logout"
          tooltip
          colour={AppColors.error}
          onPress={() => {}}
          testID="page.logout"
        />
      ),
    });
    // The primary look gives actions white, so the error colour can only have come from the
    // action's own `colour`, which is chosen before the look's.
    expect(iconColourOf('page.logout')).toBe(AppColors.error);
    expect(screen.getByLabelText('Logout')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Attendance History').props.style).color).toBe(
      AppColors.primaryTint,
    );
  });
});

// All three of title, back handler and actions must be missing for the frame to take its
// headerless branch; any one of them brings the bar back.
test('a page without title, back or actions has no header', () => {
  render(
    <ScreenFrame testID="page">
      <Text>Saved</Text>
    </ScreenFrame>,
  );
  expect(within(screen.getByTestId('page')).getByText('Saved')).toBeOnTheScreen();
  expect(screen.queryByTestId('appbar-header')).toBeNull();
});
