// The BS date-picker dialog's standard tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the BS date-picker dialog in its standard look; a caller may restyle any of them. */
export const BsDatePickerColors = {
  header: AppColors.primary,
  headerText: AppColors.white,
  /** Days that may be chosen. */
  dayText: AppColors.text,
  selectedDayFill: AppColors.primary,
  selectedDayText: AppColors.white,
  /** Days that the caller's rule or the range refuses. */
  disabledDayText: tintOf(AppColors.text, 0.3),
  disabledDayFill: 'transparent',
  weekdayText: AppColors.muted,
  dialogFill: AppColors.white,
} as const;
