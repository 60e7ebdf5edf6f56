// The fixed tones the school administrator's screens share: the attendance figures, and the
// events, notices, staff and profile tabs.
import { AppColors, tintOf } from '@/theme/app_theme';

/** The figures' own colours: present green, absent red, leave amber. */
export const FigureColors = {
  present: '#10B981',
  absent: '#EF4444',
  leave: '#F59E0B',
  presentText: '#059669',
  absentText: '#DC2626',
  leaveText: '#D97706',
} as const;

/** One category of the administrator's events: its colour and that colour at 12 % behind its badge. */
function adminCategory(colour: string) {
  return { colour, tint: tintOf(colour, 0.12) };
}

/** Tones of the administrator's events, notices, staff and profile tabs. */
export const AdminColors = {
  holiday: adminCategory('#EF4444'),
  exam: adminCategory('#F59E0B'),
  sport: adminCategory('#10B981'),
  meeting: adminCategory('#8B5CF6'),
  celebration: adminCategory('#EC4899'),
  otherCategory: adminCategory('#3B82F6'),
  /** A completed event's badge and date pill. */
  completedFill: '#F3F4F6',
  /** The empty list's icon. */
  emptyIcon: tintOf(AppColors.secondaryText, 0.5),
  /** The delete button of an event card. */
  deleteAccent: '#FF5252',
  /** The standard red of the notices' failures and of the delete buttons. */
  standardRed: '#F44336',
  /** A notice's megaphone by audience. */
  audienceBoth: '#2196F3',
  audienceTeachers: '#9C27B0',
  audienceOther: '#FF9800',
  menuIcon: '#9E9E9E',
  emptyBell: '#BDBDBD',
  attachFill: '#FAFAFA',
  attachBorder: '#E0E0E0',
  removeFill: 'rgba(0, 0, 0, 0.867)',
  sendingFill: tintOf(AppColors.primary, 0.7),
  /** The profile's error box. */
  errorBoxFill: '#FEF2F2',
  errorBoxBorder: '#FECACA',
  errorBoxIcon: '#DC2626',
  errorBoxText: '#991B1B',
  /** The avatar's gradient, top left to bottom right. */
  avatarGradient: ['#4F46E5', '#6366F1'] as const,
  avatarCover: tintOf('#000000', 0.45),
  logoutFill: '#FEF2F2',
  logoutBorder: '#FEE2E2',
  tileFill: AppColors.white,
} as const;
