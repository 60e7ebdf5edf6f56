// The mark-entry grid, its code sheet, its dialogs and the mark-entry history draw with these tones.
import { AppColors, tintOf } from '@/theme/app_theme';

/** One evaluation code's look: its colour (text, icon), its chip's fill and border. */
export interface MarkCodeTone {
  colour: string;
  fill: string;
  border: string;
}

/** Tones of the mark-entry grid, its code sheet, its dialogs and the mark-entry history. */
export const MarkEntryColors = {
  /** Behind the grid's bands. */
  page: '#F4F4F8',
  band: AppColors.white,
  /** The evaluation codes, and any code the grid does not know. */
  absent: { colour: '#DC2626', fill: '#FEF2F2', border: '#FCA5A5' },
  withheld: { colour: AppColors.warning, fill: '#FFFBEB', border: '#FDE68A' },
  exempted: { colour: '#2563EB', fill: '#EFF6FF', border: '#BFDBFE' },
  otherCode: { colour: '#616161', fill: '#F5F5F5', border: '#E0E0E0' },
  /** A student still missing marks after a refused save. */
  missing: '#EF4444',
  missingFill: '#FEF2F2',
  missingName: '#991B1B',
  /** Subject badges. */
  optional: '#F97316',
  nonCredit: '#EF4444',
  /** The two mark columns. */
  theory: AppColors.primary,
  internal: AppColors.success,
  /** The published exam's banner: the warning colour at 15 %. */
  lockedBanner: tintOf(AppColors.warning, 0.15),
  /** The save button while locked. */
  lockedAction: '#9E9E9E',
  /** The progress line: complete, missing, still filling. */
  completeFill: tintOf(AppColors.success, 0.1),
  missingLineFill: tintOf('#EF4444', 0.1),
  pendingFill: tintOf(AppColors.primary, 0.06),
  /** The incomplete-marks dialog's boxes. */
  pendingBoxFill: '#FEF2F2',
  pendingBoxBorder: '#FECACA',
  tipBoxFill: '#ECFDF5',
  tipBoxBorder: '#A7F3D0',
  tipText: '#065F46',
  /** The scheme dialog's error box. */
  errorBoxFill: tintOf(AppColors.error, 0.08),
  /** History: the source marks and badges, the role badges and the code change line. */
  appSource: { colour: '#4338CA', fill: '#E0E7FF', badgeFill: '#EEF2FF', border: '#C7D2FE' },
  webSource: { colour: '#047857', fill: '#D1FAE5', badgeFill: '#ECFDF5', border: '#A7F3D0' },
  adminRole: { colour: AppColors.error, fill: AppColors.errorContainer },
  staffRole: { colour: AppColors.primary, fill: AppColors.primaryTint },
  statusLine: '#B45309',
  pill: '#F1F1F5',
  detailPanel: AppColors.white,
} as const;
