// The fixed tones of the school dashboard.
import { AppColors, tintOf } from '@/theme/app_theme';

/** The school dashboard. */
export const DashboardColors = {
  bannerEnd: tintOf(AppColors.primary, 0.85),
  bannerAvatar: tintOf(AppColors.white, 0.25),
  bannerLine: tintOf(AppColors.white, 0.2),
  bannerSoft: tintOf(AppColors.white, 0.85),
  sessionPill: tintOf(AppColors.white, 0.2),
  adminBadge: '#F59E0B',
  avatarBorder: tintOf(AppColors.primary, 0.35),
  avatarFill: tintOf(AppColors.primary, 0.1),
  chevron: tintOf(AppColors.muted, 0.6),
  eventDateFill: '#E2DFFF',
  holidayStart: '#EF4444',
  holidayEnd: '#DC2626',
  holidayShadow: tintOf('#EF4444', 0.3),
  holidaySoft: tintOf(AppColors.white, 0.92),
  holidayButton: tintOf(AppColors.white, 0.2),
  attendanceIcon: '#F59E0B',
  bands: {
    good: { pill: '#ECFDF5', text: '#059669', bar: '#10B981' },
    middling: { pill: '#FEF3C7', text: '#B45309', bar: '#F59E0B' },
    low: { pill: '#FEE2E2', text: '#DC2626', bar: '#EF4444' },
  },
  barTrack: '#E5E7EB',
  /** Statistic cards: accent and background. */
  students: ['#3B82F6', '#EFF6FF'],
  teachers: ['#8B5CF6', '#F5F3FF'],
  classes: ['#10B981', '#ECFDF5'],
  exams: ['#F59E0B', '#FEF3C7'],
  boys: ['#6366F1', '#EEF2FF'],
  girls: ['#EC4899', '#FDF2F8'],
  /** Quick actions. */
  events: '#3B82F6',
  notices: '#8B5CF6',
  examsAction: '#F59E0B',
  profile: '#10B981',
} as const;

/** A colour at 10 % and 8 %, for icon circles and count badges. */
export const softTint = (colour: string, alpha = 0.1) => tintOf(colour, alpha);
