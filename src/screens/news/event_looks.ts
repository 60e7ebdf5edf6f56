// The school events calendar and its detail sheet draw with these tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** One category's look on the events calendar: its accent and its light ground. */
export interface EventCategoryLook {
  accent: string;
  background: string;
  /** The date badge's border: the accent at 20 %. */
  border: string;
}

function categoryLook(accent: string, background: string): EventCategoryLook {
  return { accent, background, border: tintOf(accent, 0.2) };
}

/** Tones of the school events calendar: the categories' looks and the page's own pieces. */
export const EventColors = {
  sports: categoryLook('#059669', '#ECFDF5'),
  exams: categoryLook('#DC2626', '#FEF2F2'),
  cultural: categoryLook('#D97706', '#FFFBEB'),
  holidays: categoryLook('#DC2626', '#FEF2F2'),
  /** Academic events and every category the calendar does not know. */
  other: categoryLook(AppColors.primary, AppColors.primaryTint),
  /** The countdown's light chip. */
  countdownFill: '#F1F5F9',
  /** Chips and tabs that are not chosen, the search field and the cards. */
  idleFill: AppColors.white,
  /** The detail sheet's framed icon boxes. */
  detailIconFill: '#F8FAFC',
  /** The detail sheet's drag handle. */
  handle: '#E2E8F0',
} as const;
