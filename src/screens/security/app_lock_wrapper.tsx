// Around the whole application frame for the whole run: it tells the lock service when the app leaves
// the foreground and, when it comes back and the service says so, covers everything (the navigator,
// its pages and any sheet or dialog open on them) with the unlock keypad. The pages below keep their
// state and show again as they were once the PIN is right.
import React, { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { showRoleSelection } from '@/navigation/navigation_actions';
import { navigationRef } from '@/navigation/navigator';
import { onAppLifecycleChange } from '@/platform/app_lifecycle';
import { onBackPress } from '@/platform/back_button';
import { debugLog } from '@/platform/debug_log';
import { AppLockService } from '@/services/app_lock_service';
import { holdOpenings } from '@/services/locked_routes';

import { AppLockView } from './app_lock_view';

export function AppLockWrapper({ children }: { children: ReactNode }) {
  const [covered, setCovered] = useState(false);
  // Set from the start of a check until its cover is gone: one check and one cover at a time.
  const showing = useRef(false);
  const releaseHold = useRef<(() => void) | null>(null);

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
    if (lock) setCovered(true);
    else endCheck();
  }, [endCheck]);

  useEffect(
    () =>
      onAppLifecycleChange((state) => {
        if (state === 'background') AppLockService.instance.onAppPaused();
        else void checkAndShowLockScreen();
      }),
    [checkAndShowLockScreen],
  );

  useEffect(() => {
    if (!covered) return;
    return onBackPress(() => true);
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
    <>
      {children}
      {covered ? (
        <Portal>
          <View style={StyleSheet.absoluteFill} testID="applock.cover">
            <AppLockView
              mode="unlock"
              onUnlocked={uncover}
              onClose={uncover}
              onSignedOut={signedOut}
            />
          </View>
        </Portal>
      ) : null}
    </>
  );
}
