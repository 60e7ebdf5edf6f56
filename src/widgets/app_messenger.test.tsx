/*
 * Exercises the message bar through the functions and hook that screens call, then looks at what
 * the host draws. The current message and the list of lifts live in module state outside the React
 * tree, so changes made from a test are wrapped in `act` to let the host redraw before the next
 * check. The later tests read the `bottom` style of the bar's container, which follows the mounted
 * and focused pages.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { hideMessage, showMessage, useMessageBarLift } from '@/widgets/app_messenger';

import { act, fireEvent, render, screen } from '../../test/render';

test('a message shows until replaced or hidden, and the same text twice shows again', () => {
  // The render helper mounts the app-wide host, as the root view does.
  render(<View />);
  expect(screen.queryByText('Saved')).toBeNull();
  act(() => showMessage('Saved', 'success'));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => showMessage('Could not save', 'failure'));
  expect(screen.queryByText('Saved')).toBeNull();
  expect(screen.getByText('Could not save')).toBeTruthy();
  act(() => hideMessage());
  // The repeat gets a new id, which changes the portal's key and mounts a fresh bar.
  act(() => showMessage('Could not save', 'failure'));
  expect(screen.getByText('Could not save')).toBeTruthy();
});

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The test ids of the drawn views in drawing order: a later one is drawn over an earlier one. */
function drawingOrder(): string[] {
  // Keeps host elements only, whose type is a string; components that pass `testID` down would
  // otherwise list the same view again.
  return screen.root
    .findAll(
      (node: Drawn) => typeof node.type === 'string' && typeof node.props.testID === 'string',
    )
    .map((node: Drawn) => node.props.testID as string);
}

test('a message that comes while a dialog is open is drawn over the dialog and its backdrop', () => {
  render(
    <Portal>
      <Dialog visible onDismiss={() => {}} testID="dialog">
        <Dialog.Content>
          <Text>Forgot Password</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>,
  );
  // The dialog's portal is already up, so the message's newly keyed portal is added after it and
  // drawn on top.
  act(() => showMessage('Please enter your username or email address.', 'failure'));
  const order = drawingOrder();
  // Without this check a missing dialog would give index -1, and the comparison below would pass
  // for the wrong reason.
  expect(order).toContain('dialog');
  expect(order.indexOf('message-bar')).toBeGreaterThan(order.indexOf('dialog'));
});

function LiftedBy({ height }: { height: number }) {
  useMessageBarLift(height);
  return <Text>A page with a bottom action</Text>;
}

function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}

describe('lifting the bar above a bottom action', () => {
  test('the bar clears the highest lift while its page is mounted, and drops when it goes', () => {
    const { rerender } = render(
      <>
        <LiftedBy height={72} />
        <LiftedBy height={96} />
      </>,
    );
    act(() => showMessage('Failed to save attendance'));
    // Lifts are not added together: 72 and 96 give 96, not 168.
    expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 96 });
    // Unmounting the taller page runs its effect cleanup, which removes just that lift and leaves
    // 72.
    rerender(<LiftedBy height={72} />);
    expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 72 });
    rerender(<View />);
    expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 0 });
  });

  // The stack keeps the lower page mounted, so its lift has to go on blur rather than on unmount.
  test('a page under another one on the stack does not lift the bar', async () => {
    const Stack = createNativeStackNavigator();
    function Roll() {
      const navigation = useNavigation<{ navigate: (name: string) => void }>();
      useMessageBarLift(88);
      return <Link title="Open student" onPress={() => navigation.navigate('Student')} />;
    }
    function Student() {
      const navigation = useNavigation();
      return <Link title="Back" onPress={() => navigation.goBack()} />;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Roll" component={Roll} />
          <Stack.Screen name="Student" component={Student} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => showMessage('Saved'));
    expect(await screen.findByText('Open student')).toBeTruthy();
    expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 88 });
    fireEvent.press(screen.getByText('Open student'));
    await screen.findByText('Back');
    // With the first page blurred and no lift on the second, the highest of an empty list is 0.
    expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 0 });
    fireEvent.press(screen.getByText('Back'));
    // Lets the updates started by going back settle, since the style is read synchronously next.
    await act(async () => {});
    // Regaining focus runs the effect again and registers the 88 lift anew.
    expect(screen.getByTestId('message-bar.place')).toHaveStyle({ bottom: 88 });
  });
});
