// What the teacher's assignment list decides without drawing anything: which assignments each tab
// lists and the four figures over the whole list.
import type { Assignment } from '@/models/assignment';

export const LIST_TABS = ['All', 'Active', 'Upcoming', 'Completed'] as const;
export type ListTab = 0 | 1 | 2 | 3;

export const LOAD_FAILED_TEXT = 'Failed to load assignments.';

/** Still open for work: not overdue and not handed in by the whole class. */
export function isActive(assignment: Assignment): boolean {
  return !assignment.isOverdue && assignment.submissionRatio < 1;
}

/** Due after the start of today: a date-only due date of today is not upcoming, tomorrow's is. */
export function isUpcoming(assignment: Assignment, todayStart: Date): boolean {
  return assignment.dueDate !== null && assignment.dueDate.getTime() > todayStart.getTime();
}

/** Handed in by every student of the class. */
export function isCompleted(assignment: Assignment): boolean {
  return assignment.submissionRatio >= 1;
}

function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The assignments the tab lists, in list order; the tabs overlap. */
export function assignmentsOfTab(
  assignments: readonly Assignment[],
  tab: ListTab,
  now: Date = new Date(),
): readonly Assignment[] {
  switch (tab) {
    case 0:
      return assignments;
    case 1:
      return assignments.filter(isActive);
    case 2: {
      const today = startOfDay(now);
      return assignments.filter((a) => isUpcoming(a, today));
    }
    case 3:
      return assignments.filter(isCompleted);
  }
}

export interface ListFigures {
  active: number;
  /** Submissions over every assignment. */
  submitted: number;
  /** Assignments with at least one submission. */
  pending: number;
  completed: number;
}

/** The four figures, always over the whole list. */
export function listFigures(assignments: readonly Assignment[]): ListFigures {
  return {
    active: assignments.filter(isActive).length,
    submitted: assignments.reduce((sum, a) => sum + a.submissionCount, 0),
    pending: assignments.filter((a) => a.submissionCount >= 1).length,
    completed: assignments.filter(isCompleted).length,
  };
}
