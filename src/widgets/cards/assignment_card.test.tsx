/*
 * Renders the card with a complete default assignment and checks what a reader sees: tags, facts,
 * due line and the lower section in both the teacher's and the student's view. Each test overrides
 * just the fields it is about, through `assignment`, and draws the card with `renderCard`, which
 * hands back the tap mock. The date cases are set relative to the current time, so they hold on
 * whatever day they run.
 */
import { fireEvent, render, screen } from '@test/render';

import { Assignment, type AssignmentFields } from '@/models/assignment';
import { AppColors } from '@/theme/app_theme';

import { AssignmentCard } from './assignment_card';

/**
 * One day in milliseconds: 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The overrides are spread last, so they replace the defaults even when the value is null, as the
 * case without a due date needs.
 */
function assignment(fields: Partial<AssignmentFields> = {}): Assignment {
  return new Assignment({
    id: 1,
    title: 'Algebra worksheet',
    description: '',
    classId: 3,
    className: 'Grade 8 - A',
    subjectId: 5,
    subjectName: 'Mathematics',
    dueDate: new Date(),
    dueTime: null,
    priority: 'MEDIUM',
    teacherName: '',
    submissionCount: 0,
    totalStudents: 20,
    maxMarks: 20,
    isOverdue: false,
    attachmentUrl: null,
    createdAt: null,
    submissionStatus: 'NONE',
    ...fields,
  });
}

/**
 * The default mock is created anew on each call, so taps counted in one test cannot leak into
 * another.
 */
function renderCard(a: Assignment, isStudentView = false, onTap = jest.fn()) {
  render(<AssignmentCard assignment={a} onTap={onTap} isStudentView={isStudentView} />);
  return onTap;
}

describe('AssignmentCard tags and facts', () => {
  test('shows subject, class, title, description, marks and author; a tap anywhere calls onTap', () => {
    // 12.5 is chosen to show the rounding: `Math.round` makes it 13.
    const onTap = renderCard(
      assignment({ description: 'Exercises 1 to 10', teacherName: 'Hari Thapa', maxMarks: 12.5 }),
    );
    for (const text of [
      'Mathematics',
      'Grade 8 - A',
      'Algebra worksheet',
      'Exercises 1 to 10',
      '13 pts',
      'By Hari Thapa',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The press lands on a plain text and has to bubble up to the card's own handler.
    fireEvent.press(screen.getByText('Exercises 1 to 10'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('an empty subject shows "Subject", an empty class no class tag, 0 marks no marks fact', () => {
    renderCard(assignment({ subjectName: '', className: '', maxMarks: 0 }));
    expect(screen.getByText('Subject')).toBeTruthy();
    expect(screen.queryByText('Grade 8 - A')).toBeNull();
    expect(screen.queryByText(/pts$/)).toBeNull();
    expect(screen.queryByText(/^By /)).toBeNull();
  });

  // The match is exact and case-sensitive, so the lower-case `high` gets no badge.
  test.each([
    ['HIGH', true],
    ['MEDIUM', false],
    ['LOW', false],
    ['high', false],
  ])('priority %s shows the "High" badge: %s', (priority, shown) => {
    renderCard(assignment({ priority }));
    expect(screen.queryByText('High') !== null).toBe(shown);
  });

  // The card puts a space after the colon whatever follows, so the row without a date matches
  // `Due:` through the query's trimming of outer whitespace.
  test.each([
    ['today', new Date(), 'Due: Today'],
    ['tomorrow', new Date(Date.now() + DAY), 'Due: Tomorrow'],
    ['in three days', new Date(Date.now() + 3 * DAY), 'Due: In 3 days'],
    ['two days ago', new Date(Date.now() - 2 * DAY), 'Due: 2 days ago'],
    ['no due date', null, 'Due:'],
  ])('due %s reads %j', (_name, dueDate, text) => {
    renderCard(assignment({ dueDate }));
    expect(screen.getByText(text)).toHaveStyle({ color: AppColors.secondaryText });
  });

  test('an overdue assignment shows its due line in red, whatever the date', () => {
    // The date lies three days ahead while the flag says overdue: the wording must follow the date
    // and the colour the flag.
    renderCard(assignment({ isOverdue: true, dueDate: new Date(Date.now() + 3 * DAY) }));
    expect(screen.getByText('Due: In 3 days')).toHaveStyle({ color: AppColors.error });
  });
});

describe("AssignmentCard teacher's view", () => {
  // The count is written as given, even 30/20, while the figure and the bar stop at 100%. A class
  // of no students gives 0% rather than a division by zero.
  test.each([
    [12, 20, '12/20 Submitted', '60%', '60%'],
    [3, 0, '3/0 Submitted', '0%', '0%'],
    [30, 20, '30/20 Submitted', '100%', '100%'],
  ])('%d submissions of %d students', (submissionCount, totalStudents, count, figure, width) => {
    renderCard(assignment({ submissionCount, totalStudents }));
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.getByTestId('assignment-card.progress')).toHaveStyle({
      width: width as `${number}%`,
    });
    expect(screen.queryByText('Pending Submission')).toBeNull();
  });
});

describe("AssignmentCard student's view", () => {
  // Only the exact `GRADED` reads the grade: lower-case `graded` counts as submitted even with 18
  // in it. A missing submission, a missing grade and a null grade all drop the figure, and the
  // grade itself is not rounded, so 17.5 stays 17.5.
  test.each([
    ['NONE', null, 'Pending Submission'],
    ['SUBMITTED', null, 'Submitted'],
    ['CHECKED', null, 'Submitted'],
    ['graded', { grade_obtained: 18 }, 'Submitted'],
    ['GRADED', null, 'Graded'],
    ['GRADED', {}, 'Graded'],
    ['GRADED', { grade_obtained: null }, 'Graded'],
    ['GRADED', { grade_obtained: 18 }, 'Graded: 18/20'],
    ['GRADED', { grade_obtained: 17.5 }, 'Graded: 17.5/20'],
    ['GRADED', { grade_obtained: 'A+' }, 'Graded: A+/20'],
  ])('status %s with submission %j shows %j', (submissionStatus, submission, text) => {
    renderCard(assignment({ submissionStatus, submission }), true);
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern wants a digit before the word, so the chip's plain "Submitted" passes and "0/20
    // Submitted" would not.
    expect(screen.queryByText(/\d Submitted$/)).toBeNull(); // no class progress
  });
});
