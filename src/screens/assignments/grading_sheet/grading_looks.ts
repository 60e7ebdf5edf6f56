// The grading sheet and the student's assignment detail draw with these tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the grading sheet and the student's assignment screens. */
export const GradingColors = {
  /** A reviewed submission: the checked row's fill and border, the graded chip's fill. */
  checkedFill: '#D1FAE5',
  checkedBorder: tintOf(AppColors.success, 0.4),
  /** The "LATE" badge's fill behind error red. */
  lateFill: AppColors.errorContainer,
  /** The teacher's feedback box on the student's side. */
  feedbackFill: tintOf(AppColors.primary, 0.05),
  /** The overdue banner of the student's submit form. */
  overdueFill: tintOf(AppColors.error, 0.08),
  overdueBorder: tintOf(AppColors.error, 0.25),
} as const;
