// The tones of the roll opened from a notification.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the roll opened from a notification (present or absent only). */
export const TeacherAttendanceColors = {
  markPresent: AppColors.success,
  markAbsent: AppColors.error,
  /** A row of an absent student: the error container at 30 %. */
  absentRowFill: tintOf(AppColors.errorContainer, 0.3),
  switchThumbOn: AppColors.success,
  switchTrackOn: tintOf(AppColors.success, 0.35),
  switchThumbOff: '#F5F5F5',
  switchTrackOff: '#CFCFD8',
  panel: AppColors.white,
} as const;
