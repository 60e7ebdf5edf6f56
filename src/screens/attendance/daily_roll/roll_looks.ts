// The daily roll's own tones: its status marks, count chips, banners, its date picker and the
// saved-roll confirmation.
import type { ViewStyle } from 'react-native';

import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the daily roll: its status marks, count chips, banners and bottom action. */
export const RollColors = {
  /** A student's status: the filled selector tile, the read-only badge's icon and word. */
  present: AppColors.primary,
  absent: AppColors.error,
  leave: AppColors.accent,
  /** The read-only badges' light grounds. */
  presentFill: tintOf(AppColors.primary, 0.1),
  absentFill: tintOf(AppColors.error, 0.1),
  leaveFill: tintOf(AppColors.accent, 0.1),
  /** The selector's tiles that are not the row's status. */
  idleTileFill: '#F5F2FF',
  idleTileText: AppColors.muted,
  /** The count chips and the Mark All menu's icons. */
  chipTotal: AppColors.primary,
  chipPresent: '#10B981',
  chipAbsent: '#EF4444',
  chipLeave: '#F59E0B',
  chipTotalFill: tintOf(AppColors.primary, 0.08),
  chipPresentFill: tintOf('#10B981', 0.1),
  chipAbsentFill: tintOf('#EF4444', 0.1),
  chipLeaveFill: tintOf('#F59E0B', 0.12),
  /** A row on a holiday. */
  holidayBadgeFill: '#EEEEEE',
  holidayBadgeText: '#757575',
  /** The holiday banner. */
  holidayBannerFill: tintOf(AppColors.error, 0.08),
  holidayBannerBorder: tintOf(AppColors.error, 0.25),
  /** The "Updated by" banner. */
  recordedBannerFill: tintOf(AppColors.success, 0.08),
  recordedBannerBorder: tintOf(AppColors.success, 0.25),
  recordedBannerText: '#065F46',
  /** The bottom action while disabled, and the band it floats on (transparent to the page colour). */
  disabledAction: '#BDBDBD',
  disabledActionText: '#5F5F6B',
  bandClear: tintOf(AppColors.surface, 0),
  band: AppColors.surface,
} as const;

/** The daily roll's picker: days that cannot be chosen in red on pale red. */
export const RollDatePickerColors = {
  disabledDayText: '#D32F2F',
  disabledDayFill: '#FFEBEE',
} as const;

/** Tones of the saved-roll confirmation. */
export const SavedRollColors = {
  badgeFill: AppColors.primaryTint,
  badgeBorder: tintOf(AppColors.primary, 0.3),
  presentText: AppColors.primary,
  presentFill: AppColors.primaryTint,
  absentText: AppColors.error,
  absentFill: AppColors.errorContainer,
  leaveText: AppColors.accent,
  leaveFill: '#F0DBFF',
} as const;

/** The confirmation badge's soft primary glow. */
export const SavedRollShadows = {
  badgeGlow: { boxShadow: `0px 8px 28px 4px ${tintOf(AppColors.primary, 0.22)}` },
} as const satisfies Record<string, ViewStyle>;
