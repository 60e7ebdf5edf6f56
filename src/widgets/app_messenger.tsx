// The one app-wide message bar: any screen or service shows a short message at the bottom of the
// screen through `showMessage`; the host in the root view draws it above every page, so a message
// outlives the page that showed it (a sign-out that replaces the stack keeps its message).
import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Observable } from '@/state/observable';
import { AppColors, componentStyles } from '@/theme/app_theme';

export type MessageTone = 'success' | 'failure' | 'default';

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

const TONE_STYLE = {
  success: { backgroundColor: AppColors.success },
  failure: { backgroundColor: AppColors.error },
  default: null,
} as const;

/** Draws the app-wide message bar; mounted once in the root view, above the navigator. */
export function AppMessageHost() {
  const message = useSyncExternalStore(current.subscribe, current.getSnapshot);
  return (
    <Snackbar
      key={message?.id}
      visible={message !== null}
      onDismiss={hideMessage}
      duration={message?.durationMs ?? DEFAULT_MS}
      style={[componentStyles.messageBar, message ? TONE_STYLE[message.tone] : null]}
      wrapperStyle={styles.wrapper}
      testID="message-bar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
});
