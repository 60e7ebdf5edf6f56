/*
 * Checks that Student reads its record strictly and writes the same keys back, starting from one
 * complete record that each failure case spoils in a single key.
 */
import { ModelReadError } from './json_read';
import { Student } from './student';

const json = {
  id: 5,
  name: 'Asha Rai',
  roll_number: '12',
  registration_number: 'REG-1',
  symbol_number: 'S-1',
  class_name: '10 - A',
  school_name: 'Hill School',
  parent_name: 'Hari Rai',
  contact_number: '98000',
  photo_url: null,
  date_of_birth: '2065-01-01',
};

test('reads and writes back the same eleven keys in order', () => {
  const out = Student.fromJson(json).toJson();
  expect(out).toEqual(json);
  expect(Object.keys(out)).toEqual(Object.keys(json));
});

test('missing texts are empty and a missing photo is none', () => {
  expect(Student.fromJson({ id: 1 })).toMatchObject({ name: '', dateOfBirth: '', photoUrl: null });
});

test.each<[string, object]>([
  ['a roll number given as a number', { roll_number: 12 }],
  ['a missing id', { id: undefined }],
  ['an id given as text', { id: '5' }],
  ['a photo given as an object', { photo_url: {} }],
])('%s fails', (_, change) => {
  // The change is spread over the good record, so nothing else can cause the throw; `id:
  // undefined` replaces the 5 and counts as missing.
  expect(() => Student.fromJson({ ...json, ...change })).toThrow(ModelReadError);
});
