// The fixed tones of the school-wide attendance screens.
import { AppColors, tintOf } from '@/theme/app_theme';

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
