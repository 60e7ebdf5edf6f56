// The tones of a student's attendance page.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of a student's attendance page (its banner's tones sit with the banner). */
export const StudentAttendanceColors = {
  badgeFill: AppColors.primaryTint,
  divider: '#F5F2FF',
  /** Each status's colour at 12 %, behind its icon and word. */
  presentTint: tintOf(AppColors.primary, 0.12),
  absentTint: tintOf(AppColors.error, 0.12),
  leaveTint: tintOf(AppColors.accent, 0.12),
} as const;
