// The fixed tones of the administrator's classes list.
import { AppColors, tintOf } from '@/theme/app_theme';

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
