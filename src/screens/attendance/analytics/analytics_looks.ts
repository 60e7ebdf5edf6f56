// The tones and shadows of the monthly attendance analytics.
import type { ViewStyle } from 'react-native';

import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the monthly attendance analytics (its daily chart's tones sit with the chart). */
export const AnalyticsColors = {
  /** The rate card's gauge track, and its chips. */
  gaugeTrack: tintOf(AppColors.white, 0.25),
  rateCardChip: tintOf(AppColors.white, 0.2),
  /** The large icon of a month without recorded attendance. */
  emptyChartIcon: tintOf(AppColors.muted, 0.5),
  /** Behind the class picker sheet. */
  sheetBarrier: tintOf('#000000', 0.4),
  /** The rate card's gradient end (its colour at 78 %), per rate colour. */
  rateCardFade: {
    success: tintOf(AppColors.success, 0.78),
    warning: tintOf(AppColors.warning, 0.78),
    error: tintOf(AppColors.error, 0.78),
  },
  /** The pale circles behind the insight tiles' icons, per tile colour. */
  insightTint: {
    success: tintOf(AppColors.success, 0.1),
    warning: tintOf(AppColors.warning, 0.1),
    error: tintOf(AppColors.error, 0.1),
    accent: tintOf(AppColors.accent, 0.1),
  },
} as const;

/** The rate card's shadow, its colour at 35 %: offset 8 down, blur 20, per rate colour. */
export const AnalyticsShadows = {
  success: { boxShadow: `0px 8px 20px 0px ${tintOf(AppColors.success, 0.35)}` },
  warning: { boxShadow: `0px 8px 20px 0px ${tintOf(AppColors.warning, 0.35)}` },
  error: { boxShadow: `0px 8px 20px 0px ${tintOf(AppColors.error, 0.35)}` },
} as const satisfies Record<string, ViewStyle>;
