// The teacher home's own tones: its summary banner, holiday class cards, the events carousel's
// dots, badges and card themes.
import type { ViewStyle } from 'react-native';

import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the teacher home: its summary banner, holiday class cards and header chip. */
export const HomeColors = {
  /** The day's summary banner: a blue gradient, its figures and its rate pill. */
  summaryGradient: [AppColors.primary, '#1E3A8A'] as const,
  summaryPresent: '#81C784',
  summaryAbsent: '#E57373',
  summaryLeave: '#FFB74D',
  summaryPill: tintOf(AppColors.white, 0.2),
  summaryLabel: tintOf(AppColors.white, 0.8),
  /** A class card on a holiday: a red gradient with white text and a white button in red. */
  holidayGradient: ['#EF4444', '#DC2626'] as const,
  holidayText: '#DC2626',
  holidayPill: tintOf(AppColors.white, 0.22),
  holidayIconFill: tintOf(AppColors.white, 0.2),
  /** The page dots of the events carousel that are not current. */
  idleDot: '#F5F2FF',
  /** The days badge of an event today and tomorrow: text, fill, outline. */
  todayBadge: ['#DC2626', '#FEE2E2', '#FECACA'] as const,
  tomorrowBadge: ['#D97706', '#FEF3C7', '#FDE68A'] as const,
} as const;

/** The red shadow of a class card on a holiday. */
export const HomeShadows = {
  holidayCard: { boxShadow: `0px 6px 16px 0px ${tintOf('#DC2626', 0.3)}` },
  summaryBanner: { boxShadow: `0px 8px 20px 0px ${tintOf(AppColors.primary, 0.3)}` },
} as const satisfies Record<string, ViewStyle>;

/** One colour theme of the upcoming-event cards. */
export interface EventCardTheme {
  gradient: readonly [string, string];
  border: string;
  accent: string;
  tagBg: string;
  shadow: ViewStyle;
}

function eventTheme(
  gradient: readonly [string, string],
  border: string,
  accent: string,
  tagBg: string,
  shadowColour: string,
): EventCardTheme {
  return {
    gradient,
    border,
    accent,
    tagBg,
    shadow: { boxShadow: `0px 6px 14px 0px ${tintOf(shadowColour, 0.18)}` },
  };
}

/** The six themes the event cards take in turn. */
export const EventCardThemes: readonly EventCardTheme[] = [
  eventTheme(['#F0F3FF', '#E5EAFF'], '#C7D2FE', '#4F46E5', '#E0E7FF', '#6366F1'),
  eventTheme(['#F0FDF4', '#DCFCE7'], '#A7F3D0', '#059669', '#D1FAE5', '#10B981'),
  eventTheme(['#F0F9FF', '#E0F2FE'], '#BAE6FD', '#0284C7', '#E0F2FE', '#0EA5E9'),
  eventTheme(['#FFFBEB', '#FEF3C7'], '#FDE68A', '#D97706', '#FEF3C7', '#F59E0B'),
  eventTheme(['#FFF1F2', '#FFE4E6'], '#FECDD3', '#E11D48', '#FFE4E6', '#F43F5E'),
  eventTheme(['#F5F3FF', '#EDE9FE'], '#DDD6FE', '#7C3AED', '#EDE9FE', '#8B5CF6'),
];
