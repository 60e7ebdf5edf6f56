// The fixed tones of the profile pages: the app-lock tile both profiles show, and the teacher's photo.
import { AppColors } from '@/theme/app_theme';

/** The app-lock tile: icon and its box, badge text and its fill, with the lock on and off. */
export const ProfileColors = {
  lockOn: { icon: AppColors.success, iconFill: '#ECFDF5', badge: '#065F46', badgeFill: '#D1FAE5' },
  lockOff: { icon: AppColors.warning, iconFill: '#FFFBEB', badge: '#92400E', badgeFill: '#FEF3C7' },
  /** Over the teacher's photo while a new one uploads. */
  photoUploadVeil: 'rgba(0, 0, 0, 0.35)',
} as const;
