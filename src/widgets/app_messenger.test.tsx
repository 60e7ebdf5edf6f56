import React from 'react';
import { View } from 'react-native';

import { hideMessage, showMessage } from '@/widgets/app_messenger';

import { act, render, screen } from '../../test/render';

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
  act(() => showMessage('Could not save', 'failure'));
  expect(screen.getByText('Could not save')).toBeTruthy();
});
