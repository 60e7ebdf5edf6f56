/*
 * Checks when `PersonPhoto` draws an image, the person icon or neither, first by the kind of
 * address and then after a failed load.
 */
import { fireEvent, render, screen } from '@test/render';
import React from 'react';

import { PersonPhoto } from './platform_views';

test.each([
  ['https://cdn.example/me.png', true],
  ['/media/me.png', false],
  ['file:///data/me.png', false],
  ['', false],
  [null, false],
  [42, false],
])('a photo at %p is loaded: %p', (address, loaded) => {
  render(<PersonPhoto address={address} radius={20} testID="photo" />);
  expect(screen.queryByTestId('person-photo.image') !== null).toBe(loaded);
  expect(screen.queryByTestId('person-photo.icon') !== null).toBe(!loaded);
});

// The address is valid here, so the image is mounted first and only the error event removes it.
test.each([
  [false, true],
  [true, false],
])('a photo that fails to load, blank on failure %p: the person icon shows %p', (blank, icon) => {
  render(
    <PersonPhoto
      address="https://cdn.example/me.png"
      radius={20}
      blankOnFailure={blank}
      testID="photo"
    />,
  );
  // Fired by hand, so the outcome depends on no real download.
  fireEvent(screen.getByTestId('person-photo.image'), 'error');
  expect(screen.queryByTestId('person-photo.image')).toBeNull();
  expect(screen.queryByTestId('person-photo.icon') !== null).toBe(icon);
});
