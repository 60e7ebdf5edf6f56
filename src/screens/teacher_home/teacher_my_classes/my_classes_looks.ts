// The tones of My Classes.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of My Classes: its top bar, the class cards' palette and the quick-action tiles. */
export const MyClassesColors = {
  topBarGradient: ['#4F46E5', '#6366F1'] as const,
  topBarSubtitle: tintOf(AppColors.white, 0.85),
  /** On a class card's coloured head. */
  headCircle: AppColors.white,
  headChip: tintOf(AppColors.white, 0.22),
  headMuted: tintOf(AppColors.white, 0.85),
  headTrack: tintOf(AppColors.white, 0.3),
  /** The card's light foot. */
  foot: AppColors.white,
  rateTrack: '#F5F2FF',
  /** The class cards take these gradients in turn. */
  palette: [
    ['#4F46E5', '#7C3AED'],
    ['#0EA5E9', '#0284C7'],
    ['#10B981', '#059669'],
    ['#F59E0B', '#D97706'],
    ['#EC4899', '#DB2777'],
    ['#8B5CF6', '#7C3AED'],
  ] as const,
  /** Quick-action icon tiles: background, icon. */
  studentsTile: ['#FFFBEB', '#F59E0B'] as const,
  statisticsTile: ['#F0F9FF', '#0EA5E9'] as const,
  insightsTile: ['#ECFDF5', '#10B981'] as const,
  historyTile: ['#EEF2FF', '#6366F1'] as const,
  announcementsTile: ['#F5F3FF', '#8B5CF6'] as const,
} as const;

/** The corner radius of the summary, the class cards and the quick-action tiles. */
export const CARD_RADIUS = 20;
