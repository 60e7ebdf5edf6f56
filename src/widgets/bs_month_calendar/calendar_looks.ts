// The tones of the BS month calendar, its summary tiles and its day sheet, and the day cells the
// attendance history's calendar shares with it.
import { AppColors } from '@/theme/app_theme';

/** The day cells of every attendance calendar: holidays, today and any other day. */
export const CalendarDayColors = {
  holidayFill: '#FEE2E2',
  holidayBorder: '#FECACA',
  holidayText: '#DC2626',
  todayFill: '#DCFCE7',
  todayBorder: '#16A34A',
  todayText: '#15803D',
  dayFill: '#F8FAFC',
  dayBorder: '#E2E8F0',
} as const;

/** Tones of a student's attendance calendar, its summary tiles and its day sheet. */
export const ProfileCalendarColors = {
  present: '#16A34A',
  absent: '#DC2626',
  leave: AppColors.warning,
  track: '#E2E8F0',
  presentTile: { text: '#16A34A', fill: '#F0FDF4' },
  absentTile: { text: '#DC2626', fill: '#FEF2F2' },
  leaveTile: { text: AppColors.warning, fill: '#FFFBEB' },
  totalTile: { text: AppColors.text, fill: '#F1F5F9' },
  /** The day cells look as the attendance history's do. */
  ...CalendarDayColors,
  /** The day sheet's status boxes. */
  holidayBox: { fill: '#FEF2F2', border: '#FECACA' },
  holidayTitle: '#7F1D1D',
  noRecordBox: { fill: '#F8FAFC', border: '#E2E8F0' },
  presentBox: { text: '#16A34A', fill: '#F0FDF4', border: '#BBF7D0' },
  leaveBox: { text: AppColors.warning, fill: '#FFFBEB', border: '#FDE68A' },
  absentBox: { text: '#DC2626', fill: '#FEF2F2', border: '#FECACA' },
} as const;
