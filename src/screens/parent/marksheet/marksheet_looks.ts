// The on-screen marksheet draws with these tones.
import { AppColors } from '@/theme/app_theme';

/** Tones of the document views (the on-screen marksheet). */
export const DocumentColors = {
  /** Summary band of a passed exam. */
  passedBand: '#D1FAE5',
  /** Summary band of a failed exam. */
  failedBand: AppColors.errorContainer,
} as const;
