// The one app-wide message bar: any screen or service shows a short message at the bottom of the
// screen through `showMessage`; the host in the root view draws it above every page and above the
// dialogs open when it shows, so a message outlives the page that showed it (a sign-out that replaces
// the stack keeps its message). A page with an action along its lower edge lifts the bar above it
// with `useMessageBarLift`.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { Observable } from '@/state/observable';
import { AppColors, componentStyles } from '@/theme/app_theme';

export type MessageTone =
  'success' | 'failure' | 'standardFailure' | 'warning' | 'primary' | 'default';

export interface AppMessage {
  text: string;
  tone: MessageTone;
  durationMs: number;
  /** Tells two bars with the same text apart, so a repeated message shows again. */
  id: number;
}

const DEFAULT_MS = 4000;
let nextId = 1;
const current = new Observable<AppMessage | null>(null);

/** Shows a message bar in place of the one on show: green for a success, red for a failure. */
export function showMessage(
  text: string,
  tone: MessageTone = 'default',
  durationMs: number = DEFAULT_MS,
): void {
  current.value = { text, tone, durationMs, id: nextId++ };
}

/** Hides the message bar on show. */
export function hideMessage(): void {
  current.value = null;
}

/** The message on show, for tests and for screens that must know. */
export function shownMessage(): AppMessage | null {
  return current.value;
}

/** One bottom action the bar must clear: its top's height above the screen's lower edge. */
interface Lift {
  height: number;
}

const lifts = new Observable<readonly Lift[]>([]);

const alwaysOnShow = () => true;

/** Whether the page around the caller is the one on show; true outside a navigator. */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, navigation ? navigation.isFocused : alwaysOnShow);
}

/**
 * Keeps the message bar clear of an action along the page's lower edge: while the calling page is
 * on show, bars sit `height` above the screen's lower edge (the height includes the system inset
 * below the action). With several lifts at once the bar clears the highest.
 */
export function useMessageBarLift(height: number): void {
  const focused = usePageFocused();
  useEffect(() => {
    if (!focused || height <= 0) return;
    const lift: Lift = { height };
    lifts.value = [...lifts.value, lift];
    return () => {
      lifts.value = lifts.value.filter((each) => each !== lift);
    };
  }, [focused, height]);
}

function highestLift(all: readonly Lift[]): number {
  return all.reduce((highest, lift) => Math.max(highest, lift.height), 0);
}

const TONE_STYLE = {
  success: { backgroundColor: AppColors.success },
  failure: { backgroundColor: AppColors.error },
  standardFailure: { backgroundColor: AppColors.standardRed },
  warning: { backgroundColor: AppColors.warning },
  /** Neutral notices in the brand colour. */
  primary: { backgroundColor: AppColors.primary },
  default: null,
} as const;

/**
 * Draws the app-wide message bar; mounted once in the root view, inside the theme's portal host.
 * Each message is a portal of its own, put up after whatever portals are open, so it is drawn over a
 * dialog (and its backdrop) that shows when the message comes.
 */
export function AppMessageHost() {
  const message = useSyncExternalStore(current.subscribe, current.getSnapshot);
  const lift = highestLift(useSyncExternalStore(lifts.subscribe, lifts.getSnapshot));
  return (
    <Portal key={message?.id}>
      <View
        style={[styles.place, { bottom: lift }]}
        pointerEvents="box-none"
        testID="message-bar.place"
      >
        <Snackbar
          visible={message !== null}
          onDismiss={hideMessage}
          duration={message?.durationMs ?? DEFAULT_MS}
          style={[componentStyles.messageBar, message ? TONE_STYLE[message.tone] : null]}
          // A lifted bar sits on an action that already keeps clear of the system inset.
          wrapperStyle={lift > 0 ? styles.liftedWrapper : null}
          testID="message-bar"
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0 },
  liftedWrapper: { paddingBottom: 0 },
});
