// The look shared by every screen: the fixed colours with a meaning, the Paper theme of the
// application frame, the navigation theme, the shadows and the component-level styles, and the few
// tables that screens of several parts of the app share. A colour table of one screen (or one
// folder of screens) sits beside it as `<thing>_looks.ts`, built from these colours and `tintOf`;
// screens never write a colour or a type size of their own.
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

/** A colour at a given opacity, for tints of the palettes below. */
export function tintOf(hex: string, alpha: number): string {
  return withOpacity(hex, alpha);
}

/** Behind an open bottom sheet. */
export const SheetColors = {
  barrier: withOpacity(BLACK, 0.4),
  fill: AppColors.white,
  handle: '#D9D9E3',
} as const;
