// The teacher's assignment list, form and detail draw with these tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the teacher's assignment list, form and detail. */
export const AssignmentColors = {
  /** The list's four figures. */
  activeFigure: '#16A34A',
  submittedFigure: AppColors.primary,
  pendingFigure: '#EA580C',
  completedFigure: AppColors.accent,
  /** Checked work, its chips and the complete progress bar. */
  successTint: '#D1FAE5',
  /** Work still to review: pills and badges behind warning amber. */
  warningTint: '#FEF3C7',
  /** The "LATE" badge behind error red. */
  errorTint: AppColors.errorContainer,
  /** The subject chip of the detail's header. */
  subjectChipFill: tintOf(AppColors.primary, 0.1),
  /** A checked submission's tile border. */
  checkedTileBorder: tintOf(AppColors.success, 0.3),
  /** The form's attachment tile and the unselected tabs. */
  fieldFill: AppColors.white,
} as const;
