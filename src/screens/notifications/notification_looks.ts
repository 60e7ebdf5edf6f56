// The fixed tones of the notifications screen and the push message bar.
import { AppColors, tintOf } from '@/theme/app_theme';

/** The notifications screen and the push message bar. */
export const NotificationColors = {
  /** The live push alerts: lightning, bell badge, border and "N New" pill. */
  live: '#D97706',
  liveFill: '#FEF3C7',
  unreadFill: '#E2DFFF',
  unreadBorder: tintOf(AppColors.primary, 0.3),
  readFill: '#FCF8FF',
  readBorder: '#E4E1EE',
  readIconFill: '#F5F2FF',
} as const;
