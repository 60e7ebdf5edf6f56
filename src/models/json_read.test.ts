/*
 * Exercises the JSON readers: ISO date parsing, the lenient number and text conversions, and the
 * defaults and errors of the strict readers. Expected dates use Date.UTC when the text has a zone
 * and the local Date constructor when it has none, so those tables hold in whatever zone the tests
 * run. One date test starts a second Node process to fix the zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  intOrNumericText,
  lenientInt,
  lenientOptNumber,
  ModelReadError,
  parseIsoDateTime,
  requiredInt,
  strictInt,
  strictText,
  textForm,
} from './json_read';

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 10:30 at +05:45 is 04:45, and 10:30 at -0200 is 12:30.
  // Fraction digits past milliseconds are cut, so .123456 gives 123.
  test.each([
    ['2024-04-13T10:30:00Z', Date.UTC(2024, 3, 13, 10, 30)],
    ['2024-04-13T10:30:00.123456Z', Date.UTC(2024, 3, 13, 10, 30, 0, 123)],
    ['2024-04-13 10:30:00+05:45', Date.UTC(2024, 3, 13, 4, 45)],
    ['2024-04-13T10:30-0200', Date.UTC(2024, 3, 13, 12, 30)],
    ['20240413T1030Z', Date.UTC(2024, 3, 13, 10, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is an instant', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  test.each([
    ['2024-04-13', new Date(2024, 3, 13)],
    ['2024-04-13T10:30:05', new Date(2024, 3, 13, 10, 30, 5)],
  ])('%s without a zone is local', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Date.UTC would turn year 99 into 1999, so this covers the parser's separate branch for years
  // below 100.
  test('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  // Some rows fail the pattern (slashes, a leading space); others fit it but hold a field out of
  // range. Date itself would roll 31 April over to 1 May instead of refusing it.
  test.each([
    'yesterday',
    '',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-04-13T25:00',
    '2024-04-13T10:60',
    '2024-04-13T10:00+24:00',
    ' 2024-04-13',
    '2024/04/13',
    '13-04-2024',
  ])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  // The machine running the tests may well sit at UTC, where a UTC-midnight reading of a bare date
  // looks right; a zone west of Greenwich shows the difference.
  test('a bare date is that calendar day in a zone behind UTC', () => {
    const tsx = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
    // JSON.stringify quotes and escapes the path, so backslashes in it survive inside the
    // generated import.
    const code = `import { parseIsoDateTime } from ${JSON.stringify(path.join(__dirname, 'json_read.ts'))};
      const d = parseIsoDateTime('2024-04-13');
      console.log([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getTimezoneOffset()].join(' '));`;
    const out = execFileSync(process.execPath, [tsx, '-e', code], {
      env: { ...process.env, TZ: 'Pacific/Honolulu' },
      encoding: 'utf8',
    });
    // Honolulu is 600 minutes behind UTC; a UTC-midnight reading would print "2024 4 12 14 600".
    expect(out.trim()).toBe('2024 4 13 0 600');
  });
});

describe('lenient numbers', () => {
  test.each<[unknown, number]>([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['30', 30],
    [' 7 ', 7],
    ['12.9', 0],
    ['x42', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
  ])('lenientInt(%j) is %j', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row also requires the truncated result to lose its sign.
    expect(lenientInt(value)).toBe(expected);
  });

  test.each<[unknown, number | null]>([
    [42, 42],
    ['42', 42],
    ['-3', -3],
    [4.5, null],
    ['4.0', null],
    ['x42', null],
    [false, null],
    [null, null],
  ])('intOrNumericText(%j) is %j', (value, expected) => {
    expect(intOrNumericText(value)).toBe(expected);
  });

  test('integer text beyond any number is not an integer', () => {
    // The digits match the integer pattern, but Number turns them into Infinity, which must come
    // back as null.
    expect(intOrNumericText('9'.repeat(400))).toBeNull();
  });

  test.each<[unknown, number | null]>([
    [40, 40],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['null', null],
    ['  ', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
    [null, null],
  ])('lenientOptNumber(%j) is %j', (value, expected) => {
    expect(lenientOptNumber(value)).toBe(expected);
  });
});

test.each<[unknown, string]>([
  ['a', 'a'],
  [12, '12'],
  [2.5, '2.5'],
  [true, 'true'],
  [[1, 'b'], '[1,"b"]'],
  [{ a: 1 }, '{"a":1}'],
])('textForm(%j) is %j', (value, expected) => {
  expect(textForm(value)).toBe(expected);
});

describe('strict readers', () => {
  test('give the default for missing and null', () => {
    expect(strictText({ a: null }, 'a', 'd')).toBe('d');
    expect(strictInt({}, 'a', 3)).toBe(3);
  });

  test.each<[unknown]>([['12'], [1.5], [true]])('an integer given as %j fails', (value) => {
    // Given an error object, toThrow compares messages, and the message carries the key, the
    // expected kind and the kind received.
    expect(() => strictInt({ n: value }, 'n')).toThrow(new ModelReadError('n', 'integer', value));
  });

  test('a required integer fails when missing, naming the key', () => {
    expect(() => requiredInt({}, 'id')).toThrow('"id": expected integer, got nothing');
    expect(() => requiredInt({}, 'id')).toThrow(TypeError);
  });
});
