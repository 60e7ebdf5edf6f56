// The tones of a student's profile.
import { AppColors } from '@/theme/app_theme';

/** Tones of a student's profile: its tab bar, call actions, KPI pills and exam cards. */
export const ProfileTabColors = {
  selected: AppColors.primary,
  idle: AppColors.secondaryText,
  call: '#16A34A',
  gpa: AppColors.primary,
  grade: AppColors.accent,
  pass: AppColors.success,
  fail: AppColors.error,
  passedText: '#16A34A',
  passedFill: '#F0FDF4',
  failedText: '#DC2626',
  failedFill: '#FEF2F2',
  /** The marks table's heading row. */
  tableHead: '#F5F2FF',
} as const;
