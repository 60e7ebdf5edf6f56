/*
 * Checks the rules behind the student's profile: the load's id, the record shown, the hero card,
 * the Details tab, and the figures and exam cards of the Results tab. Most cases pass plain
 * objects straight to one rule. Where a number's digits matter the input is JSON text read by
 * parseKeepingNumberTexts, since a literal 3.50 in code is just 3.5 and its last zero would be
 * lost. The cases share no state.
 */
import { parseKeepingNumberTexts } from '@/api/api_service';
import type { JsonObject } from '@/models/json_read';

import {
  detailSections,
  detailsPhone,
  displayedStudent,
  examCardLines,
  examsOf,
  heroLines,
  kpiFigures,
  marksheetExamId,
  studentIdOf,
  studentTitle,
} from './student_detail_rules';

// Numeric text may have spaces around it, but a fraction or text with a letter in it gives null,
// not a rounded or partly read id.
test.each([
  [7, 7],
  ['7', 7],
  [' 12 ', 12],
  ['x7', null],
  [7.5, null],
  [null, null],
  [undefined, null],
])('the student id %p is asked for as %p', (id, expected) => {
  expect(studentIdOf({ id })).toBe(expected);
});

test('the answer’s own student record wins over the given one, when it is an object', () => {
  const given = { id: 1, name: 'Given' };
  // The answer's record replaces the given one whole: the given id 1 is not merged in.
  expect(displayedStudent({ student: { name: 'Answer' } }, given)).toEqual({ name: 'Answer' });
  // toBe asks for the very same object, so the fallback must hand back the given record, not a
  // copy.
  expect(displayedStudent({ student: null }, given)).toBe(given);
  expect(displayedStudent({ student: 'Answer' }, given)).toBe(given);
  expect(displayedStudent(null, given)).toBe(given);
  expect(studentTitle({})).toBe('Student');
});

describe('the hero card', () => {
  // Gender goes by the first letter after upper-casing: "f" becomes Female, while "other" starts
  // with neither M nor F and is shown as OTHER. An empty text counts as present and ends the
  // search through the keys; only a missing or null value moves on to the next.
  test.each([
    [
      'a full record',
      {
        name: 'Asha Rai',
        roll_number: 4,
        class_name: 'Class 10 A',
        registration_number: '2076-004',
        contact_number: '9841000000',
        photo_url: '/media/a.jpg',
        gender: 'f',
      },
      {
        name: 'Asha Rai',
        roll: '4',
        className: 'Class 10 A',
        registration: '2076-004',
        phone: '9841000000',
        photoUrl: '/media/a.jpg',
        gender: 'Gender: Female',
      },
    ],
    [
      'the second keys, and a gender that is neither',
      { roll_no: '9', reg_no: 77, parent_phone: '98', photo: 'p.png', gender: 'other' },
      {
        name: 'Unknown',
        roll: '9',
        className: 'N/A',
        registration: '77',
        phone: '98',
        photoUrl: 'p.png',
        gender: 'Gender: OTHER',
      },
    ],
    [
      'an empty contact_number is the phone: parent_phone is not read',
      { contact_number: '', parent_phone: '98', gender: 'male' },
      { phone: '', roll: 'N/A', registration: 'N/A', photoUrl: null, gender: 'Gender: Male' },
    ],
    ['no gender: no gender line', { name: 'X' }, { gender: null }],
  ])('%s', (_case, student, expected) => {
    expect(heroLines(student)).toMatchObject(expected);
  });
});

describe('the Details tab', () => {
  // Gender stays "f" here, where the hero card would write Female: this tab shows the raw value.
  // The null contact_number gives way to parent_phone, but the empty registration number stays
  // empty instead of turning into N/A.
  test('every row from its keys, N/A for what is missing, an empty text as it is', () => {
    const sections = detailSections({
      class_name: 'Class 9 A',
      roll_no: 3,
      registration_number: '',
      gender: 'f',
      dob_bs: '2067-08-21',
      date_of_birth: '2010-12-07',
      parent_name: 'Hari Karki',
      contact_number: null,
      parent_phone: '9800000000',
    });
    expect(sections.map((s) => s.title)).toEqual([
      'Academic Information',
      'Personal Information',
      'Parent & Guardian Information',
    ]);
    // Merging the rows into one object works because no label occurs in two sections; a repeated
    // label would hide the earlier row. The order of the rows is not compared.
    expect(Object.fromEntries(sections.flatMap((s) => s.rows))).toEqual({
      'Class & Section': 'Class 9 A',
      'Roll Number': '3',
      'Registration Number': '',
      'Symbol Number': 'N/A',
      Gender: 'f',
      'Date of Birth (BS)': '2067-08-21',
      'Date of Birth (AD)': '2010-12-07',
      'Blood Group': 'N/A',
      Address: 'N/A',
      'Parent Name': 'Hari Karki',
      'Parent Phone': '9800000000',
    });
  });

  // In the third row the empty contact_number is still the one chosen, so nothing is dialled
  // although parent_phone has a number. A server text of "N/A" is treated like no number at all.
  test.each([
    [{ contact_number: '9841' }, '9841'],
    [{ parent_phone: '98' }, '98'],
    [{ contact_number: '', parent_phone: '98' }, null],
    [{ contact_number: 'N/A' }, null],
    [{}, null],
  ])('the call button of %p dials %p', (student, phone) => {
    expect(detailsPhone(student)).toBe(phone);
  });
});

describe('the Results tab', () => {
  // A pass is any status containing "pass" in either case, so "PASS (grace)" counts. "Failed" and
  // the dash for a missing status do not.
  test.each([
    [
      'figures as the server wrote them',
      '{"kpis": {"latest_gpa": 3.50, "latest_grade": "A", "latest_status": "Passed"}}',
      { gpa: '3.50', grade: 'A', status: 'Passed', passing: true },
    ],
    ['no kpis', '{}', { gpa: '—', grade: '—', status: '—', passing: false }],
    ['a status with pass in it', '{"kpis": {"latest_status": "PASS (grace)"}}', { passing: true }],
    ['a failing status', '{"kpis": {"latest_status": "Failed"}}', { passing: false }],
    ['kpis that are no object', '{"kpis": "none"}', { gpa: '—' }],
  ])('the pills: %s', (_case, text, expected) => {
    expect(kpiFigures(parseKeepingNumberTexts(text) as JsonObject)).toMatchObject(expected);
  });

  test('an exam card reads what the exam has, with its own marks for what it lacks', () => {
    // The number 7 is no exam and is dropped, which leaves exactly the two that are unpacked here.
    // examsOf copies each exam, so the "3.0" expected below also shows that a number's digits
    // outlive the copy.
    const [exam, bare] = examsOf(
      parseKeepingNumberTexts(`{"exams": [
        {"exam_id": 5, "exam_name": "First Terminal", "overall_gpa": 3.0, "final_grade": "B+",
         "is_pass": true, "class_rank": 0,
         "subjects": [
           {"subject_name": "English", "theory_marks": 60, "internal_marks": 20.5,
            "total_marks": 80.5, "grade": "A"},
           {"practical_marks": 18},
           "junk"
         ]},
        {"is_pass": "true"},
        7
      ]}`) as JsonObject,
    ).map(examCardLines);
    // A rank of 0 is still a rank; only a missing or null one drops the line. In the second
    // subject 18 comes from practical_marks, which stands in when internal_marks is absent, and
    // "junk" gives no row.
    expect(exam).toEqual({
      name: 'First Terminal',
      gpaLine: 'GPA: 3.0 (B+)',
      passed: true,
      rank: 'Rank: #0',
      subjects: [
        ['English', '60', '20.5', '80.5', 'A'],
        ['Subject', '—', '18', '—', '—'],
      ],
    });
    // Only the boolean true is a pass, so the text "true" leaves passed false.
    expect(bare).toEqual({
      name: 'Exam',
      gpaLine: 'GPA: 0.0 (-)',
      passed: false,
      rank: null,
      subjects: [],
    });
  });

  // A null exam_id gives way to id, and the text "9" becomes the number 9. An exam_id that is
  // present but not numeric gives null.
  test.each([
    [{ exam_id: 5, id: 9 }, 5],
    [{ id: '9' }, 9],
    [{ exam_id: null, id: 3 }, 3],
    [{ exam_id: 'first' }, null],
    [{}, null],
  ])('the marksheet of %p is exam %p', (exam, id) => {
    expect(marksheetExamId(exam)).toBe(id);
  });
});
