// The tones of the class statistics.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the class statistics: GPA bands, rank badges, the grade donut and the subject chart. */
export const ClassStatisticsColors = {
  /** An average GPA from 3.2, from 2.8, from 2.4, and below. */
  gpaHigh: AppColors.success,
  gpaGood: '#3B82F6',
  gpaFair: AppColors.warning,
  gpaLow: AppColors.error,
  /** Rank badges of the top performers: text and fill for ranks 1 to 3, then any other. */
  ranks: {
    1: { text: '#7C3200', fill: '#FEF08A' },
    2: { text: '#334155', fill: '#E2E8F0' },
    3: { text: '#7C2D12', fill: '#FED7AA' },
  } as Readonly<Record<number, { text: string; fill: string }>>,
  otherRank: { text: AppColors.text, fill: '#F5F2FF' },
  /** The donut's ring when no grade has a share. */
  emptyRing: AppColors.outline,
  chartGrid: '#E2E8F0',
  /** Behind the selected subject's bar. */
  selectedBarFill: tintOf(AppColors.primaryTint, 0.45),
  /** The chart icon's circle on an empty page. */
  emptyIconFill: AppColors.primaryTint,
} as const;
