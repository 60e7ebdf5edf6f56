// The fixed tones of the way in: the splash and the two sign-in screens.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Fixed tones of the way in: the splash, the two sign-in screens and their error boxes. */
export const EntryColors = {
  /** The splash's two decorative circles. */
  splashCircleLarge: tintOf(AppColors.white, 0.04),
  splashCircleSmall: tintOf(AppColors.white, 0.03),
  /** The splash's circular frame around the logo. */
  splashLogoFrameFill: tintOf(AppColors.white, 0.08),
  splashLogoFrameBorder: tintOf(AppColors.white, 0.15),
  /** The shadow of the splash's product name. */
  splashNameShadow: tintOf('#000000', 0.26),
  splashTagline: tintOf(AppColors.white, 0.85),
  splashProgress: tintOf(AppColors.white, 0.7),
  /** The parent sign-in's round family badge. */
  parentBadgeFill: tintOf(AppColors.white, 0.1),
  parentBadgeBorder: tintOf(AppColors.white, 0.2),
  parentSubtitle: tintOf(AppColors.white, 0.75),
  /** The parent sign-in's "Back to Role Selection" link. */
  parentBackLink: tintOf(AppColors.white, 0.7),
  /** Border of the sign-in screens' error boxes. */
  errorBoxBorder: tintOf(AppColors.error, 0.3),
  /** The ripple of the sign-in forms' filled buttons. */
  buttonRipple: tintOf(AppColors.white, 0.2),
} as const;
