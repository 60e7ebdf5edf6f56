// The exams list, the exam section and its result ledger draw with these tones.
import { AppColors, BrandGradient, tintOf } from '@/theme/app_theme';

/** Tones of the exams list, the exam section and its result ledger. */
export const ExamColors = {
  /** The exam section's page below its filter header. */
  sectionPage: '#F5F5F8',
  /** Behind the exam cards' icons and the section's drop-down choices. */
  paleViolet: '#F5F2FF',
  /** The "In Progress" and "Released" badges. */
  badgeText: '#137333',
  badgeFill: '#E6F4EA',
  /** The ledger's rank badges: passed, not passed. */
  passedText: AppColors.success,
  passedFill: '#D1FAE5',
  failedText: AppColors.error,
  failedFill: AppColors.errorContainer,
  /** The ledger's summary panel, top to bottom, and its captions. */
  summaryGradient: BrandGradient,
  summaryCaption: tintOf(AppColors.white, 0.8),
  /** The icons of the ledger's states without a list. */
  noClassIcon: '#9E9E9E',
  emptyChartIcon: tintOf(AppColors.muted, 0.5),
} as const;
