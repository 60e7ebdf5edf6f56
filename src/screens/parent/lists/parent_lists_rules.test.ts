/*
 * Pins down how raw list items turn into what the parent's cards show, using table rows of input
 * and expected result. The functions under test are called directly with plain objects, so nothing
 * is rendered and no request is made. Dates come first, then the notice, the material with its
 * opening address, and the notification, each with missing or odd keys beside the full ones.
 */
import {
  formatListDate,
  INVALID_MATERIAL_ADDRESS,
  materialFace,
  materialOpening,
  NO_MATERIAL_ADDRESS,
  noticeFace,
  notificationFace,
  notificationLook,
} from './parent_lists_rules';

// Covers both forms, text with and without a zone, and text that is no date. "last Friday" and the
// empty string come back unchanged, so a card can print whatever the server sent.
describe('list dates', () => {
  test.each([
    ['2024-05-01T09:30:00+05:45', false, 'May 1, 2024'],
    ['2024-05-01 15:15:00', true, 'May 1, 2024 • 3:15 PM'],
    ['2024-05-01', false, 'May 1, 2024'],
    ['last Friday', true, 'last Friday'],
    ['', true, ''],
  ])('%p (time %p) reads %p', (text, withTime, shown) => {
    expect(formatListDate(text, withTime)).toBe(shown);
  });

  // The expected value is computed from the machine's own zone, so the test holds wherever it
  // runs. At UTC+05:45, for instance, 09:30Z is 15:15 local and both sides read "May 1, 2024 •
  // 3:15 PM".
  test('a time with a zone is shown in the device’s local time', () => {
    // The same instant written as the device's own wall-clock time, without a zone.
    const instant = new Date(Date.UTC(2024, 4, 1, 9, 30));
    // The ISO form needs two digits, so month 5 must become "05".
    const pad = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the + 1; the 4 given to Date.UTC above is May for the same
    // reason.
    const local = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}T${pad(instant.getHours())}:${pad(instant.getMinutes())}:00`;
    expect(formatListDate('2024-05-01T09:30:00Z', true)).toBe(formatListDate(local, true));
    // Equality alone would also hold if both sides were wrong in the same way, so the shape of the
    // text is checked too.
    expect(formatListDate('2024-05-01T09:30:00Z', true)).toMatch(
      /^[A-Z][a-z]{2} \d{1,2}, 2024 • \d{1,2}:\d{2} [AP]M$/,
    );
  });
});

// Rows with a full object compare the whole face; those with objectContaining look at the one
// field they name. The "soon" date shows that unreadable text passes through.
describe('a notice card', () => {
  test.each([
    [
      'every key',
      {
        title: 'PTM',
        subject_name: 'Maths',
        message: 'Friday',
        image: '/m/a.png',
        created_by: 'Sita',
        class_name: '6 A',
        created_at: 'soon',
      },
      {
        title: 'PTM',
        subjectLine: 'Subject: Maths',
        message: 'Friday',
        image: '/m/a.png',
        author: 'Sita',
        className: '6 A',
        date: 'soon',
      },
    ],
    [
      'no keys at all',
      {},
      {
        title: 'Announcement',
        subjectLine: null,
        message: '',
        image: '',
        author: '',
        className: '',
        date: '',
      },
    ],
    [
      'an empty subject still gives the line',
      { subject_name: '' },
      expect.objectContaining({ subjectLine: 'Subject: ' }),
    ],
    ['a null image', { image: null }, expect.objectContaining({ image: '' })],
  ])('%s', (_case, item, face) => {
    expect(noticeFace(item)).toEqual(face);
  });
});

// Unlike a notice, a material with an empty subject gets no subject line, and its date leaves out
// the time.
describe('a material card', () => {
  test.each([
    [
      {},
      {
        title: 'Study Material',
        subjectLine: null,
        description: '',
        isLink: false,
        className: '',
        uploader: 'Teacher',
        date: '',
      },
    ],
    [
      {
        title: 'Notes',
        subject_name: '',
        material_type: 'LINK',
        uploaded_by: 'Ram',
        created_at: '2024-05-01T09:30:00Z',
      },
      {
        title: 'Notes',
        subjectLine: null,
        description: '',
        isLink: true,
        className: '',
        uploader: 'Ram',
        date: 'May 1, 2024',
      },
    ],
  ])('%p', (item, face) => {
    expect(materialFace(item)).toEqual(face);
  });

  // The first row proves that a LINK never falls back to its file address. The others separate an
  // absent address ('nothing') from one that is present but not http or https ('invalid'), and
  // show that capitals in the scheme are accepted and the url is returned as written.
  test.each([
    [
      'a link without link_url, though it has a file',
      { material_type: 'LINK', file_url: 'https://x/a.pdf' },
      { kind: 'nothing', message: NO_MATERIAL_ADDRESS },
    ],
    ['neither file nor link', {}, { kind: 'nothing', message: NO_MATERIAL_ADDRESS }],
    [
      'a bare path',
      { file_url: '/media/notes.pdf' },
      { kind: 'invalid', message: INVALID_MATERIAL_ADDRESS },
    ],
    [
      'another scheme',
      { material_type: 'LINK', link_url: 'javascript:alert(1)' },
      { kind: 'invalid', message: INVALID_MATERIAL_ADDRESS },
    ],
    [
      'a file address',
      { file: 'ftp://x/a.pdf' },
      { kind: 'invalid', message: INVALID_MATERIAL_ADDRESS },
    ],
    [
      'HTTPS in capitals',
      { file_url: 'HTTPS://school.example/a.pdf' },
      { kind: 'open', url: 'HTTPS://school.example/a.pdf' },
    ],
    [
      'file, when file_url is missing',
      { file: 'http://school.example/b.pdf' },
      { kind: 'open', url: 'http://school.example/b.pdf' },
    ],
    [
      'a link',
      { material_type: 'LINK', link_url: 'https://v.example/x' },
      { kind: 'open', url: 'https://v.example/x' },
    ],
  ])('%s', (_case, item, opening) => {
    expect(materialOpening(item)).toEqual(opening);
  });
});

// Case is ignored, so "Alert" matches. "RESULT" is not "RESULT_PUBLISHED" and falls to the default
// look. Colours are literal values here, so a change in the palette fails this test.
describe('a notification card', () => {
  test.each([
    ['attendance', 'event-available', '#4CAF50'],
    ['EXAM', 'description', '#2196F3'],
    ['result_published', 'description', '#2196F3'],
    ['RESULT', 'notifications', '#3525CD'],
    ['Alert', 'warning', '#F44336'],
    ['GENERAL', 'notifications', '#3525CD'],
  ])('type %p: %s in %s', (type, icon, colour) => {
    expect(notificationLook(type)).toEqual({ icon, colour });
  });

  // The string 'true' does not count as read. The item's own image beats the one in data, which is
  // used when the own one is empty, and data that is not an object gives no image.
  test.each([
    [{}, { title: 'Notification', message: '', read: false, image: '', date: '' }],
    [
      { is_read: 'true', image: '', data: { image: 'https://x/i.png' } },
      { read: false, image: 'https://x/i.png' },
    ],
    [
      { is_read: true, image: 'https://x/own.png', data: { image: 'https://x/i.png' } },
      { read: true, image: 'https://x/own.png' },
    ],
    [{ data: 'not a map' }, { image: '' }],
  ])('%p', (item, face) => {
    // toMatchObject checks just the listed fields, so the look, tested above, may be left out of
    // the rows.
    expect(notificationFace(item)).toMatchObject(face);
  });
});
