/*
 * Checks the three outcomes of a lazily loaded view: drawn at once, replaced by a connection
 * failure with Retry, or failing by its own fault. Each test wraps a small component with its own
 * loader, and settles first where the module should already be loaded when the view is rendered.
 */
import { fireEvent, render, screen } from '@test/render';
import React from 'react';
import { Text } from 'react-native';

import { UNREACHABLE } from '@/api/api_client';
import { lazyView } from '@/widgets/lazy_view';

/** Lets the loads started so far settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('a view whose module is at hand is drawn at its first showing, with its props', async () => {
  const LazyGreeting = lazyView(
    () => Promise.resolve({ Greeting }),
    'Greeting',
    <Text>Loading</Text>,
  );
  // Without this wait the load could still be pending and the fallback would be drawn.
  await settle();
  render(<LazyGreeting name="Sita" />);
  expect(screen.getByText('Hello Sita')).toBeTruthy();
  expect(screen.queryByText('Loading')).toBeNull();
});

test('a module that cannot be loaded shows the connection failure, and Retry loads it', async () => {
  let offline = true;
  // The loader reads `offline` at each call, so the retry gets a different result.
  const LazyGreeting = lazyView(
    () =>
      offline ? Promise.reject(new Error('Network request failed')) : Promise.resolve({ Greeting }),
    'Greeting',
  );
  // React reports the failure it shows on the console.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<LazyGreeting name="Sita" />);
  await screen.findByText(UNREACHABLE);

  offline = false;
  // Retry clears the stored failure and also makes a new React.lazy, because a rejected one keeps
  // its error and would not load again.
  fireEvent.press(screen.getByText('Retry'));
  await screen.findByText('Hello Sita');
  expect(screen.queryByText(UNREACHABLE)).toBeNull();
  quiet.mockRestore();
});

test('a failure of the view itself is not taken for a failed load', async () => {
  function Broken(): React.ReactElement {
    throw new Error('a fault in the view');
  }
  const LazyBroken = lazyView(() => Promise.resolve({ Broken }), 'Broken');
  await settle();
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only load errors are wrapped in ViewLoadError; the boundary throws others again, so this one
  // leaves render.
  expect(() => render(<LazyBroken />)).toThrow('a fault in the view');
  quiet.mockRestore();
});
