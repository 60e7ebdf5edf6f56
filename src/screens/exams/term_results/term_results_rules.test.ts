/*
 * Checks the ledger's pure rules and the marksheet addresses on plain values, with no screen or
 * server involved. Raw server objects go through `ledgerRows` first, and the rows it makes feed
 * the summary and the search, so those groups also depend on how the fields are read. Each failure
 * text is then handed to `isNotInExam`, the same chain the tab follows when it picks a heading.
 * The address tests compare whole strings, so a changed slash or query fails them.
 */
import { ApiException } from '@/api/api_client';

import { classMarksheetAddress, studentMarksheetAddress } from './marksheet_address';
import {
  isNotInExam,
  ledgerFailureText,
  ledgerRows,
  ledgerSummary,
  matchingRows,
  searchQueryOf,
} from './term_results_rules';

/**
 * Each flag becomes a result holding nothing but `is_pass`, so the summary is tested on rows that
 * went through the real reading of that field.
 */
const passes = (...flags: unknown[]) =>
  ledgerRows({ results: flags.map((is_pass) => ({ is_pass })) });

describe('summary', () => {
  // Two of three is 66.66…, which one decimal rounds to 66.7. In the mixed row just the boolean
  // true passes, so 'true' and 1 count towards the total alone: 1 of 5 is 20.0%. The empty list
  // guards the division, since 0 ÷ 0 would otherwise print "NaN%".
  test.each`
    flags                                 | total | passed | rate
    ${[true, true, false]}                | ${3}  | ${2}   | ${'66.7%'}
    ${[true, ...Array(7).fill(false)]}    | ${8}  | ${1}   | ${'12.5%'}
    ${Array(5).fill(false)}               | ${5}  | ${0}   | ${'0.0%'}
    ${Array(4).fill(true)}                | ${4}  | ${4}   | ${'100.0%'}
    ${[true, 'true', 1, null, undefined]} | ${5}  | ${1}   | ${'20.0%'}
    ${[]}                                 | ${0}  | ${0}   | ${'0.0%'}
  `('$flags: $passed of $total passed, $rate', ({ flags, total, passed, rate }) => {
    expect(ledgerSummary(passes(...(flags as unknown[])))).toEqual({
      total,
      passed,
      passRate: rate,
    });
  });
});

describe('rows', () => {
  test('a full result and one with nothing but its id', () => {
    const [full, bare] = ledgerRows({
      results: [
        {
          student_id: 41,
          id: 7,
          student_name: 'Asha Rai',
          roll_number: 12,
          class_rank: 1,
          overall_gpa: 3.456,
          overall_grade: 'A',
          is_pass: true,
        },
        { id: '42' },
      ],
    });
    expect(full).toMatchObject({
      studentId: 41,
      title: '12. Asha Rai',
      rankBadge: '#1',
      detail: 'GPA: 3.46 • Grade: A',
      passed: true,
    });
    // With no `student_id` the row takes `id`, and keeps it as the text '42' rather than turning
    // it into a number. `studentName` stays null while the title falls back to "Student", so
    // callers can tell a missing name from a real one.
    expect(bare).toMatchObject({
      studentId: '42',
      studentName: null,
      title: 'Student',
      rankBadge: '#-',
      detail: 'GPA: 0.00 • Grade: -',
      passed: false,
    });
  });

  // Numeric text is read as a number, so '2.5' prints as 2.50, while null and 'N/A' both end as
  // 0.00. A whole 4 still gets two decimals. The text 'null' counts as no grade and shows the
  // dash.
  test.each`
    field              | value     | shows
    ${'overall_gpa'}   | ${null}   | ${'GPA: 0.00 • Grade: -'}
    ${'overall_gpa'}   | ${'2.5'}  | ${'GPA: 2.50 • Grade: -'}
    ${'overall_gpa'}   | ${'N/A'}  | ${'GPA: 0.00 • Grade: -'}
    ${'overall_gpa'}   | ${4}      | ${'GPA: 4.00 • Grade: -'}
    ${'overall_grade'} | ${'null'} | ${'GPA: 0.00 • Grade: -'}
  `('$field $value reads "$shows"', ({ field, value, shows }) => {
    expect(ledgerRows({ results: [{ [field]: value }] })[0].detail).toBe(shows);
  });

  // An empty roll number and the text 'null' both drop the "roll. " prefix. The parts fall back
  // separately: a roll of 3 with the name 'null' still gives "3. Student".
  test.each`
    fields                                                               | title           | rank
    ${{ student_name: 'Asha', roll_number: '' }}                         | ${'Asha'}       | ${'#-'}
    ${{ student_name: 'Asha', roll_number: 'null', class_rank: 'null' }} | ${'Asha'}       | ${'#-'}
    ${{ student_name: 'null', roll_number: 3, class_rank: '2' }}         | ${'3. Student'} | ${'#2'}
  `('$fields is titled "$title" with rank $rank', ({ fields, title, rank }) => {
    expect(ledgerRows({ results: [fields] })[0]).toMatchObject({ title, rankBadge: rank });
  });

  // A lone object under `results` is not treated as a list of one. In the mixed list 1, null and
  // 'x' are dropped, leaving the single object, and a null ledger gives no rows instead of
  // throwing.
  test.each`
    ledger                                    | count
    ${{}}                                     | ${0}
    ${{ results: null }}                      | ${0}
    ${{ results: { student_id: 1 } }}         | ${0}
    ${{ results: [1, null, 'x', { id: 1 }] }} | ${1}
    ${null}                                   | ${0}
  `('$ledger gives $count rows', ({ ledger, count }) => {
    expect(ledgerRows(ledger)).toHaveLength(count);
  });
});

describe('search', () => {
  const rows = ledgerRows({
    results: [
      { student_name: 'Asha Rai', roll_number: 1 },
      { student_name: 'Bikash 12 Thapa', roll_number: 2 },
      { student_name: 'Chandra KC', roll_number: '112' },
      { roll_number: 4 },
    ],
  });
  const titles = (text: string) => matchingRows(rows, searchQueryOf(text)).map((row) => row.title);

  // '12' finds Bikash through the digits in his name and Chandra through roll number '112',
  // because any part of either field may match. 'student' finds nothing: the fallback title of the
  // nameless row is not searched.
  test.each`
    text         | shown
    ${''}        | ${['1. Asha Rai', '2. Bikash 12 Thapa', '112. Chandra KC', '4. Student']}
    ${'   '}     | ${['1. Asha Rai', '2. Bikash 12 Thapa', '112. Chandra KC', '4. Student']}
    ${'12'}      | ${['2. Bikash 12 Thapa', '112. Chandra KC']}
    ${' ASHA '}  | ${['1. Asha Rai']}
    ${'student'} | ${[]}
    ${'zz'}      | ${[]}
  `('"$text" shows $shown', ({ text, shown }) => {
    expect(titles(text)).toEqual(shown);
  });
});

describe('failure texts', () => {
  // The "not assigned" check ignores case and works on the final text, so a plain Error can
  // trigger it as well as an API one. 'Exception:' alone leaves nothing once the prefix is
  // removed, hence the fixed text. A thrown string is accepted too.
  test.each`
    error                                                      | text                                     | notInExam
    ${new ApiException('Class is not assigned to this exam.')} | ${'Class is not assigned to this exam.'} | ${true}
    ${new ApiException('Server down')}                         | ${'Server down'}                         | ${false}
    ${new Error('Exception: Class NOT ASSIGNED ')}             | ${'Class NOT ASSIGNED'}                  | ${true}
    ${new Error('Exception:')}                                 | ${'Failed to load results.'}             | ${false}
    ${'Exception: boom'}                                       | ${'boom'}                                | ${false}
    ${new TypeError('results is not iterable')}                | ${'results is not iterable'}             | ${false}
  `('$error shows "$text"', ({ error, text, notInExam }) => {
    expect(ledgerFailureText(error)).toBe(text);
    expect(isNotInExam(ledgerFailureText(error))).toBe(notInExam);
  });
});

describe('marksheet addresses', () => {
  const BASE = 'http://school.example/api/v1';

  test('one student and a whole class, the token in the query', () => {
    expect(studentMarksheetAddress(BASE, 3, 41, 'access.Ab-_9')).toBe(
      `${BASE}/results/marksheet/3/41/pdf/?token=access.Ab-_9`,
    );
    expect(classMarksheetAddress(BASE, 3, 12, 'access.Ab-_9')).toBe(
      `${BASE}/results/class-marksheets/3/12/pdf/?token=access.Ab-_9`,
    );
  });

  // Slashes and the question mark become %2F and %3F, so the id remains one path segment; & and =
  // become %26 and %3D, so the token remains one query value. The dots need no encoding, as
  // without real slashes they form no ".." segment.
  test('a student id given as text cannot change the path, nor a token the query', () => {
    expect(studentMarksheetAddress(BASE, 3, '41/../../x?y', 'a&b=c')).toBe(
      `${BASE}/results/marksheet/3/41%2F..%2F..%2Fx%3Fy/pdf/?token=a%26b%3Dc`,
    );
    expect(studentMarksheetAddress(BASE, 3, '41', 't')).toBe(
      `${BASE}/results/marksheet/3/41/pdf/?token=t`,
    );
  });
});
