/*
 * Pins down when two server ids count as the same record: the key a raw value gets, the comparison
 * made on that key, and the lookup of a record by it. The tables pair accepted forms with values
 * that hold no id at all.
 */
import { findById, idKey, readId, sameId } from './ids';

describe('server ids', () => {
  test.each<[string, unknown, string | null]>([
    ['number', 7, '7'],
    ['number written with a fraction of zero', 7.0, '7'],
    ['numeric text', '7', '7'],
    ['numeric text with spaces and leading zeros', ' 007 ', '7'],
    ['negative zero', -0, '0'],
    ['other text', 'S-42', 'S-42'],
    ['other text with spaces', ' S-42 ', 'S-42'],
    ['digits past a safe integer stay text', '12345678901234567890', '12345678901234567890'],
    ['empty text', '', null],
    ['missing', undefined, null],
    ['null', null, null],
    ['not finite', Number.NaN, null],
    ['boolean', true, null],
    ['object', { id: 7 }, null],
  ])('%s', (_case, value, key) => {
    expect(idKey(value)).toBe(key);
    // Only agreement on what counts as no id is tested here; what readId returns is checked in the
    // last test.
    expect(readId(value) === null).toBe(key === null);
  });

  // The two 20-digit ids round to the same double, so comparing them as numbers would merge them.
  test.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', '07', true],
    [7, 8, false],
    ['S-42', 'S-42', true],
    ['S-42', 'S-43', false],
    [null, null, false],
    [undefined, '', false],
    ['12345678901234567890', '12345678901234567891', false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  test('the record is found whichever form its id came in, and the id is kept as sent', () => {
    const classes = [
      { id: 3, name: '3 A' },
      { id: '7', name: '7 A' },
      { id: 'S-42', name: 'Special' },
    ];
    expect(findById(classes, '3', (c) => c.id)?.name).toBe('3 A');
    expect(findById(classes, 7, (c) => c.id)?.name).toBe('7 A');
    expect(findById(classes, 'S-42', (c) => c.id)?.name).toBe('Special');
    expect(findById(classes, null, (c) => c.id)).toBeUndefined();
    // Trimmed but still text, although its key equals that of the number 7.
    expect(readId(' 7 ')).toBe('7');
    expect(readId(7)).toBe(7);
  });
});
