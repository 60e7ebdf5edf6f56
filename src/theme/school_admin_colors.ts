// The fixed tones of the school administrator's dashboard, roll, school attendance and classes list.
import { AppColors, tintOf } from '@/theme/app_theme';

/** The figures' own colours: present green, absent red, leave amber. */
export const FigureColors = {
  present: '#10B981',
  absent: '#EF4444',
  leave: '#F59E0B',
  presentText: '#059669',
  absentText: '#DC2626',
  leaveText: '#D97706',
} as const;

/** The administrator's roll. */
export const AdminRollColors = {
  total: AppColors.primary,
  totalFill: tintOf(AppColors.primary, 0.08),
  presentFill: tintOf(FigureColors.present, 0.08),
  absentFill: tintOf(FigureColors.absent, 0.08),
  leaveFill: tintOf(FigureColors.leave, 0.08),
  holidayFill: '#FEF2F2',
  holidayBorder: '#FECACA',
  holidayText: '#DC2626',
  recordFill: '#F0FDF4',
  recordBorder: '#BBF7D0',
  recordIcon: '#16A34A',
  recordText: '#15803D',
  recordName: '#166534',
  emptyIcon: '#BDBDBD',
  pillDisabled: '#9E9E9E',
  pillDisabledSelected: '#BDBDBD',
  disabledButton: '#E0E0E0',
  disabledButtonText: '#757575',
  /** Row looks by status: border, avatar fill, roll-number colour. */
  rowPresent: { border: AppColors.outline, avatar: '#ECFDF5', number: '#059669' },
  rowAbsent: { border: '#FECACA', avatar: '#FEE2E2', number: '#DC2626' },
  rowLeave: { border: '#FDE68A', avatar: '#FEF3C7', number: '#D97706' },
  rowOther: { border: AppColors.outline, avatar: '#FEF3C7', number: '#D97706' },
  faultFill: '#FFF7ED',
  faultBorder: '#FED7AA',
  faultText: '#9A3412',
} as const;

/** The tint of a colour at 8 % and 30 %, for the roll's unselected pills. */
export function pillTints(colour: string): { fill: string; border: string } {
  return { fill: tintOf(colour, 0.08), border: tintOf(colour, 0.3) };
}

/** The school-wide attendance of a day. */
export const SchoolAttendanceColors = {
  good: '#10B981',
  middling: '#F59E0B',
  low: '#EF4444',
  todayText: AppColors.primary,
  todayFill: AppColors.primaryTint,
  holidayText: AppColors.error,
  holidayFill: '#FEF2F2',
  holidayBorder: '#FECACA',
  presentFill: '#ECFDF5',
  absentFill: '#FEF2F2',
  leaveFill: '#FFFBEB',
  totalFill: AppColors.primaryTint,
  doneText: '#15803D',
  doneFill: '#DCFCE7',
  pendingText: '#B45309',
  pendingFill: '#FEF3C7',
  topText: '#065F46',
  topFill: '#ECFDF5',
  focusText: '#991B1B',
  focusFill: '#FEF2F2',
  trendOff: '#CBD5E1',
  trendNoData: '#E2E8F0',
  barTrack: '#E5E7EB',
  takeFill: tintOf(AppColors.primary, 0.1),
  takeBorder: tintOf(AppColors.primary, 0.25),
} as const;

/** A rate colour at the ring's fill and border opacities. */
export function ringTints(colour: string): { fill: string; border: string } {
  return { fill: tintOf(colour, 0.12), border: tintOf(colour, 0.3) };
}

/** A figure colour at 85 %, for the small labels under the overview's numbers. */
export const labelTint = (colour: string) => tintOf(colour, 0.85);

/** The classes list. */
export const ClassesListColors = {
  summaryEnd: tintOf(AppColors.primary, 0.85),
  summaryBox: tintOf(AppColors.white, 0.15),
  summaryLabel: tintOf(AppColors.white, 0.85),
  casText: '#B45309',
  casFill: '#FEF3C7',
  casBorder: '#FDE68A',
  sectionText: '#464555',
  sectionFill: '#FCF8FF',
  sectionBorder: '#E4E1EE',
  /** Tile gradients, by position modulo 8. */
  tiles: [
    ['#3B82F6', '#1D4ED8'],
    ['#8B5CF6', '#6D28D9'],
    ['#10B981', '#047857'],
    ['#F59E0B', '#D97706'],
    ['#EC4899', '#BE185D'],
    ['#06B6D4', '#0E7490'],
    ['#6366F1', '#4338CA'],
    ['#14B8A6', '#0F766E'],
  ] as const,
} as const;

/** The tile's strip and its count colours from the tile's first colour. */
export function tileTints(first: string): { strip: string; label: string } {
  return { strip: tintOf(first, 0.08), label: tintOf(first, 0.8) };
}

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
