// The one frame of every page: the page's background and safe areas, and its header with an optional
// back arrow, a title and the actions at its end, so that a screen is mostly its content. The header
// is Paper's small app bar, which keeps its height, spacing and the status-bar inset.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type HeaderLook, HeaderLooks, HeaderTitleTypes, PageStyles } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

/** The header's height below the status bar (Paper's small app bar), for what opens under it. */
export const HEADER_HEIGHT = 64;

type IconSource = (props: { size: number; color: string }) => ReactElement;

// One drawing function per glyph: Paper cross-fades an icon whose source changes, so each glyph's
// source keeps its identity from one render to the next.
const iconSources = new Map<IconName, IconSource>();

/** A Material icon as the icon of a Paper component (whose own icons come from another set). */
export function materialIcon(name: IconName): IconSource {
  let source = iconSources.get(name);
  if (!source) {
    source = function MaterialIcon({ size, color }) {
      return <MaterialIcons name={name} size={size} color={color} />;
    };
    iconSources.set(name, source);
  }
  return source;
}

// The header look's colour for the back arrow and the actions; undefined keeps Paper's tones.
const HeaderContentColour = createContext<string | undefined>(undefined);

export interface ScreenFrameProps {
  /** What the page shows below its header. */
  children?: ReactNode;
  testID?: string;
  /** The header's title: a text, or a node of its own filling the bar's start (a shell's logo and name). */
  title?: string | ReactElement;
  /** Shows the back arrow, which calls this. */
  onBack?: () => void;
  backTestID?: string;
  /** The header's end: `HeaderAction`s and whatever else sits there. */
  actions?: ReactNode;
  look?: keyof typeof HeaderLooks;
  titleType?: keyof typeof HeaderTitleTypes;
  /** The title's colour where it is not the look's. */
  titleColour?: string;
  /** False where the page sits below a bar that already keeps the status bar clear (a shell's tab). */
  topInset?: boolean;
}

/**
 * A page with its header. The header is drawn when the page gives it a title, a back arrow or an
 * action; it keeps clear of the status bar, and the content runs to the screen's lower edge (a list's
 * end or a bottom bar adds the inset itself). A page without a header keeps clear of every inset.
 */
export function ScreenFrame({
  children,
  testID,
  title,
  onBack,
  backTestID,
  actions,
  look = 'surface',
  titleType = 'page',
  titleColour,
  topInset = true,
}: ScreenFrameProps) {
  if (title === undefined && !onBack && actions === undefined) {
    return (
      <SafeAreaView style={PageStyles.page} testID={testID}>
        {children}
      </SafeAreaView>
    );
  }
  const { bar, content, title: lookTitleColour }: HeaderLook = HeaderLooks[look];
  return (
    <View style={PageStyles.page} testID={testID}>
      <HeaderContentColour.Provider value={content}>
        {/* Paper's bar places its back arrow, title and actions by their types: they are its
            direct children. */}
        <Appbar.Header style={bar} mode="small" statusBarHeight={topInset ? undefined : 0}>
          {onBack ? (
            <Appbar.BackAction onPress={onBack} color={content} testID={backTestID} />
          ) : null}
          {typeof title === 'string' ? (
            <Appbar.Content
              title={title}
              titleStyle={[HeaderTitleTypes[titleType], { color: titleColour ?? lookTitleColour }]}
            />
          ) : (
            title
          )}
          {actions}
        </Appbar.Header>
      </HeaderContentColour.Provider>
      {children}
    </View>
  );
}

export interface HeaderActionProps {
  icon: IconName;
  /** What a screen reader says; also the tooltip's text. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** Shows the label on a long press (a hover on the web). */
  tooltip?: boolean;
  /** The icon's colour where it is not the header look's. */
  colour?: string;
}

/**
 * An icon button at the header's end. Paper's bar hands its own colour to a tooltip among its
 * direct children, and the tooltip hands it on over the action's: wrapped in this component the
 * action keeps the colour given here.
 */
export function HeaderAction({
  icon,
  label,
  onPress,
  testID,
  tooltip = false,
  colour,
}: HeaderActionProps) {
  const lookColour = useContext(HeaderContentColour);
  const action = (
    <Appbar.Action
      icon={materialIcon(icon)}
      color={colour ?? lookColour}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
    />
  );
  return tooltip ? <Tooltip title={label}>{action}</Tooltip> : action;
}
