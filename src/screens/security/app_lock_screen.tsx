import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect } from 'react';

import {
  popPage,
  replacePage,
  setPageResult,
  showRoleSelection,
} from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { onBackPress } from '@/platform/back_button';

import { AppLockView } from './app_lock_view';

type AppLockScreenProps = NativeStackScreenProps<RootStackParamList, 'AppLock'>;

/**
 * The PIN keypad as a page. In `unlock` mode a right PIN replaces it by `next` (or closes it with
 * true), and neither the back button nor the back gesture leaves it; in the other modes it closes
 * with true once done and with false from its back arrow.
 */
export function AppLockScreen({ route, navigation }: AppLockScreenProps) {
  const { mode, next, resultId } = route.params;
  const locking = mode === 'unlock';

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !locking });
    if (!locking) return;
    return onBackPress(() => navigation.isFocused());
  }, [locking, navigation]);

  const close = useCallback(
    (result: boolean) => {
      setPageResult(resultId, result);
      popPage();
    },
    [resultId],
  );

  const unlocked = useCallback(() => {
    if (next) replacePage(next);
    else close(true);
  }, [close, next]);

  return (
    <AppLockView
      mode={mode}
      onUnlocked={unlocked}
      onClose={close}
      onSignedOut={showRoleSelection}
    />
  );
}
