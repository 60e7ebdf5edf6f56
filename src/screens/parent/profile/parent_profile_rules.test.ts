import { examCardFace, kpiFigures, shownExams, studentCardLines } from './parent_profile_rules';

describe('the student card', () => {
  test.each([
    [
      'a full record',
      {
        name: 'Aarav',
        class_name: 'Class 6 A',
        roll_number: 3,
        registration_number: '2076-001',
        photo_url: '/p.jpg',
      },
      {
        photoUrl: '/p.jpg',
        name: 'Aarav',
        classLine: 'Class 6 A | Roll: 3',
        registrationLine: 'Reg: 2076-001',
      },
    ],
    [
      'no class, roll, number or name; a photo under photo',
      { photo: 'https://x/p.png' },
      {
        photoUrl: 'https://x/p.png',
        name: 'Student',
        classLine: '- | Roll: -',
        registrationLine: 'Reg: -',
      },
    ],
    [
      'a blank photo',
      { name: 'Sita', photo_url: ' ' },
      expect.objectContaining({ photoUrl: null }),
    ],
  ])('%s', (_case, student, lines) => {
    // toEqual honours expect.objectContaining, so the blank photo row checks only photoUrl. A
    // photo of one space trims to nothing and becomes null.
    expect(studentCardLines(student)).toEqual(lines);
  });
});

describe('the key figures', () => {
  test('an empty KPI map', () => {
    // Flattened to rows so that order, text, tone and icon are compared together; the page draws
    // the figures in this order.
    expect(kpiFigures({}).map((f) => [f.title, f.value, f.subtitle, f.tone, f.icon])).toEqual([
      ['Latest GPA', '0.0', 'Grade: -', 'primary', 'trending-up'],
      ['Result Status', 'N/A', 'Exams: 0', 'pending', 'info'],
      ['Attendance', '0%', '0 / 0 Days', 'primary', 'today'],
      ['Total Exams', '0', 'Published', 'primary', 'history-edu'],
    ]);
  });

  test.each([
    ['Passed', 'passed', 'check-circle'],
    ['passed', 'pending', 'info'],
    ['Failed', 'pending', 'info'],
  ])('status %p takes the %s look', (status, tone, icon) => {
    // Index 1 is the Result Status figure. The value repeats the status as given even when the
    // look is pending, so "Failed" is shown with the info icon.
    expect(kpiFigures({ latest_status: status })[1]).toMatchObject({ tone, icon, value: status });
  });

  test('values as the server wrote them', () => {
    const figures = kpiFigures({
      latest_gpa: 3.65,
      latest_grade: 'A',
      total_exams: 2,
      attendance_percentage: 91.3,
      present_days: 42,
      working_days: 46,
    });
    expect(figures.map((f) => `${f.value} ${f.subtitle}`)).toEqual([
      '3.65 Grade: A',
      'N/A Exams: 2',
      '91.3% 42 / 46 Days',
      '2 Published',
    ]);
  });
});

describe('an exam card', () => {
  test.each([
    [
      {
        is_pass: true,
        final_grade: 'A',
        exam_name: 'First Term',
        session_name: '2081',
        overall_gpa: 3.6,
      },
      {
        passed: true,
        grade: 'A',
        name: 'First Term',
        sessionLine: 'Session: 2081',
        gpaLine: 'GPA 3.6',
      },
    ],
    [
      { is_pass: 'true' },
      { passed: false, grade: 'NG', name: 'Exam', sessionLine: 'Session: -', gpaLine: 'GPA 0.0' },
    ],
    [{}, expect.objectContaining({ passed: false })],
  ])('%p', (exam, face) => {
    // The text "true" and a missing is_pass both give passed false, because the function compares
    // with the boolean itself.
    expect(examCardFace(exam)).toEqual(face);
  });

  test('only objects of the list are shown', () => {
    // null is the entry a bare typeof check would let through, since typeof null is "object".
    expect(shownExams([{ id: 1 }, 'x', null, 3, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
