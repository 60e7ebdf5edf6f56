/*
 * Renders the thumbnail and drives it with synthetic presses and image errors, then checks the pan
 * and scale limits as plain functions. The preview is reached by tapping the thumbnail, so those
 * tests also cover the hand-over of address and title between the two components. No picture is
 * loaded: the source is read from the props, and a failure is an error event fired at the image.
 */
import { fireEvent, render, screen } from '@test/render';

import { CompactImageThumbnail } from './compact_image_thumbnail';
import { clampPan, clampScale } from './image_preview_dialog';

const URL = 'https://school.test/media/notice.jpg';

describe('CompactImageThumbnail', () => {
  test.each(['', '   '])('an address of only blanks (%j) draws nothing', (imageUrl) => {
    render(<CompactImageThumbnail imageUrl={imageUrl} title="Notice" />);
    expect(screen.queryByTestId('image-thumbnail')).toBeNull();
    expect(screen.queryByText('Attached Image')).toBeNull();
  });

  // The leading blank must survive: trimming serves only the check for a blank address, not the
  // address that is loaded.
  test('loads the address as given, untrimmed, in a 50 square', () => {
    render(<CompactImageThumbnail imageUrl={` ${URL}`} title="Notice" />);
    expect(screen.getByTestId('image-thumbnail.image').props.source).toEqual({ uri: ` ${URL}` });
  });

  test('a failed image keeps the block, the overlay and both texts; a tap still opens the preview', () => {
    render(<CompactImageThumbnail imageUrl={URL} title="Sports Day" />);
    fireEvent(screen.getByTestId('image-thumbnail.image'), 'error');
    expect(screen.getByTestId('image-thumbnail.broken')).toBeTruthy();
    expect(screen.getByTestId('image-thumbnail.zoom')).toBeTruthy();
    expect(screen.getByText('Attached Image')).toBeTruthy();
    expect(screen.getByText('Tap to view full image')).toBeTruthy();

    // The thumbnail does not draw its title, so finding it proves that the preview is open. The
    // preview has a load state of its own, so the failed thumbnail does not keep it from trying
    // the address.
    fireEvent.press(screen.getByText('Tap to view full image'));
    expect(screen.getByText('Sports Day')).toBeTruthy();
    expect(screen.getByText('Pinch or double tap to zoom')).toBeTruthy();
    expect(screen.getByTestId('image-preview.image').props.source).toEqual({ uri: URL });
  });
});

describe('image preview', () => {
  test.each([
    ['the close button', 'image-preview.close'],
    ['the barrier', 'image-preview.barrier'],
  ])('%s closes it', (_name, testID) => {
    render(<CompactImageThumbnail imageUrl={URL} title="Sports Day" />);
    fireEvent.press(screen.getByText('Attached Image'));
    fireEvent.press(screen.getByTestId(testID));
    // The hint line belongs to the preview alone, so its absence shows that the dialog was
    // unmounted.
    expect(screen.queryByText('Pinch or double tap to zoom')).toBeNull();
  });

  test('an image that fails shows "Unable to load image" in its place', () => {
    render(<CompactImageThumbnail imageUrl={URL} title="Sports Day" />);
    fireEvent.press(screen.getByText('Attached Image'));
    fireEvent(screen.getByTestId('image-preview.image'), 'error');
    expect(screen.getByText('Unable to load image')).toBeTruthy();
    expect(screen.getByText('Sports Day')).toBeTruthy();
  });

  test.each([
    // offset, viewport, scale → allowed offset
    [50, 300, 1, 20], // at 1× the content may be dragged 20 (the boundary margin) off centre
    [-50, 300, 1, -20],
    [100, 300, 2, 100], // (340 × 2 − 300) / 2 = 190 of room
    [500, 300, 2, 190],
    [30, 300, 0.8, 0], // (340 × 0.8 − 300) < 0: smaller than the viewport, it stays centred
  ])('a pan of %d in a %d viewport at %d× is kept at %d', (offset, viewport, scale, kept) => {
    // Compared loosely because the limit comes from floating-point products such as 340 × 0.8.
    expect(clampPan(offset, viewport, scale)).toBeCloseTo(kept);
  });

  test.each([
    [0.5, 0.8],
    [1.5, 1.5],
    [9, 4],
  ])('a pinch to %d× is kept at %d×', (scale, kept) => {
    // An exact match holds here, since clamping returns either the bound itself or the input
    // unchanged.
    expect(clampScale(scale)).toBe(kept);
  });
});
