// The fixed tones of the app lock's screens and sheets.
import { AppColors, tintOf } from '@/theme/app_theme';

/** The app lock: the PIN pad, the passcode offer and the lock settings sheet. */
export const LockColors = {
  /** An entered digit's dot is primary; an empty one is this ring. */
  emptyDot: AppColors.outline,
  dotShadow: tintOf(AppColors.primary, 0.35),
  keyFill: '#F5F2FF',
  /** The open lock of a switched-off lock, on pale red; the "Turn Off" button's fill. */
  offFill: '#FEF2F2',
  offBorder: '#FCA5A5',
  infoFill: '#F5F2FF',
} as const;
