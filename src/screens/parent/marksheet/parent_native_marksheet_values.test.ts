/*
 * Checks how student and exam records turn into the texts of a marksheet, from a single value up
 * to the whole view. Records that must behave like a server answer are written as JSON text and go
 * through `decoded`, because a JavaScript number alone cannot tell 4.0 from 4. `valueText` asks
 * for the kept number text by record and key and passes it to `numberText`. Plain object literals
 * take the other path, where the number prints as `String` gives it.
 */
import { type JsonObject, parseKeepingNumberTexts } from '@/api/api_service';
import {
  marksheetView,
  numberText,
  valueText,
} from '@/screens/parent/marksheet/parent_native_marksheet_values';

/**
 * The cast is unchecked, so the text must hold a JSON object at its top level.
 */
const decoded = (text: string) => parseKeepingNumberTexts(text) as JsonObject;

// Worked forms: "1e2" is not a plain run of digits, so it goes through `Number` to "100" and then
// gains ".0", while "3.50" shortens to "3.5" and needs nothing added. The 20-digit integer is
// returned as written, since a conversion to `Number` would round it.
describe('value text', () => {
  // prettier-ignore
  const cases: [string, JsonObject, string][] = [
    ['a text unchanged', { v: 'A' }, 'A'],
    ['a whole number', decoded('{"v": 3}'), '3'],
    ['a fraction', decoded('{"v": 3.5}'), '3.5'],
    ['4.0 as the server wrote it', decoded('{"v": 4.0}'), '4.0'],
    ['trailing zeros in the shortest form', decoded('{"v": 3.50}'), '3.5'],
    ['an exponent as a decimal', decoded('{"v": 1e2}'), '100.0'],
    ['an integer beyond exact numbers, digit for digit', decoded('{"v": 12345678901234567890}'), '12345678901234567890'],
    ['a number not from the server', { v: 7 }, '7'],
    ['null', { v: null }, '-'],
    ['absent', {}, '-'],
  ];
  test.each(cases)('%s', (_name, record, expected) => {
    expect(valueText(record, 'v', '-')).toBe(expected);
  });

  test('without the written text a number reads as decoded', () => {
    expect(numberText(4)).toBe('4');
    // The written text decides once it is given: "4.00" shortens to "4", which is whole, so ".0"
    // is added.
    expect(numberText(4, '4.00')).toBe('4.0');
  });
});

const STUDENT: JsonObject = {
  school_name: 'Sagarmatha School',
  name: 'Aarav Shrestha',
  registration_number: '2076-001',
  roll_number: 7,
  class_name: 'Class 6 A',
  date_of_birth: '2070-03-15',
};

describe('the marksheet', () => {
  test('identity, subject rows and summary of a passed exam', () => {
    // The Science row has null `internal_marks`, so its 18 comes from `practical_marks`, and its
    // `is_pass` is the text "true", which does not count as passed. The last subject is still an
    // object, so it stays as a row of defaults instead of being filtered out.
    const exam = decoded(`{
      "exam_name": "First Terminal", "session_name": "2081", "is_pass": true,
      "overall_gpa": 4.0, "final_grade": "A+",
      "subjects": [
        {"subject_name": "English", "credit_hours": 4.0, "theory_marks": 70, "internal_marks": 20,
         "total_marks": 90, "grade": "A+", "gpa": 4.0, "is_pass": true},
        {"subject_name": "Science", "credit_hours": 3, "theory_marks": 20.5, "internal_marks": null,
         "practical_marks": 18, "total_marks": 38.5, "grade": "NG", "gpa": 0, "is_pass": "true"},
        {"theory_marks": null}
      ]
    }`);
    expect(marksheetView(STUDENT, exam)).toEqual({
      school: 'SAGARMATHA SCHOOL',
      examLine: 'First Terminal (2081)',
      infoRows: [
        {
          leftLabel: 'Name of Student',
          leftValue: 'Aarav Shrestha',
          rightLabel: 'Class',
          rightValue: 'Class 6 A',
        },
        {
          leftLabel: 'Registration No',
          leftValue: '2076-001',
          rightLabel: 'Roll No',
          rightValue: '7',
        },
        { leftLabel: 'Date of Birth', leftValue: '2070-03-15', rightLabel: '', rightValue: '' },
      ],
      subjects: [
        {
          subject: 'English',
          credit: '4.0',
          theory: '70',
          internal: '20',
          total: '90',
          grade: 'A+',
          passed: true,
          gpa: '4.0',
        },
        {
          subject: 'Science',
          credit: '3',
          theory: '20.5',
          internal: '18',
          total: '38.5',
          grade: 'NG',
          passed: false,
          gpa: '0',
        },
        {
          subject: '',
          credit: '-',
          theory: '-',
          internal: '-',
          total: '-',
          grade: '-',
          passed: false,
          gpa: '-',
        },
      ],
      gpa: '4.0',
      grade: 'A+',
      passed: true,
    });
  });

  test('defaults of empty records; a pass flag that is not true fails', () => {
    const view = marksheetView({}, { is_pass: 'true' });
    // The space after the exam name belongs to the template, so it remains when no session name
    // follows.
    expect(view).toMatchObject({
      school: 'SCHOOL',
      examLine: 'Academic Report ',
      subjects: [],
      gpa: '0.0',
      grade: 'NG',
      passed: false,
    });
    // The last row's right value is empty, not "-", because that row has no right column.
    expect(view.infoRows.map((row) => [row.leftValue, row.rightValue])).toEqual([
      ['Student Name', '-'],
      ['-', '-'],
      ['-', ''],
    ]);
  });
});
