/*
 * Checks how an avatar chooses between a photo and an initial, and what it draws while the photo
 * loads. The initial's rule is tested first as a plain function; the component tests then set a
 * server host, render, and fire the image's own events to move the load from progress to finished
 * or failed.
 */
import { fireEvent, render, screen } from '@test/render';

import { ApiService } from '@/api/api_service';

import { avatarInitial, StudentAvatar } from './student_avatar';

const colours = { backgroundColor: '#E2DFFF', foregroundColor: '#3525CD' };

// Blank names trim to an empty string, which has no first code point, hence "?".
test.each([
  ['  asha Rai', 'A'],
  ['bikash', 'B'],
  ['   ', '?'],
  ['', '?'],
  ['😀 Smile', '😀'], // a whole character, not half of a surrogate pair
])('the initial of %j is %j', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

describe('StudentAvatar', () => {
  // Addresses are resolved against this host during rendering, so it has to be set before each
  // render.
  beforeEach(() => ApiService.setServerHost('http://school.test'));

  test.each([null, undefined, '', '  '])(
    'without a usable photo (%j) it shows the initial at 0.8 × the radius',
    (photoUrl) => {
      render(<StudentAvatar photoUrl={photoUrl} name=" ram" radius={20} {...colours} />);
      expect(screen.queryByTestId('student-avatar.photo')).toBeNull();
      // 0.8 × 20 gives 16, and " ram" is trimmed before its first letter is upper-cased.
      expect(screen.getByText('R')).toHaveStyle({ fontSize: 16, color: '#3525CD' });
    },
  );

  // A path gets the host in front with exactly one slash between, whether or not it starts with
  // one; an absolute address stays as it is.
  test.each([
    ['/media/photo.jpg', 'http://school.test/media/photo.jpg'],
    ['media/photo.jpg', 'http://school.test/media/photo.jpg'],
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
  ])('the photo %j is loaded from %j, with a spinner while it arrives', (photoUrl, uri) => {
    render(<StudentAvatar photoUrl={photoUrl} name="Ram" radius={20} {...colours} />);
    expect(screen.getByTestId('student-avatar.photo').props.source).toEqual({ uri });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('R')).toBeNull();
  });

  test('the ring shows the fraction loaded when the total is known, then goes with the load', () => {
    render(<StudentAvatar photoUrl="/p.jpg" name="Ram" radius={20} {...colours} />);
    const photo = screen.getByTestId('student-avatar.photo');
    // 30 / 120 is 0.25, which the ring reports as 25. A total of 0 would leave the fraction null.
    fireEvent(photo, 'progress', { nativeEvent: { loaded: 30, total: 120 } });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 25 });
    fireEvent(photo, 'load');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a photo that fails gives way to the initial', () => {
    render(<StudentAvatar photoUrl="/p.jpg" name="sita" radius={24} {...colours} />);
    // The failed state makes the photo component return the initial in place of both image and
    // ring.
    fireEvent(screen.getByTestId('student-avatar.photo'), 'error');
    expect(screen.queryByTestId('student-avatar.photo')).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
  });
});
