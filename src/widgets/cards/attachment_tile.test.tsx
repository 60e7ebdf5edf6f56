/*
 * Checks which addresses get an open button and what a press on it does. The launcher is replaced
 * by a fake that records the addresses opened, so the tests compare that list, and it has to be
 * empty when each test starts.
 */
import { fireEvent, render, screen, waitFor } from '@test/render';

import { openedAddresses, setFakeCanOpen } from '@/platform/url_launcher/fake';

import { AttachmentTile } from './attachment_tile';

const LABEL = 'My submitted file';

describe('AttachmentTile', () => {
  // The upper-case scheme shows that its case does not matter, and that the address reaches the
  // launcher unchanged.
  test.each([
    'https://school.test/media/file.pdf',
    'http://school.test/media/file.pdf',
    'HTTPS://school.test/a.pdf',
  ])('a web address (%s) gets the open button, which opens it outside the app', async (url) => {
    render(<AttachmentTile url={url} label={LABEL} />);
    fireEvent.press(screen.getByTestId('attachment-tile.open'));
    await waitFor(() => expect(openedAddresses()).toEqual([url]));
  });

  // The button is looked for by id and by role, so no other pressable may appear either.
  test.each([
    ['no address', undefined],
    ['null', null],
    ['an empty address', ''],
    ['a bare path', '/media/file.pdf'],
    ['a relative path', 'media/file.pdf'],
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///data/user/0/secret.db'],
    ['a custom scheme', 'intent://scan#Intent;end'],
    ['tel: (no dialling here)', 'tel:9800000000'],
  ])('%s gives the label alone, with nothing to tap', (_name, url) => {
    render(<AttachmentTile url={url} label={LABEL} />);
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(screen.queryByTestId('attachment-tile.open')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the label itself is not a tap target; only the open button is', () => {
    render(<AttachmentTile url="https://school.test/a.pdf" label={LABEL} />);
    fireEvent.press(screen.getByText(LABEL));
    expect(openedAddresses()).toEqual([]);
  });

  test('an address no application takes is dropped silently', async () => {
    // Makes the fake report that no application can take the address; the tile must stay on screen
    // with nothing recorded.
    setFakeCanOpen(false);
    render(<AttachmentTile url="https://school.test/a.pdf" label={LABEL} />);
    fireEvent.press(screen.getByTestId('attachment-tile.open'));
    await waitFor(() => expect(openedAddresses()).toEqual([]));
    expect(screen.getByText(LABEL)).toBeTruthy();
  });
});
