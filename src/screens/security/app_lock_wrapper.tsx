// Around the whole application frame for the whole run: it tells the lock service when the app leaves
// the foreground and, when it comes back and the service says so, covers everything with the unlock
// keypad. The pages below keep their state and show again as they were once the PIN is right.
//
// It gives the app its one order of layers. The frame (the navigator, its pages and every dialog,
// sheet, preview and message bar, which are portals of the frame's own portal host) is the lower
// layer; the cover is drawn after it, so nothing the frame opens, even while locked, can draw above
// the keypad. While the cover shows, the lower layer takes no touches and is hidden from assistive
// technology (and made inert in the browser, so it cannot be reached with the keyboard either).
// Dialogs of the keypad itself (the forgotten-PIN question) are portals of the theme's host around
// this view, above the cover.
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { showRoleSelection } from '@/navigation/navigation_actions';
import { navigationRef } from '@/navigation/navigator';
import { onAppLifecycleChange } from '@/platform/app_lifecycle';
import { holdBackButton } from '@/platform/back_button';
import { debugLog } from '@/platform/debug_log';
import { AppLockService, AutoLockTimeout } from '@/services/app_lock_service';
import { holdOpenings } from '@/services/locked_routes';

import { AppLockView } from './app_lock_view';

/** Whether leaving the app locks it at once: the lock is on with the delay "Immediately". */
async function locksAtOnce(): Promise<boolean> {
  const service = AppLockService.instance;
  return (
    (await service.isLockEnabled()) && (await service.getTimeout()) === AutoLockTimeout.immediately
  );
}

/** The frame below the cover: untouchable, unfocusable and unheard while `hidden`. */
function LowerLayer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const layer = useRef<View>(null);
  useEffect(() => {
    // The browser's own switch for a subtree that can be neither clicked, focused nor read.
    const node = layer.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
      testID="app.layer"
    >
      <Portal.Host>{children}</Portal.Host>
    </View>
  );
}

export function AppLockWrapper({ children }: { children: ReactNode }) {
  const [covered, setCovered] = useState(false);
  // Set from the start of a check until its cover is gone: one check and one cover at a time.
  const showing = useRef(false);
  const releaseHold = useRef<(() => void) | null>(null);
  // What the last look at the settings found, so that leaving covers in the same moment; each leaving
  // looks again, for a lock set or changed since.
  const coversOnLeaving = useRef(false);
  const away = useRef(false);

  const cover = useCallback(() => {
    // A field focused below must not keep the keyboard, and its typing, under the cover.
    Keyboard.dismiss();
    setCovered(true);
  }, []);

  const endCheck = useCallback(() => {
    showing.current = false;
    releaseHold.current?.();
    releaseHold.current = null;
  }, []);

  const checkAndShowLockScreen = useCallback(async () => {
    if (showing.current) return;
    showing.current = true;
    // A message tapped while the answer is awaited opens only once it is known.
    releaseHold.current = holdOpenings();
    let lock = false;
    try {
      lock = await AppLockService.instance.shouldLockOnResume();
    } catch (error) {
      debugLog(`AppLockWrapper lock check error: ${String(error)}`);
    }
    if (lock) {
      cover();
      return;
    }
    // A cover drawn on leaving goes when the check finds no lock.
    setCovered(false);
    endCheck();
  }, [cover, endCheck]);

  const lookAtSettings = useCallback(async () => {
    try {
      coversOnLeaving.current = await locksAtOnce();
    } catch (error) {
      debugLog(`AppLockWrapper lock settings error: ${String(error)}`);
      coversOnLeaving.current = false;
    }
    return coversOnLeaving.current;
  }, []);

  useEffect(() => {
    void lookAtSettings();
  }, [lookAtSettings]);

  // With the delay "Immediately" the return will lock whatever happens, so the content is covered as
  // the app leaves: neither the app switcher's picture nor the moment before the check shows it.
  const onLeaving = useCallback(() => {
    away.current = true;
    AppLockService.instance.onAppPaused();
    if (coversOnLeaving.current) cover();
    void lookAtSettings().then((atOnce) => {
      if (atOnce && away.current) cover();
    });
  }, [cover, lookAtSettings]);

  useEffect(
    () =>
      onAppLifecycleChange((state) => {
        if (state === 'background') {
          onLeaving();
          return;
        }
        away.current = false;
        void checkAndShowLockScreen();
      }),
    [checkAndShowLockScreen, onLeaving],
  );

  // While covered the back button reaches nothing below the cover, not even a dialog that opens
  // beneath it meanwhile: the keypad refuses it.
  useEffect(() => {
    if (!covered) return;
    return holdBackButton(() => true);
  }, [covered]);

  useEffect(() => endCheck, [endCheck]);

  const uncover = useCallback(() => {
    setCovered(false);
    endCheck();
  }, [endCheck]);

  const signedOut = useCallback(() => {
    if (navigationRef.isReady()) showRoleSelection();
    uncover();
  }, [uncover]);

  return (
    <View style={styles.layers}>
      <LowerLayer hidden={covered}>{children}</LowerLayer>
      {covered ? (
        <View style={StyleSheet.absoluteFill} testID="applock.cover">
          <AppLockView
            mode="unlock"
            onUnlocked={uncover}
            onClose={uncover}
            onSignedOut={signedOut}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layers: { flex: 1 },
  layer: { flex: 1 },
});
