/*
 * Renders the marksheet screen through the real page stack and checks what a parent sees:
 * identity, subject rows, the colours of grades and band, and the step to the PDF viewer. The
 * failed exam below is shared by two tests; the passed one needs a single key.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@test/render';
import { currentPage, renderPage, stackRouteNames } from '@test/render_page';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme/app_theme';

import { DocumentColors } from './marksheet_looks';

const student = { name: 'Aarav Shrestha', roll_number: 7, class_name: 'Class 6 A' };
/**
 * One passed and one failed subject, so both grade colours appear in a single render.
 */
const exam = {
  exam_name: 'First Terminal',
  is_pass: false,
  overall_gpa: 1.2,
  subjects: [
    { subject_name: 'English', credit_hours: 4, total_marks: 90, grade: 'A+', is_pass: true },
    { subject_name: 'Science', credit_hours: 3, total_marks: 20, grade: 'NG', is_pass: false },
  ],
};

// The viewer's back arrow is drawn from this set.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Flattening is needed because a style prop may be an array, in which the later colour overrides
 * the earlier one.
 */
const colourOf = (text: string, scope: ReturnType<typeof within> = screen) =>
  StyleSheet.flatten(scope.getByText(text).props.style).color;

test('draws the identity, one row per subject and the summary band', () => {
  renderPage({ name: 'ParentNativeMarksheet', params: { student, exam } });
  for (const text of ['SCHOOL', 'ACADEMIC REPORT CARD', 'First Terminal ', 'Aarav Shrestha', '7']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Scoped to the row, since a text such as "NG" also occurs in the summary and getByText throws
  // on more than one match.
  const english = within(screen.getByTestId('marksheet.subject.0'));
  expect(english.getByText('English')).toBeOnTheScreen();
  expect(english.getByText('90')).toBeOnTheScreen();
  expect(colourOf('A+', english)).toBe(AppColors.success);
  expect(colourOf('NG', within(screen.getByTestId('marksheet.subject.1')))).toBe(AppColors.error);
  // Two subjects give the indexes 0 and 1, so an index 2 would mean an extra row.
  expect(screen.queryByTestId('marksheet.subject.2')).toBeNull();

  const summary = screen.getByTestId('marksheet.summary');
  expect(StyleSheet.flatten(summary.props.style).backgroundColor).toBe(DocumentColors.failedBand);
  expect(colourOf('FAILED', within(summary))).toBe(AppColors.error);
  expect(within(summary).getByText('1.2')).toBeOnTheScreen();
  expect(within(summary).getByText('NG')).toBeOnTheScreen();
});

// No subjects and no GPA are given: is_pass alone decides the band and the result.
test('a passed exam has a green band', () => {
  renderPage({ name: 'ParentNativeMarksheet', params: { student, exam: { is_pass: true } } });
  const summary = screen.getByTestId('marksheet.summary');
  expect(StyleSheet.flatten(summary.props.style).backgroundColor).toBe(DocumentColors.passedBand);
  expect(colourOf('PASSED', within(summary))).toBe(AppColors.success);
});

// The stack must hold both pages in this order, so that going back from the viewer returns to the
// marksheet.
test('"View Official PDF" opens the viewer with the same records', async () => {
  renderPage({ name: 'ParentNativeMarksheet', params: { student, exam } });
  fireEvent.press(screen.getByLabelText('View Official PDF'));
  expect(stackRouteNames()).toEqual(['ParentNativeMarksheet', 'ParentPdfViewer']);
  expect(currentPage()?.params).toEqual({ student, exam });
  expect(screen.getByText('Official Marksheet PDF')).toBeOnTheScreen();
  // Lets pending promise work of the viewer settle inside act before the test ends.
  await act(async () => {});
});
