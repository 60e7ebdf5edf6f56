// The look shared by every screen: the fixed colours with a meaning, the Paper theme of the
// application frame, the navigation theme, the two card shadows and the component-level styles.
// Screens take every colour and type size from here and never write one themselves.
import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The colour roles used by name throughout the screens. */
export const AppColors = {
  /** Brand colour: filled buttons, focused fields, selected navigation items. */
  primary: '#3525CD',
  /** Page background, cards, app bar, navigation bar. */
  surface: '#FCF8FF',
  /** Main text, app bar text, message-bar background. */
  text: '#1B1B24',
  /** Subtitles and secondary lines. */
  secondaryText: '#464555',
  /** Hints, unselected navigation items. */
  muted: '#777587',
  /** Card and field borders, dividers. */
  outline: '#E4E1EE',
  /** Success message bars and marks. */
  success: '#059669',
  /** Failure message bars, absences. */
  error: '#BA1A1A',
  /** Failure message bars of the screens that keep the standard red. */
  standardRed: '#F44336',
  warning: '#D97706',
  /** Leave and other secondary highlights. */
  accent: '#8127CF',
  /** Check mark of selected chips. */
  checkMark: '#10B981',
  /** Behind primary icons, chips and selected tags. */
  primaryTint: '#E2DFFF',
  /** Error boxes of the sign-in screens. */
  errorContainer: '#FFDAD6',
  /** The darkest brand tone, first stop of the brand gradient. */
  brandDeep: '#0F0069',
  /** Fill of input fields, text on filled buttons and message bars. */
  white: '#FFFFFF',
} as const;

/** The brand gradient, top to bottom (splash and parent sign-in). */
export const BrandGradient = [
  AppColors.brandDeep,
  AppColors.primary,
  AppColors.primaryTint,
] as const;

/** Type settings of the shared components. */
export const AppTypography = StyleSheet.create({
  appBarTitle: {
    color: AppColors.text,
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 0.3,
  },
  filledButtonLabel: {
    color: AppColors.white,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.3,
  },
  bottomNavLabelSelected: {
    fontSize: 12,
    fontWeight: '600',
  },
  bottomNavLabelUnselected: {
    fontSize: 12,
    fontWeight: '500',
  },
  messageBarText: {
    color: AppColors.white,
    fontSize: 14,
  },
});

interface ShadowSpec {
  opacity: number;
  offsetY: number;
  blur: number;
}

// One black shadow, spread 0. React Native 0.85 draws `boxShadow` on Android and the web alike, with
// the exact opacity and blur; Android's `elevation` would draw its own, heavier shadow instead.
function shadow({ opacity, offsetY, blur }: ShadowSpec): ViewStyle {
  return { boxShadow: `0px ${offsetY}px ${blur}px 0px rgba(0, 0, 0, ${opacity})` };
}

/** The two shadow presets that cards use. */
export const AppShadows = {
  card: shadow({ opacity: 0.04, offsetY: 2, blur: 8 }),
  elevated: shadow({ opacity: 0.08, offsetY: 4, blur: 16 }),
} as const satisfies Record<string, ViewStyle>;

// A colour role at a given opacity, as CSS rgba text (React Native reads it on every platform).
function withOpacity(hex: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const BLACK = '#000000';

/** Fixed tones of the shared view components (src/widgets) that no colour role covers. */
export const WidgetColors = {
  /** Floating navigation bar: border, and the fill of the selected entry. */
  navBarBorder: withOpacity(AppColors.primary, 0.08),
  navItemSelectedFill: withOpacity(AppColors.primary, 0.1),
  /** End of the logo's stand-in gradient (the primary is its start). */
  logoFallbackEnd: withOpacity(AppColors.primary, 0.7),
  /** Image thumbnail block and its picture's stand-ins. */
  thumbnailFill: '#F5F5F5',
  thumbnailBorder: '#E0E0E0',
  imagePlaceholder: '#EEEEEE',
  brokenImageIcon: '#9E9E9E',
  thumbnailVeil: withOpacity(BLACK, 0.2),
  thumbnailHint: withOpacity(BLACK, 0.54),
  thumbnailOpenIcon: withOpacity(BLACK, 0.45),
  /** Full-size image preview. */
  previewBarrier: withOpacity(BLACK, 0.87),
  previewCloseFill: withOpacity(AppColors.white, 0.24),
  previewImageFill: withOpacity(BLACK, 0.45),
  previewFailure: withOpacity(AppColors.white, 0.7),
  previewHint: withOpacity(AppColors.white, 0.6),
  /** Assignment card: subject tag, high-priority badge, graded chip, submission progress track. */
  subjectTagText: '#4338CA',
  subjectTagFill: '#E0E7FF',
  subjectTagBorder: '#C7D2FE',
  highPriorityText: '#DC2626',
  highPriorityFill: '#FEE2E2',
  gradedFill: '#D1FAE5',
  progressTrack: '#F5F2FF',
  /** The primary at 0 %: colour animations to and from nothing keep the primary's hue. */
  primaryClear: withOpacity(AppColors.primary, 0),
} as const;

/** Shadows of the shared view components beyond the two card presets. */
export const WidgetShadows = {
  /** Floating navigation bar: a deep-brand glow and a faint close shadow. */
  navBar: {
    boxShadow: `0px 8px 24px -2px ${withOpacity(AppColors.brandDeep, 0.12)}, 0px 2px 8px 0px ${withOpacity(BLACK, 0.04)}`,
  },
  /** The logo's disc. */
  logo: { boxShadow: `0px 8px 24px 4px ${withOpacity(AppColors.primary, 0.18)}` },
  /** Section cards. */
  sectionCard: { boxShadow: `0px 4px 12px 0px ${withOpacity(BLACK, 0.04)}` },
} as const satisfies Record<string, ViewStyle>;

/** Colours of the bottom navigation bar, for the tab navigator's options. */
export const BottomNavColors = {
  background: AppColors.surface,
  selected: AppColors.primary,
  unselected: AppColors.muted,
} as const;

/** Settings of input fields that are props rather than styles (Paper `TextInput` in outlined mode). */
export const InputColors = {
  fill: AppColors.white,
  idleBorder: AppColors.outline,
  focusedBorder: AppColors.primary,
  idleBorderWidth: 1,
  focusedBorderWidth: 1.5,
} as const;

/** Component-level styles of the app bar, cards, inputs, buttons, dividers, navigation bar and message bars. */
export const componentStyles = StyleSheet.create({
  /** App bar: surface background, flat, no tint. */
  appBar: {
    backgroundColor: AppColors.surface,
    elevation: 0,
  },
  /** App bar while content scrolls under it. */
  appBarScrolled: {
    backgroundColor: AppColors.surface,
    ...(Platform.OS === 'web'
      ? { boxShadow: '0px 0.5px 1px 0px rgba(0, 0, 0, 0.2)' }
      : { elevation: 0.5 }),
  },
  /** Cards (Paper `Card` in outlined mode): surface, flat, no margin, radius 16, 1-wide outline. */
  card: {
    backgroundColor: AppColors.surface,
    elevation: 0,
    margin: 0,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
  },
  /** Input field container: filled white. */
  input: {
    backgroundColor: InputColors.fill,
  },
  /** Input field inner spacing: 16 across, 14 down. */
  inputContent: {
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  /** The rounded square behind a card's leading icon: 40 wide, primary tint. */
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  /** Input field border when idle. */
  inputOutline: {
    borderRadius: 12,
    borderWidth: InputColors.idleBorderWidth,
    borderColor: InputColors.idleBorder,
  },
  /** Input field border when focused. */
  inputOutlineFocused: {
    borderRadius: 12,
    borderWidth: InputColors.focusedBorderWidth,
    borderColor: InputColors.focusedBorder,
  },
  /** Filled buttons: primary, flat, radius 12 (label in `filledButtonLabel`). */
  filledButton: {
    backgroundColor: AppColors.primary,
    borderRadius: 12,
    elevation: 0,
  },
  filledButtonContent: {
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  filledButtonLabel: {
    ...AppTypography.filledButtonLabel,
    marginHorizontal: 0,
    marginVertical: 0,
  },
  /** Outlined buttons: primary text, 1-wide outline border, radius 12. */
  outlinedButton: {
    borderColor: AppColors.outline,
    borderWidth: 1,
    borderRadius: 12,
  },
  outlinedButtonContent: {
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  outlinedButtonLabel: {
    color: AppColors.primary,
    marginHorizontal: 0,
    marginVertical: 0,
  },
  /** Dividers: outline colour, 1 thick, taking 1 of space. */
  divider: {
    backgroundColor: AppColors.outline,
    height: 1,
  },
  /** Bottom navigation bar: fixed, surface background, flat. */
  bottomNav: {
    backgroundColor: BottomNavColors.background,
    elevation: 0,
  },
  bottomNavLabelSelected: {
    ...AppTypography.bottomNavLabelSelected,
    color: BottomNavColors.selected,
  },
  bottomNavLabelUnselected: {
    ...AppTypography.bottomNavLabelUnselected,
    color: BottomNavColors.unselected,
  },
  /** Message bars (Paper `Snackbar`, floating): text-coloured background, radius 8. */
  messageBar: {
    backgroundColor: AppColors.text,
    borderRadius: 8,
  },
  messageBarText: AppTypography.messageBarText,
} satisfies Record<string, ViewStyle | TextStyle>);

/** The page behind every screen (the screen frame's). */
export const PageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
});

/** One look of a page header: its bar, and the colours of what sits on it. */
export interface HeaderLook {
  bar: ViewStyle;
  /** The back arrow's and the actions' colour; without one they keep Paper's tones for the surface. */
  content?: string;
  title: string;
}

/** The looks of the page headers; every bar is flat. */
export const HeaderLooks = {
  /** The usual header: the surface colour. */
  surface: { bar: componentStyles.appBar, title: AppColors.text },
  /** Plain white (the password change). */
  white: { bar: { backgroundColor: AppColors.white, elevation: 0 }, title: AppColors.text },
  /** The primary, with a white back arrow, title and actions. */
  primary: {
    bar: { backgroundColor: AppColors.primary, elevation: 0 },
    content: AppColors.white,
    title: AppColors.white,
  },
  /** No fill of its own: the page shows through (the staff sign-in's back arrow). */
  clear: { bar: { backgroundColor: 'transparent', elevation: 0 }, title: AppColors.text },
} as const satisfies Record<string, HeaderLook>;

/** Type of the page headers' titles; their colour comes from the header's look. */
export const HeaderTitleTypes = StyleSheet.create({
  /** The usual page title. */
  page: { fontSize: 20, fontWeight: '700' },
  /** A document's name over the document (the PDF viewer). */
  document: { fontSize: 18, fontWeight: '600' },
  /** Material's own title type, kept by the pages that are not built yet. */
  material: {},
  /** A smaller bold title (the administrator's roll). */
  compact: { fontSize: 17, fontWeight: '700' },
});

/** The colour of the primary over the surface at a given opacity, as an opaque colour. */
function primaryOverSurface(alpha: number): string {
  const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const top = channels(AppColors.primary);
  const base = channels(AppColors.surface);
  const mixed = base.map((b, i) => Math.round(b + (top[i] - b) * alpha));
  return `rgb(${mixed.join(', ')})`;
}

export type AppTheme = MD3Theme;

/**
 * The Paper theme of the application frame: Material 3 light with the app's colour roles, so Paper's
 * own components (buttons, fields, dialogs, message bars, dividers) follow them without restyling.
 */
export function buildAppTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      primaryContainer: AppColors.primaryTint,
      onPrimaryContainer: AppColors.brandDeep,
      surface: AppColors.surface,
      onSurface: AppColors.text,
      background: AppColors.surface,
      onBackground: AppColors.text,
      surfaceVariant: AppColors.outline,
      onSurfaceVariant: AppColors.secondaryText,
      outline: AppColors.outline,
      outlineVariant: AppColors.outline,
      error: AppColors.error,
      onError: AppColors.white,
      errorContainer: AppColors.errorContainer,
      // Paper's message bar is drawn in the inverse colours.
      inverseSurface: AppColors.text,
      inverseOnSurface: AppColors.white,
      inversePrimary: AppColors.primaryTint,
      elevation: {
        level0: 'transparent',
        level1: primaryOverSurface(0.05),
        level2: primaryOverSurface(0.08),
        level3: primaryOverSurface(0.11),
        level4: primaryOverSurface(0.12),
        level5: primaryOverSurface(0.14),
      },
    },
  };
}

/** The navigation container's theme: pages, headers and tab bar on the surface colour. */
export function buildNavigationTheme(): Theme {
  return {
    ...NavigationDefaultTheme,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: AppColors.primary,
      background: AppColors.surface,
      card: AppColors.surface,
      text: AppColors.text,
      border: AppColors.outline,
    },
  };
}

/** Tones of the teacher profile's app-lock card and its status pill. */
export const ProfileColors = {
  /** Lock on: the pill's dark green text on pale green. */
  lockActiveText: '#065F46',
  lockActiveFill: '#D1FAE5',
  /** Lock off: the pill's brown text on pale amber. */
  lockOffText: '#92400E',
  lockOffFill: '#FEF3C7',
  /** Over the photo while a new one uploads, and behind the picture-source sheet. */
  photoUploadVeil: 'rgba(0, 0, 0, 0.35)',
  sheetBarrier: 'rgba(0, 0, 0, 0.4)',
} as const;

/** Tones of the document views (the on-screen marksheet). */
export const DocumentColors = {
  /** Summary band of a passed exam. */
  passedBand: '#D1FAE5',
  /** Summary band of a failed exam. */
  failedBand: AppColors.errorContainer,
} as const;

/** Tones of the navigation shells (top bars, parent error state, add-child sheet, child chips). */
export const ShellColors = {
  /** The parent shell's error state: the pale red circle behind its icon. */
  errorIconFill: withOpacity(AppColors.error, 0.1),
  /** The add-child sheet's error box: pale red with a faint red border. */
  sheetErrorFill: withOpacity(AppColors.error, 0.06),
  sheetErrorBorder: withOpacity(AppColors.error, 0.2),
  /** The avatar of the selected child chip, on the primary fill. */
  selectedChipAvatar: withOpacity(AppColors.white, 0.25),
  /** The administrators' standard bottom bar: its labels while not selected. */
  standardBarIdle: AppColors.secondaryText,
} as const;

/** Shadows of the navigation shells. */
export const ShellShadows = {
  /** The administrators' standard bottom bar: black at 5 %, cast 3 upwards, blur 10. */
  standardBottomBar: { boxShadow: `0px -3px 10px 0px ${withOpacity(BLACK, 0.05)}` },
} as const satisfies Record<string, ViewStyle>;

/** Fixed tones of the way in: the splash, the two sign-in screens and their error boxes. */
export const EntryColors = {
  /** The splash's two decorative circles. */
  splashCircleLarge: withOpacity(AppColors.white, 0.04),
  splashCircleSmall: withOpacity(AppColors.white, 0.03),
  /** The splash's circular frame around the logo. */
  splashLogoFrameFill: withOpacity(AppColors.white, 0.08),
  splashLogoFrameBorder: withOpacity(AppColors.white, 0.15),
  /** The shadow of the splash's product name. */
  splashNameShadow: withOpacity(BLACK, 0.26),
  splashTagline: withOpacity(AppColors.white, 0.85),
  splashProgress: withOpacity(AppColors.white, 0.7),
  /** The parent sign-in's round family badge. */
  parentBadgeFill: withOpacity(AppColors.white, 0.1),
  parentBadgeBorder: withOpacity(AppColors.white, 0.2),
  parentSubtitle: withOpacity(AppColors.white, 0.75),
  /** The parent sign-in's "Back to Role Selection" link. */
  parentBackLink: withOpacity(AppColors.white, 0.7),
  /** Border of the sign-in screens' error boxes. */
  errorBoxBorder: withOpacity(AppColors.error, 0.3),
  /** The ripple of the sign-in forms' filled buttons. */
  buttonRipple: withOpacity(AppColors.white, 0.2),
} as const;

/** Tones of the BS date-picker dialog in its standard look; a caller may restyle any of them. */
export const BsDatePickerColors = {
  header: AppColors.primary,
  headerText: AppColors.white,
  /** Days that may be chosen. */
  dayText: AppColors.text,
  selectedDayFill: AppColors.primary,
  selectedDayText: AppColors.white,
  /** Days that the caller's rule or the range refuses. */
  disabledDayText: withOpacity(AppColors.text, 0.3),
  disabledDayFill: 'transparent',
  weekdayText: AppColors.muted,
  dialogFill: AppColors.white,
} as const;

/** The daily roll's picker: days that cannot be chosen in red on pale red. */
export const RollDatePickerColors = {
  disabledDayText: '#D32F2F',
  disabledDayFill: '#FFEBEE',
} as const;

/** Tones of the monthly attendance analytics and its charts. */
export const AnalyticsColors = {
  /** The daily bar chart's horizontal grid lines. */
  chartGrid: '#E2E8F0',
  /** Behind the selected day's bar. */
  selectedDayFill: withOpacity(AppColors.primaryTint, 0.5),
  /** The rate card's gauge track, and its chips. */
  gaugeTrack: withOpacity(AppColors.white, 0.25),
  rateCardChip: withOpacity(AppColors.white, 0.2),
  /** The large icon of a month without recorded attendance. */
  emptyChartIcon: withOpacity(AppColors.muted, 0.5),
  /** Behind the class picker sheet. */
  sheetBarrier: withOpacity(BLACK, 0.4),
  /** The rate card's gradient end (its colour at 78 %), per rate colour. */
  rateCardFade: {
    success: withOpacity(AppColors.success, 0.78),
    warning: withOpacity(AppColors.warning, 0.78),
    error: withOpacity(AppColors.error, 0.78),
  },
  /** The pale circles behind the insight tiles' icons, per tile colour. */
  insightTint: {
    success: withOpacity(AppColors.success, 0.1),
    warning: withOpacity(AppColors.warning, 0.1),
    error: withOpacity(AppColors.error, 0.1),
    accent: withOpacity(AppColors.accent, 0.1),
  },
} as const;

/** The rate card's shadow, its colour at 35 %: offset 8 down, blur 20, per rate colour. */
export const AnalyticsShadows = {
  success: { boxShadow: `0px 8px 20px 0px ${withOpacity(AppColors.success, 0.35)}` },
  warning: { boxShadow: `0px 8px 20px 0px ${withOpacity(AppColors.warning, 0.35)}` },
  error: { boxShadow: `0px 8px 20px 0px ${withOpacity(AppColors.error, 0.35)}` },
} as const satisfies Record<string, ViewStyle>;

/** Tones of the monthly attendance history's calendar and day details. */
export const HistoryCalendarColors = {
  /** Day markers and legend: a full roll, a partial one, a day of absences. */
  taken: '#16A34A',
  partial: AppColors.warning,
  absent: '#DC2626',
  /** Holiday cells, the legend's holiday square and the red weekday names. */
  holidayFill: '#FEE2E2',
  holidayBorder: '#FECACA',
  holidayText: '#DC2626',
  /** Today's cell. */
  todayFill: '#DCFCE7',
  todayBorder: '#16A34A',
  todayText: '#15803D',
  /** The selected cell. */
  selectedFill: '#2563EB',
  selectedBorder: '#1D4ED8',
  /** Any other day. */
  dayFill: '#F8FAFC',
  dayBorder: '#E2E8F0',
  /** The holiday section's card and its title. */
  holidayCardFill: '#FEF2F2',
  holidayTitle: '#991B1B',
  /** The roll section's outline. */
  rollOutline: withOpacity(AppColors.primary, 0.15),
  /** Status colours of the filter tabs at 8 %, of the roll badges at 15 % and of the pills at 12 %. */
  primaryTab: withOpacity(AppColors.primary, 0.08),
  successTab: withOpacity(AppColors.success, 0.08),
  errorTab: withOpacity(AppColors.error, 0.08),
  accentTab: withOpacity(AppColors.accent, 0.08),
  presentBadge: withOpacity(AppColors.primary, 0.15),
  absentBadge: withOpacity(AppColors.error, 0.15),
  leaveBadge: withOpacity(AppColors.accent, 0.15),
  presentPill: withOpacity(AppColors.primary, 0.12),
  absentPill: withOpacity(AppColors.error, 0.12),
  leavePill: withOpacity(AppColors.accent, 0.12),
  /** Behind the class chooser sheet. */
  sheetBarrier: withOpacity(BLACK, 0.4),
} as const;

/** Tones of the daily roll: its status marks, count chips, banners and bottom action. */
export const RollColors = {
  /** A student's status: the filled selector tile, the read-only badge's icon and word. */
  present: AppColors.primary,
  absent: AppColors.error,
  leave: AppColors.accent,
  /** The read-only badges' light grounds. */
  presentFill: withOpacity(AppColors.primary, 0.1),
  absentFill: withOpacity(AppColors.error, 0.1),
  leaveFill: withOpacity(AppColors.accent, 0.1),
  /** The selector's tiles that are not the row's status. */
  idleTileFill: '#F5F2FF',
  idleTileText: AppColors.muted,
  /** The count chips and the Mark All menu's icons. */
  chipTotal: AppColors.primary,
  chipPresent: '#10B981',
  chipAbsent: '#EF4444',
  chipLeave: '#F59E0B',
  chipTotalFill: withOpacity(AppColors.primary, 0.08),
  chipPresentFill: withOpacity('#10B981', 0.1),
  chipAbsentFill: withOpacity('#EF4444', 0.1),
  chipLeaveFill: withOpacity('#F59E0B', 0.12),
  /** A row on a holiday. */
  holidayBadgeFill: '#EEEEEE',
  holidayBadgeText: '#757575',
  /** The holiday banner. */
  holidayBannerFill: withOpacity(AppColors.error, 0.08),
  holidayBannerBorder: withOpacity(AppColors.error, 0.25),
  /** The "Updated by" banner. */
  recordedBannerFill: withOpacity(AppColors.success, 0.08),
  recordedBannerBorder: withOpacity(AppColors.success, 0.25),
  recordedBannerText: '#065F46',
  /** The bottom action while disabled, and the band it floats on (transparent to the page colour). */
  disabledAction: '#BDBDBD',
  disabledActionText: '#5F5F6B',
  bandClear: withOpacity(AppColors.surface, 0),
  band: AppColors.surface,
} as const;

/** Tones of the saved-roll confirmation. */
export const SavedRollColors = {
  badgeFill: AppColors.primaryTint,
  badgeBorder: withOpacity(AppColors.primary, 0.3),
  presentText: AppColors.primary,
  presentFill: AppColors.primaryTint,
  absentText: AppColors.error,
  absentFill: AppColors.errorContainer,
  leaveText: AppColors.accent,
  leaveFill: '#F0DBFF',
} as const;

/** The confirmation badge's soft primary glow. */
export const SavedRollShadows = {
  badgeGlow: { boxShadow: `0px 8px 28px 4px ${withOpacity(AppColors.primary, 0.22)}` },
} as const satisfies Record<string, ViewStyle>;

/** Tones of the roll opened from a notification (present or absent only). */
export const TeacherAttendanceColors = {
  markPresent: AppColors.success,
  markAbsent: AppColors.error,
  /** A row of an absent student: the error container at 30 %. */
  absentRowFill: withOpacity(AppColors.errorContainer, 0.3),
  switchThumbOn: AppColors.success,
  switchTrackOn: withOpacity(AppColors.success, 0.35),
  switchThumbOff: '#F5F5F5',
  switchTrackOff: '#CFCFD8',
  panel: AppColors.white,
} as const;

/** Tones of the teacher home: its summary banner, holiday class cards and header chip. */
export const HomeColors = {
  /** The day's summary banner: a blue gradient, its figures and its rate pill. */
  summaryGradient: [AppColors.primary, '#1E3A8A'] as const,
  summaryPresent: '#81C784',
  summaryAbsent: '#E57373',
  summaryLeave: '#FFB74D',
  summaryPill: withOpacity(AppColors.white, 0.2),
  summaryLabel: withOpacity(AppColors.white, 0.8),
  /** A class card on a holiday: a red gradient with white text and a white button in red. */
  holidayGradient: ['#EF4444', '#DC2626'] as const,
  holidayText: '#DC2626',
  holidayPill: withOpacity(AppColors.white, 0.22),
  holidayIconFill: withOpacity(AppColors.white, 0.2),
  /** The page dots of the events carousel that are not current. */
  idleDot: '#F5F2FF',
  /** The days badge of an event today and tomorrow: text, fill, outline. */
  todayBadge: ['#DC2626', '#FEE2E2', '#FECACA'] as const,
  tomorrowBadge: ['#D97706', '#FEF3C7', '#FDE68A'] as const,
} as const;

/** The red shadow of a class card on a holiday. */
export const HomeShadows = {
  holidayCard: { boxShadow: `0px 6px 16px 0px ${withOpacity('#DC2626', 0.3)}` },
  summaryBanner: { boxShadow: `0px 8px 20px 0px ${withOpacity(AppColors.primary, 0.3)}` },
} as const satisfies Record<string, ViewStyle>;

/** One colour theme of the upcoming-event cards. */
export interface EventCardTheme {
  gradient: readonly [string, string];
  border: string;
  accent: string;
  tagBg: string;
  shadow: ViewStyle;
}

function eventTheme(
  gradient: readonly [string, string],
  border: string,
  accent: string,
  tagBg: string,
  shadowColour: string,
): EventCardTheme {
  return {
    gradient,
    border,
    accent,
    tagBg,
    shadow: { boxShadow: `0px 6px 14px 0px ${withOpacity(shadowColour, 0.18)}` },
  };
}

/** The six themes the event cards take in turn. */
export const EventCardThemes: readonly EventCardTheme[] = [
  eventTheme(['#F0F3FF', '#E5EAFF'], '#C7D2FE', '#4F46E5', '#E0E7FF', '#6366F1'),
  eventTheme(['#F0FDF4', '#DCFCE7'], '#A7F3D0', '#059669', '#D1FAE5', '#10B981'),
  eventTheme(['#F0F9FF', '#E0F2FE'], '#BAE6FD', '#0284C7', '#E0F2FE', '#0EA5E9'),
  eventTheme(['#FFFBEB', '#FEF3C7'], '#FDE68A', '#D97706', '#FEF3C7', '#F59E0B'),
  eventTheme(['#FFF1F2', '#FFE4E6'], '#FECDD3', '#E11D48', '#FFE4E6', '#F43F5E'),
  eventTheme(['#F5F3FF', '#EDE9FE'], '#DDD6FE', '#7C3AED', '#EDE9FE', '#8B5CF6'),
];

/** A colour at a given opacity, for tints of the palettes below. */
export function tintOf(hex: string, alpha: number): string {
  return withOpacity(hex, alpha);
}

/** Tones of My Classes: its top bar, the class cards' palette and the quick-action tiles. */
export const MyClassesColors = {
  topBarGradient: ['#4F46E5', '#6366F1'] as const,
  topBarSubtitle: withOpacity(AppColors.white, 0.85),
  /** On a class card's coloured head. */
  headCircle: AppColors.white,
  headChip: withOpacity(AppColors.white, 0.22),
  headMuted: withOpacity(AppColors.white, 0.85),
  headTrack: withOpacity(AppColors.white, 0.3),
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

/** Tones of a student's attendance page. */
export const StudentAttendanceColors = {
  badgeFill: AppColors.primaryTint,
  bannerMuted: withOpacity(AppColors.white, 0.8),
  bannerIconFill: withOpacity(AppColors.white, 0.2),
  divider: '#F5F2FF',
  /** Each status's colour at 12 %, behind its icon and word. */
  presentTint: withOpacity(AppColors.primary, 0.12),
  absentTint: withOpacity(AppColors.error, 0.12),
  leaveTint: withOpacity(AppColors.accent, 0.12),
} as const;

/** Tones of the exams list, the exam section and its result ledger. */
export const ExamColors = {
  /** The exam section's page below its filter header. */
  sectionPage: '#F5F5F8',
  /** Behind the exam cards' icons and the section's drop-down choices. */
  paleViolet: '#F5F2FF',
  /** The "In Progress" and "Released" badges. */
  badgeText: '#137333',
  badgeFill: '#E6F4EA',
  /** The ledger's rank badges: passed, not passed. */
  passedText: AppColors.success,
  passedFill: '#D1FAE5',
  failedText: AppColors.error,
  failedFill: AppColors.errorContainer,
  /** The ledger's summary panel, top to bottom, and its captions. */
  summaryGradient: BrandGradient,
  summaryCaption: withOpacity(AppColors.white, 0.8),
  /** The icons of the ledger's states without a list. */
  noClassIcon: '#9E9E9E',
  emptyChartIcon: withOpacity(AppColors.muted, 0.5),
} as const;

/** One category's look on the events calendar: its accent and its light ground. */
export interface EventCategoryLook {
  accent: string;
  background: string;
  /** The date badge's border: the accent at 20 %. */
  border: string;
}

function categoryLook(accent: string, background: string): EventCategoryLook {
  return { accent, background, border: withOpacity(accent, 0.2) };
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

/** Tones of the class-subject hub and the announcement pages. */
export const HubColors = {
  /** The class label under the hub's title, and its tab labels that are not chosen. */
  subtitle: withOpacity(AppColors.white, 0.85),
  idleTab: withOpacity(AppColors.white, 0.7),
  /** A student row's avatar. */
  avatarFill: AppColors.primaryTint,
  /** A study material's icon tile: a file in the primary, a link in the success colour, at 10 %. */
  fileTint: withOpacity(AppColors.primary, 0.1),
  linkTint: withOpacity(AppColors.success, 0.1),
  /** The upload sheet's type segment that is not chosen. */
  idleSegment: '#F5F5F5',
  /** Cards and sheets. */
  card: AppColors.white,
  /** An announcement's class chip. */
  classChipFill: AppColors.primaryTint,
} as const;

/** Behind an open bottom sheet. */
export const SheetColors = {
  barrier: withOpacity(BLACK, 0.4),
  fill: AppColors.white,
  handle: '#D9D9E3',
} as const;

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
  lockedBanner: withOpacity(AppColors.warning, 0.15),
  /** The save button while locked. */
  lockedAction: '#9E9E9E',
  /** The progress line: complete, missing, still filling. */
  completeFill: withOpacity(AppColors.success, 0.1),
  missingLineFill: withOpacity('#EF4444', 0.1),
  pendingFill: withOpacity(AppColors.primary, 0.06),
  /** The incomplete-marks dialog's boxes. */
  pendingBoxFill: '#FEF2F2',
  pendingBoxBorder: '#FECACA',
  tipBoxFill: '#ECFDF5',
  tipBoxBorder: '#A7F3D0',
  tipText: '#065F46',
  /** The scheme dialog's error box. */
  errorBoxFill: withOpacity(AppColors.error, 0.08),
  /** History: the source marks and badges, the role badges and the code change line. */
  appSource: { colour: '#4338CA', fill: '#E0E7FF', badgeFill: '#EEF2FF', border: '#C7D2FE' },
  webSource: { colour: '#047857', fill: '#D1FAE5', badgeFill: '#ECFDF5', border: '#A7F3D0' },
  adminRole: { colour: AppColors.error, fill: AppColors.errorContainer },
  staffRole: { colour: AppColors.primary, fill: AppColors.primaryTint },
  statusLine: '#B45309',
  pill: '#F1F1F5',
  detailPanel: AppColors.white,
} as const;

/** Tones of the class roster: its count pills (text, label at 80 %, fill) and its student cards. */
export const RosterColors = {
  total: {
    text: AppColors.primary,
    label: withOpacity(AppColors.primary, 0.8),
    fill: AppColors.primaryTint,
  },
  boys: { text: '#0284C7', label: withOpacity('#0284C7', 0.8), fill: '#E0F2FE' },
  girls: { text: '#EC4899', label: withOpacity('#EC4899', 0.8), fill: '#FCE7F3' },
  /** Behind a student's initial while there is no photo. */
  avatarFill: '#F1F5F9',
  /** Behind the call button. */
  callFill: withOpacity(AppColors.success, 0.1),
  /** The icon of an empty list. */
  emptyIcon: withOpacity(AppColors.muted, 0.5),
} as const;

/** Tones of a student's profile: its tab bar, call actions, KPI pills and exam cards. */
export const ProfileTabColors = {
  selected: AppColors.primary,
  idle: AppColors.secondaryText,
  call: '#16A34A',
  gpa: AppColors.primary,
  grade: AppColors.accent,
  pass: AppColors.success,
  fail: AppColors.error,
  passedText: '#16A34A',
  passedFill: '#F0FDF4',
  failedText: '#DC2626',
  failedFill: '#FEF2F2',
  /** The marks table's heading row. */
  tableHead: '#F5F2FF',
} as const;

/** Tones of a student's attendance calendar, its summary tiles and its day sheet. */
export const ProfileCalendarColors = {
  present: '#16A34A',
  absent: '#DC2626',
  leave: AppColors.warning,
  track: '#E2E8F0',
  presentTile: { text: '#16A34A', fill: '#F0FDF4' },
  absentTile: { text: '#DC2626', fill: '#FEF2F2' },
  leaveTile: { text: AppColors.warning, fill: '#FFFBEB' },
  totalTile: { text: AppColors.text, fill: '#F1F5F9' },
  /** The day cells look as the attendance history's do. */
  holidayFill: HistoryCalendarColors.holidayFill,
  holidayBorder: HistoryCalendarColors.holidayBorder,
  holidayText: HistoryCalendarColors.holidayText,
  todayFill: HistoryCalendarColors.todayFill,
  todayBorder: HistoryCalendarColors.todayBorder,
  todayText: HistoryCalendarColors.todayText,
  dayFill: HistoryCalendarColors.dayFill,
  dayBorder: HistoryCalendarColors.dayBorder,
  /** The day sheet's status boxes. */
  holidayBox: { fill: '#FEF2F2', border: '#FECACA' },
  holidayTitle: '#7F1D1D',
  noRecordBox: { fill: '#F8FAFC', border: '#E2E8F0' },
  presentBox: { text: '#16A34A', fill: '#F0FDF4', border: '#BBF7D0' },
  leaveBox: { text: AppColors.warning, fill: '#FFFBEB', border: '#FDE68A' },
  absentBox: { text: '#DC2626', fill: '#FEF2F2', border: '#FECACA' },
} as const;

/** Tones of the class statistics: GPA bands, rank badges, the grade donut and the subject chart. */
export const ClassStatisticsColors = {
  /** An average GPA from 3.2, from 2.8, from 2.4, and below. */
  gpaHigh: AppColors.success,
  gpaGood: '#3B82F6',
  gpaFair: AppColors.warning,
  gpaLow: AppColors.error,
  /** Rank badges of the top performers: text and fill for ranks 1 to 3, then any other. */
  ranks: {
    1: { text: '#7C3200', fill: '#FEF08A' },
    2: { text: '#334155', fill: '#E2E8F0' },
    3: { text: '#7C2D12', fill: '#FED7AA' },
  } as Readonly<Record<number, { text: string; fill: string }>>,
  otherRank: { text: AppColors.text, fill: '#F5F2FF' },
  /** The donut's ring when no grade has a share. */
  emptyRing: AppColors.outline,
  chartGrid: '#E2E8F0',
  /** Behind the selected subject's bar. */
  selectedBarFill: withOpacity(AppColors.primaryTint, 0.45),
  /** The chart icon's circle on an empty page. */
  emptyIconFill: AppColors.primaryTint,
} as const;

/** Tones of the update dialogs and the update settings screen. */
export const UpdateColors = {
  /** Behind the offer's three figures, and the progress bar's track. */
  figuresFill: '#F5F2FF',
  progressTrack: '#F5F2FF',
  /** The check mark's circle of a finished download and of an up-to-date app. */
  successTint: '#D1FAE5',
  /** The icon's circle of an available update. */
  warningTint: withOpacity(AppColors.warning, 0.12),
  /** The border of a failed download's message box. */
  errorBorder: withOpacity(AppColors.error, 0.3),
} as const;

/** Tones of the grading sheet and the student's assignment screens. */
export const GradingColors = {
  /** A reviewed submission: the checked row's fill and border, the graded chip's fill. */
  checkedFill: '#D1FAE5',
  checkedBorder: withOpacity(AppColors.success, 0.4),
  /** The "LATE" badge's fill behind error red. */
  lateFill: AppColors.errorContainer,
  /** The teacher's feedback box on the student's side. */
  feedbackFill: withOpacity(AppColors.primary, 0.05),
  /** The overdue banner of the student's submit form. */
  overdueFill: withOpacity(AppColors.error, 0.08),
  overdueBorder: withOpacity(AppColors.error, 0.25),
} as const;

/** Tones of the teacher's assignment list, form and detail. */
export const AssignmentColors = {
  /** The list's four figures. */
  activeFigure: '#16A34A',
  submittedFigure: AppColors.primary,
  pendingFigure: '#EA580C',
  completedFigure: AppColors.accent,
  /** Checked work, its chips and the complete progress bar. */
  successTint: '#D1FAE5',
  /** Work still to review: pills and badges behind warning amber. */
  warningTint: '#FEF3C7',
  /** The "LATE" badge behind error red. */
  errorTint: AppColors.errorContainer,
  /** The subject chip of the detail's header. */
  subjectChipFill: withOpacity(AppColors.primary, 0.1),
  /** A checked submission's tile border. */
  checkedTileBorder: withOpacity(AppColors.success, 0.3),
  /** The form's attachment tile and the unselected tabs. */
  fieldFill: AppColors.white,
} as const;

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
  zoomFill: withOpacity(BLACK, 0.45),
} as const;

/** Tones of the parent portal's pages: attendance, profile, results, academics and its lists. */
export const ParentPortalColors = {
  present: '#059669',
  absent: AppColors.error,
  leave: AppColors.warning,
  total: AppColors.primary,
  /** The student card's second and third lines. */
  cardMuted: withOpacity(AppColors.white, 0.8),
  streak: { text: '#B45309', fill: '#FFFBEB', border: '#FDE68A' },
  /** The day sheet's dark titles of a present, leave and absent day. */
  presentTitle: '#14532D',
  leaveTitle: '#78350F',
  absentTitle: '#7F1D1D',
  /** The recent days' pills: present, absent, leave. */
  recentPresent: AppColors.primary,
  recentAbsent: AppColors.error,
  recentLeave: AppColors.accent,
  presentTint: withOpacity(AppColors.primary, 0.12),
  absentTint: withOpacity(AppColors.error, 0.12),
  leaveTint: withOpacity(AppColors.accent, 0.12),
  divider: '#F5F2FF',
  cardGradient: ['#3525CD', '#6366F1'] as const,
  cardShadow: withOpacity('#3323CC', 0.25),
  avatarFill: withOpacity(AppColors.white, 0.2),
  passedIcon: { colour: '#059669', fill: '#D1FAE5' },
  pendingIcon: { colour: AppColors.warning, fill: '#FEF3C7' },
  passLook: {
    fill: AppColors.primaryTint,
    text: AppColors.primary,
    border: withOpacity(AppColors.primary, 0.3),
  },
  failLook: {
    fill: AppColors.errorContainer,
    text: AppColors.error,
    border: withOpacity(AppColors.error, 0.3),
  },
  badge: AppColors.error,
  tabBar: AppColors.surface,
  /** Notification types: attendance, exam and result, alert, anything else. */
  attendanceType: '#4CAF50',
  examType: '#2196F3',
  alertType: '#F44336',
  generalType: AppColors.primary,
  unreadDot: '#FF5252',
  readCard: AppColors.white,
} as const;

/** The app lock: the PIN pad, the passcode offer and the lock settings sheet. */
export const LockColors = {
  /** An entered digit's dot is primary; an empty one is this ring. */
  emptyDot: AppColors.outline,
  dotShadow: withOpacity(AppColors.primary, 0.35),
  keyFill: '#F5F2FF',
  /** The open lock of a switched-off lock, on pale red; the "Turn Off" button's fill. */
  offFill: '#FEF2F2',
  offBorder: '#FCA5A5',
  infoFill: '#F5F2FF',
} as const;

/** The notifications screen and the push message bar. */
export const NotificationColors = {
  /** The live push alerts: lightning, bell badge, border and "N New" pill. */
  live: '#D97706',
  liveFill: '#FEF3C7',
  unreadFill: '#E2DFFF',
  unreadBorder: withOpacity(AppColors.primary, 0.3),
  readFill: '#FCF8FF',
  readBorder: '#E4E1EE',
  readIconFill: '#F5F2FF',
} as const;

/** One category of the administrator's events: its colour and that colour at 12 % behind its badge. */
function adminCategory(colour: string) {
  return { colour, tint: withOpacity(colour, 0.12) };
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
  emptyIcon: withOpacity(AppColors.secondaryText, 0.5),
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
  sendingFill: withOpacity(AppColors.primary, 0.7),
  /** The profile's error box. */
  errorBoxFill: '#FEF2F2',
  errorBoxBorder: '#FECACA',
  errorBoxIcon: '#DC2626',
  errorBoxText: '#991B1B',
  /** The avatar's gradient, top left to bottom right. */
  avatarGradient: ['#4F46E5', '#6366F1'] as const,
  avatarCover: withOpacity(BLACK, 0.45),
  lockOn: { icon: AppColors.success, iconFill: '#ECFDF5', badge: '#065F46', badgeFill: '#D1FAE5' },
  lockOff: { icon: AppColors.warning, iconFill: '#FFFBEB', badge: '#92400E', badgeFill: '#FEF3C7' },
  logoutFill: '#FEF2F2',
  logoutBorder: '#FEE2E2',
  tileFill: AppColors.white,
} as const;
