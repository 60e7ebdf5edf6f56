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
