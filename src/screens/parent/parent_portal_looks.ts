// The parent portal's attendance, profile, results and academics tabs and its lists draw with these tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the parent portal's pages: attendance, profile, results, academics and its lists. */
export const ParentPortalColors = {
  present: '#059669',
  absent: AppColors.error,
  leave: AppColors.warning,
  total: AppColors.primary,
  /** The student card's second and third lines. */
  cardMuted: tintOf(AppColors.white, 0.8),
  streak: { text: '#B45309', fill: '#FFFBEB', border: '#FDE68A' },
  /** The day sheet's dark titles of a present, leave and absent day. */
  presentTitle: '#14532D',
  leaveTitle: '#78350F',
  absentTitle: '#7F1D1D',
  /** The recent days' pills: present, absent, leave. */
  recentPresent: AppColors.primary,
  recentAbsent: AppColors.error,
  recentLeave: AppColors.accent,
  presentTint: tintOf(AppColors.primary, 0.12),
  absentTint: tintOf(AppColors.error, 0.12),
  leaveTint: tintOf(AppColors.accent, 0.12),
  divider: '#F5F2FF',
  cardGradient: ['#3525CD', '#6366F1'] as const,
  cardShadow: tintOf('#3323CC', 0.25),
  avatarFill: tintOf(AppColors.white, 0.2),
  passedIcon: { colour: '#059669', fill: '#D1FAE5' },
  pendingIcon: { colour: AppColors.warning, fill: '#FEF3C7' },
  passLook: {
    fill: AppColors.primaryTint,
    text: AppColors.primary,
    border: tintOf(AppColors.primary, 0.3),
  },
  failLook: {
    fill: AppColors.errorContainer,
    text: AppColors.error,
    border: tintOf(AppColors.error, 0.3),
  },
  badge: AppColors.error,
  tabBar: AppColors.surface,
  /** Notification types: attendance, exam and result, alert, anything else. */
  attendanceType: '#4CAF50',
  examType: '#2196F3',
  alertType: '#F44336',
  generalType: AppColors.primary,
  unreadDot: '#FF5252',
  readCard: AppColors.white,
} as const;
