// The fixed tones of the update dialogs and the update settings screen.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the update dialogs and the update settings screen. */
export const UpdateColors = {
  /** Behind the offer's three figures, and the progress bar's track. */
  figuresFill: '#F5F2FF',
  progressTrack: '#F5F2FF',
  /** The check mark's circle of a finished download and of an up-to-date app. */
  successTint: '#D1FAE5',
  /** The icon's circle of an available update. */
  warningTint: tintOf(AppColors.warning, 0.12),
  /** The border of a failed download's message box. */
  errorBorder: tintOf(AppColors.error, 0.3),
} as const;
