// The class-subject hub and the teacher's announcement page draw with these tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** Tones of the class-subject hub and the announcement pages. */
export const HubColors = {
  /** The class label under the hub's title, and its tab labels that are not chosen. */
  subtitle: tintOf(AppColors.white, 0.85),
  idleTab: tintOf(AppColors.white, 0.7),
  /** A student row's avatar. */
  avatarFill: AppColors.primaryTint,
  /** A study material's icon tile: a file in the primary, a link in the success colour, at 10 %. */
  fileTint: tintOf(AppColors.primary, 0.1),
  linkTint: tintOf(AppColors.success, 0.1),
  /** The upload sheet's type segment that is not chosen. */
  idleSegment: '#F5F5F5',
  /** Cards and sheets. */
  card: AppColors.white,
  /** An announcement's class chip. */
  classChipFill: AppColors.primaryTint,
} as const;
