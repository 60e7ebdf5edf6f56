/*
 * Drives the discard guard through a two-page stack, with a small editor opened over a home page.
 * Each way off the editor runs against the same cases: an unsaved change must hold the removal
 * until the dialog is answered, while an untouched or saved page must go at once. The route list
 * shows whether the page really left.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderStack } from '@test/render_stack';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { popPage } from '@/navigation/navigation_actions';
import { navigationRef } from '@/navigation/navigator';
import { useDiscardGuard } from '@/navigation/use_discard_guard';
import { ScreenFrame } from '@/widgets/screen_frame';

function Home() {
  return <Text>Home page</Text>;
}

/** A page with one change to make and a save that keeps it. */
function Editor() {
  const [typed, setTyped] = useState(0);
  const [saved, setSaved] = useState(0);
  // Both counters start at 0. Change makes it 1 against 0, so the guard asks; Save copies the 1
  // across and the two are equal again.
  const dialog = useDiscardGuard(typed !== saved);
  return (
    <ScreenFrame title="Editor" onBack={popPage} backTestID="editor.back">
      <Text onPress={() => setTyped((n) => n + 1)}>Change</Text>
      <Text onPress={() => setSaved(typed)}>Save</Text>
      <Text>Typed {typed}</Text>
      {dialog}
    </ScreenFrame>
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The ways off a page: each removes its route from the stack. */
const roads: [string, () => void][] = [
  ['the back arrow', () => fireEvent.press(screen.getByTestId('editor.back'))],
  // What the container does on the system back button.
  ['the system back button', () => act(() => navigationRef.goBack())],
  // What the container's linking does on the browser's back: the earlier entry's pages come back.
  [
    "the browser's back",
    () =>
      act(() =>
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Splash' }] })),
      ),
  ],
];

/**
 * The navigator has to be ready before the push, since a navigation sent earlier is dropped.
 * Waiting for "Typed 0" makes sure the editor is drawn before a test presses anything.
 */
async function openEditor() {
  renderStack({ Splash: Home, RoleSelection: Editor });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('RoleSelection'));
  await screen.findByText('Typed 0');
}

describe.each(roads)('leaving by %s', (_road, leave) => {
  test('with a change asks; "Keep editing" stays with it, "Discard" leaves', async () => {
    await openEditor();
    fireEvent.press(screen.getByText('Change'));
    leave();
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(routeNames()).toEqual(['Splash', 'RoleSelection']);
    // The count is still 1, so the editor stayed mounted with its change and was not opened
    // afresh.
    expect(screen.getByText('Typed 1')).toBeTruthy();

    // Keeping the change leaves the guard armed, so the same way off asks again, and this time
    // Discard carries out the held action.
    leave();
    fireEvent.press(await screen.findByText('Discard'));
    await waitFor(() => expect(routeNames()).toEqual(['Splash']));
  });

  test.each([
    ['nothing changed', []],
    ['a change saved', ['Change', 'Save']],
  ])('%s: leaves without asking', async (_case, presses) => {
    await openEditor();
    for (const label of presses) fireEvent.press(screen.getByText(label));
    leave();
    await waitFor(() => expect(routeNames()).toEqual(['Splash']));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });
});
