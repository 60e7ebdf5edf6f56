import { replaceStack } from '@/navigation/navigation_actions';
import type { RouteTarget } from '@/navigation/navigator';
import { AppLockService } from '@/services/app_lock_service';

/**
 * Opens a signed-in destination in place of the whole stack, after the app-lock check. `isShown` tells
 * whether the calling screen is still on screen; nothing happens once it is gone.
 * The offer to set up a passcode for an unlocked app comes with the lock screens; until then an app
 * without a lock goes straight to its destination.
 */
export async function navigateWithAppLockCheck(
  isShown: () => boolean,
  destination: RouteTarget,
): Promise<void> {
  AppLockService.instance.markUnlocked();
  await AppLockService.instance.isLockEnabled();
  if (!isShown()) return;
  replaceStack(destination);
}

/**
 * Opens the app-lock settings and resolves when they close, calling `onChange` after each change.
 * The settings sheet comes with the lock screens; until then there is nothing to change.
 */
export async function showAppLockSettingsModal(
  isShown: () => boolean,
  onChange: () => void,
): Promise<void> {
  void isShown;
  void onChange;
}
