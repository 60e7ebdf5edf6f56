// The fixed tones of the administrator's roll.
import { FigureColors } from '@/screens/admin/admin_looks';
import { AppColors, tintOf } from '@/theme/app_theme';

/** The administrator's roll. */
export const AdminRollColors = {
  total: AppColors.primary,
  totalFill: tintOf(AppColors.primary, 0.08),
  presentFill: tintOf(FigureColors.present, 0.08),
  absentFill: tintOf(FigureColors.absent, 0.08),
  leaveFill: tintOf(FigureColors.leave, 0.08),
  holidayFill: '#FEF2F2',
  holidayBorder: '#FECACA',
  holidayText: '#DC2626',
  recordFill: '#F0FDF4',
  recordBorder: '#BBF7D0',
  recordIcon: '#16A34A',
  recordText: '#15803D',
  recordName: '#166534',
  emptyIcon: '#BDBDBD',
  pillDisabled: '#9E9E9E',
  pillDisabledSelected: '#BDBDBD',
  disabledButton: '#E0E0E0',
  disabledButtonText: '#757575',
  /** Row looks by status: border, avatar fill, roll-number colour. */
  rowPresent: { border: AppColors.outline, avatar: '#ECFDF5', number: '#059669' },
  rowAbsent: { border: '#FECACA', avatar: '#FEE2E2', number: '#DC2626' },
  rowLeave: { border: '#FDE68A', avatar: '#FEF3C7', number: '#D97706' },
  rowOther: { border: AppColors.outline, avatar: '#FEF3C7', number: '#D97706' },
  faultFill: '#FFF7ED',
  faultBorder: '#FED7AA',
  faultText: '#9A3412',
} as const;

/** The tint of a colour at 8 % and 30 %, for the roll's unselected pills. */
export function pillTints(colour: string): { fill: string; border: string } {
  return { fill: tintOf(colour, 0.08), border: tintOf(colour, 0.3) };
}
