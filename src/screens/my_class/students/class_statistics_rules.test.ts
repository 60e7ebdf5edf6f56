/*
 * Checks the rules as plain functions, without rendering a component. Raw answers go through
 * readStatistics, and its result is compared directly or handed on to hasNoStatistics and
 * subjectColumns, so those cases also depend on the reading defaults. The tables concentrate on
 * the edges where a result changes. Several expected colours are written as literal values, so a
 * changed theme tone fails here too.
 */
import { AppColors } from '@/theme/app_theme';

import {
  gpaColour,
  gradeColour,
  hasNoStatistics,
  performerGpaColour,
  rankLook,
  readStatistics,
  shareText,
  shownSubjectIndex,
  splitLegend,
  subjectChartWidth,
  subjectColumns,
} from './class_statistics_rules';

describe('the lists of the answer', () => {
  test('entries take their defaults; what is no object, or no list, is left out', () => {
    // Each list mixes complete, partial and wrong entries: 'x' is dropped, {} stays and takes the
    // defaults, and numbers sent as text are still read as numbers.
    const statistics = readStatistics({
      top_performers: [{}, { rank: '3', name: 'Asha', grade: 'A+', gpa: '3.9' }, 'x'],
      grade_distribution: [{ grade: 'B', count: '4', percentage: 12.5 }, {}],
      subject_wise_averages: [
        { subject_name: 'Mathematics', avg_gpa: 3.1 },
        { subject_code: 'SCI9', total_students: '40', class_name: 'Class 9 A' },
        { subject_name: 'Né' },
      ],
      at_risk_students: 'none',
    });
    expect(statistics.topPerformers).toEqual([
      { rank: 1, name: 'Student', grade: 'A', gpa: 0 },
      { rank: 3, name: 'Asha', grade: 'A+', gpa: 3.9 },
    ]);
    // A missing grade stays an empty string here, whereas a top performer without one gets 'A'.
    expect(statistics.grades).toEqual([
      { grade: 'B', count: 4, percentage: 12.5, colour: AppColors.primary },
      { grade: '', count: 0, percentage: 0, colour: AppColors.primary },
    ]);
    // The label prefers the code, unchanged; otherwise it is cut from the name. 'Né' has only two
    // characters, so the cut to three keeps both.
    expect(statistics.subjects).toEqual([
      { name: 'Mathematics', code: '', className: '', average: 3.1, students: 0, label: 'MAT' },
      {
        name: 'Subject',
        code: 'SCI9',
        className: 'Class 9 A',
        average: 0,
        students: 40,
        label: 'SCI9',
      },
      { name: 'Né', code: '', className: '', average: 0, students: 0, label: 'NÉ' },
    ]);
    // The text 'none' has a length of 4, but only an array is counted.
    expect(statistics.atRiskCount).toBe(0);
  });

  test.each([
    ['no answer', null, true],
    ['an answer with every list missing', {}, true],
    [
      'every list empty',
      {
        top_performers: [],
        grade_distribution: [],
        subject_wise_averages: [],
        at_risk_students: [],
      },
      true,
    ],
    // Students at risk alone: no section to show, yet not the empty page either.
    ['only students at risk', { at_risk_students: [{ name: 'X' }] }, false],
    ['one top performer', { top_performers: [{ name: 'A' }] }, false],
  ])('%s: empty is %p', (_case, answer, empty) => {
    expect(hasNoStatistics(readStatistics(answer))).toBe(empty);
  });

  test('a subject without code or name is labelled SUB', () => {
    expect(readStatistics({ subject_wise_averages: [{}] }).subjects[0].label).toBe('SUB');
  });
});

describe('colours', () => {
  // '80102030' becomes 'FF80102030', whose last eight digits give alpha 0x80 = 128, and 128 / 255
  // rounds to 0.502. '#ABC' becomes 'FFABC', padded to '000FFABC': alpha 0, then 0F, FA and BC.
  // The 17-digit text makes 19 digits with its prefix, past the limit of 16.
  test.each([
    ['#10B981', '#10B981'],
    ['10b981', '#10B981'],
    ['##10#B981', '#10B981'],
    // Eight digits keep their own alpha.
    ['80102030', 'rgba(16, 32, 48, 0.502)'],
    // Fewer digits leave the alpha at 0, as the rule gives it.
    ['#ABC', 'rgba(15, 250, 188, 0)'],
    [undefined, AppColors.primary],
    [null, AppColors.primary],
    ['', AppColors.primary],
    ['green', AppColors.primary],
    [' #10B981', AppColors.primary],
    ['#12345678901234567', AppColors.primary],
  ])('the grade colour of %p is %p', (text, colour) => {
    expect(gradeColour(text)).toBe(colour);
  });

  // Each band includes its lower limit, hence the pairs 3.2 and 3.19, and 2.4 and 2.39.
  test.each([
    [4.2, '#059669'],
    [3.2, '#059669'],
    [3.19, '#3B82F6'],
    [2.8, '#3B82F6'],
    [2.4, '#D97706'],
    [2.39, '#BA1A1A'],
    [-1, '#BA1A1A'],
  ])('an average of %p is drawn %p', (average, colour) => {
    expect(gpaColour(average)).toBe(colour);
  });

  // The limit differs from the one for averages: 3.59 would be green as a subject average but is
  // not here.
  test('a top performer is green from 3.6', () => {
    expect(performerGpaColour(3.6)).toBe(AppColors.success);
    expect(performerGpaColour(3.59)).toBe(AppColors.primary);
  });

  // Ranks 4 and 0 have no entry in the table and share the neutral look.
  test.each([
    [1, '#7C3200', '#FEF08A'],
    [2, '#334155', '#E2E8F0'],
    [3, '#7C2D12', '#FED7AA'],
    [4, '#1B1B24', '#F5F2FF'],
    [0, '#1B1B24', '#F5F2FF'],
  ])('rank %p: text %p on %p', (rank, text, fill) => {
    expect(rankLook(rank)).toEqual({ text, fill });
  });
});

describe('the legend and the subject chart', () => {
  // Only grade varies; the count of 2 and percentage of 0 reappear below as '2 (0.0%)'.
  const share = (grade: string) => ({ grade, count: 2, percentage: 0, colour: '#000000' });

  test.each([
    [4, 4, 0],
    [5, 4, 1],
    [2, 2, 0],
  ])('%p grades: %p legend lines, %p compact items', (n, lines, compact) => {
    const split = splitLegend(Array.from({ length: n }, (_, i) => share(`G${i}`)));
    expect([split.lines.length, split.compact.length]).toEqual([lines, compact]);
  });

  test('a share reads its count and its percentage with one decimal', () => {
    expect(shareText({ ...share('A'), count: 12, percentage: 33.333 })).toBe('12 (33.3%)');
    expect(shareText(share('A'))).toBe('2 (0.0%)');
  });

  // 412 - 72 = 340 holds until the subjects need more: 7 * 44 = 308 does not, 12 * 44 = 528 does.
  test.each([
    [412, 1, 340],
    [412, 7, 340],
    [412, 12, 528],
  ])('a %p-wide screen with %p subjects draws a chart %p wide', (screen, n, width) => {
    expect(subjectChartWidth(screen, n)).toBe(width);
  });

  // Index 3 of 3 is one past the end. With no subjects the result is still 0, although no entry
  // stands there.
  test.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 0, 0],
  ])('the chosen subject %p of %p shows as %p', (chosen, count, shown) => {
    expect(shownSubjectIndex(chosen, count)).toBe(shown);
  });

  test('the shown subject’s bar is in its full colour with a heavier value', () => {
    const subjects = readStatistics({
      subject_wise_averages: [{ avg_gpa: 3.5 }, { avg_gpa: 2.5 }],
    }).subjects;
    // The bar that is not shown keeps its green at 0.85 opacity, but its value is written in the
    // plain text colour; only the shown one writes its value in the band's colour.
    expect(subjectColumns(subjects, 1)).toEqual([
      {
        parts: [{ value: 3.5, colour: '#059669', opacity: 0.85 }],
        value: { text: '3.50', colour: AppColors.text, weight: '700' },
      },
      {
        parts: [{ value: 2.5, colour: '#D97706', opacity: 1 }],
        value: { text: '2.50', colour: '#D97706', weight: '900' },
      },
    ]);
  });
});
