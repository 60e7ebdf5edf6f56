// The tones of the monthly attendance history's calendar and day details.
import { AppColors, tintOf } from '@/theme/app_theme';
import { CalendarDayColors } from '@/widgets/bs_month_calendar/calendar_looks';

/** Tones of the monthly attendance history's calendar and day details. */
export const HistoryCalendarColors = {
  /** Day markers and legend: a full roll, a partial one, a day of absences. */
  taken: '#16A34A',
  partial: AppColors.warning,
  absent: '#DC2626',
  /** Holiday cells, the legend's holiday square and the red weekday names. */
  holidayFill: CalendarDayColors.holidayFill,
  holidayBorder: CalendarDayColors.holidayBorder,
  holidayText: CalendarDayColors.holidayText,
  /** Today's cell. */
  todayFill: CalendarDayColors.todayFill,
  todayBorder: CalendarDayColors.todayBorder,
  todayText: CalendarDayColors.todayText,
  /** The selected cell. */
  selectedFill: '#2563EB',
  selectedBorder: '#1D4ED8',
  /** Any other day. */
  dayFill: CalendarDayColors.dayFill,
  dayBorder: CalendarDayColors.dayBorder,
  /** The holiday section's card and its title. */
  holidayCardFill: '#FEF2F2',
  holidayTitle: '#991B1B',
  /** The roll section's outline. */
  rollOutline: tintOf(AppColors.primary, 0.15),
  /** Status colours of the filter tabs at 8 %, of the roll badges at 15 % and of the pills at 12 %. */
  primaryTab: tintOf(AppColors.primary, 0.08),
  successTab: tintOf(AppColors.success, 0.08),
  errorTab: tintOf(AppColors.error, 0.08),
  accentTab: tintOf(AppColors.accent, 0.08),
  presentBadge: tintOf(AppColors.primary, 0.15),
  absentBadge: tintOf(AppColors.error, 0.15),
  leaveBadge: tintOf(AppColors.accent, 0.15),
  presentPill: tintOf(AppColors.primary, 0.12),
  absentPill: tintOf(AppColors.error, 0.12),
  leavePill: tintOf(AppColors.accent, 0.12),
  /** Behind the class chooser sheet. */
  sheetBarrier: tintOf('#000000', 0.4),
} as const;
