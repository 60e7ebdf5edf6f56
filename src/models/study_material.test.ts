/*
 * Checks how a study material is read: which gaps get a default, which values throw
 * ModelReadError, and how the creation time and its zone flag come out.
 */
import { ModelReadError } from './json_read';
import { StudyMaterialModel } from './study_material';

const json = {
  id: 3,
  class_obj: 2,
  class_name: '10 - A',
  subject: 4,
  subject_name: 'Science',
  uploaded_by_name: 'Sita',
  title: 'Notes',
  description: 'Chapter 1',
  material_type: 'LINK',
  file_url: null,
  file: 'https://x/f.pdf',
  link_url: 'https://x/l',
  created_at: '2024-04-13T10:00:00Z',
};

// The class and subject keys are checked by the reader but not kept, so they are absent here.
// Months count from 0 in Date.UTC, so 3 is April.
test('reads a material, taking file when file_url is null', () => {
  expect({ ...StudyMaterialModel.fromJson(json) }).toEqual({
    id: 3,
    uploadedByName: 'Sita',
    title: 'Notes',
    description: 'Chapter 1',
    materialType: 'LINK',
    fileUrl: 'https://x/f.pdf',
    linkUrl: 'https://x/l',
    createdAt: new Date(Date.UTC(2024, 3, 13, 10)),
    createdAtIsUtc: true,
  });
});

// The bare date ends in '-13', which looks like an offset, but the pattern first needs a T or
// space followed by two digits. 'yesterday' does not parse, which alone makes the flag false.
test.each([
  ['2024-04-13T10:00:00Z', true],
  ['2024-04-13T10:00:00+05:45', true],
  ['2024-04-13 10:00:00-0500', true],
  ['2024-04-13T10:00:00', false],
  ['2024-04-13', false],
  ['yesterday', false],
])('a creation time of %s is in UTC: %s', (createdAt, utc) => {
  expect(StudyMaterialModel.fromJson({ id: 1, class_obj: 2, created_at: createdAt })).toMatchObject(
    {
      createdAtIsUtc: utc,
    },
  );
});

// The fallback is the current clock, so the result is bracketed between two readings of it.
test('defaults, and the time of reading for a creation time that does not parse', () => {
  const before = Date.now();
  const m = StudyMaterialModel.fromJson({ id: 1, class_obj: 2, created_at: 'yesterday' });
  expect(m).toMatchObject({ uploadedByName: 'Teacher', materialType: 'FILE', fileUrl: null });
  expect(m.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  expect(m.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
});

test.each<[string, object]>([
  ['a missing class', { class_obj: null }],
  ['a missing id', { id: undefined }],
  ['a subject given as text', { subject: '4' }],
  ['a creation time given as a number', { created_at: 20240413 }],
  ['a file_url given as a number', { file_url: 1 }],
])('%s fails', (_, change) => {
  expect(() => StudyMaterialModel.fromJson({ ...json, ...change })).toThrow(ModelReadError);
});
