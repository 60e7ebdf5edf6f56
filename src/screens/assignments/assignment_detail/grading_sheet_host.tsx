// Where the detail opens the grading sheet: over the page, on the tapped submission's place in the
// whole list, told of every save. Closing it reloads nothing.
import React from 'react';

import type { AssignmentSubmission } from '@/models/assignment_submission';
import { ReviewBottomSheet } from '@/screens/assignments/grading_sheet/review_bottom_sheet';

export function GradingSheetHost({
  assignmentId,
  submissions,
  at,
  maxMarks,
  onSaved,
  onClose,
}: {
  assignmentId: number;
  submissions: readonly AssignmentSubmission[];
  /** The position the sheet shows first; none while it is closed. */
  at: number | null;
  maxMarks: number;
  onSaved: (saved: AssignmentSubmission) => void;
  onClose: () => void;
}) {
  return (
    <ReviewBottomSheet
      visible={at !== null}
      onDismiss={onClose}
      assignmentId={assignmentId}
      submissions={submissions}
      initialIndex={at ?? 0}
      maxMarks={maxMarks}
      onSaved={onSaved}
    />
  );
}
