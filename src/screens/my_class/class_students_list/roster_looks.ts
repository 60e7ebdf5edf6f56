// The tones of the class roster.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the class roster: its count pills (text, label at 80 %, fill) and its student cards. */
export const RosterColors = {
  total: {
    text: AppColors.primary,
    label: tintOf(AppColors.primary, 0.8),
    fill: AppColors.primaryTint,
  },
  boys: { text: '#0284C7', label: tintOf('#0284C7', 0.8), fill: '#E0F2FE' },
  girls: { text: '#EC4899', label: tintOf('#EC4899', 0.8), fill: '#FCE7F3' },
  /** Behind a student's initial while there is no photo. */
  avatarFill: '#F1F5F9',
  /** Behind the call button. */
  callFill: tintOf(AppColors.success, 0.1),
  /** The icon of an empty list. */
  emptyIcon: tintOf(AppColors.muted, 0.5),
} as const;
