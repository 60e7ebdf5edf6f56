// The fixed tones of the platform administration's screens.
import { tintOf } from '@/theme/app_theme';

/** Tones of the platform administration: its figure tiles, badges, the gender bar and the tickets. */
export const PlatformColors = {
  blue: '#2196F3',
  green: '#4CAF50',
  orange: '#FF9800',
  purple: '#9C27B0',
  teal: '#009688',
  indigo: '#3F51B5',
  deepOrange: '#FF5722',
  red: '#F44336',
  pink: '#EC4899',
  grey: '#9E9E9E',
  /** The "$" marks and the start of the super administrator's pill (deep orange is its end). */
  amber: '#FFC107',
  /** The box that stands in for the composer of a closed ticket. */
  closedBox: '#EEEEEE',
  /** The profile sheet's handle bar. */
  handle: '#E0E0E0',
  /** Behind the zoom mark of an attached image. */
  zoomFill: tintOf('#000000', 0.45),
} as const;
