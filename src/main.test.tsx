import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '@/main';

test('the root view shows the application name', () => {
  render(<App />);
  expect(screen.getByText('Pelorin')).toBeTruthy();
});
