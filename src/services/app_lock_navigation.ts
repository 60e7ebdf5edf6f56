// The app lock's steps in the flow of pages: the passage from a sign-in to its shell (with the offer
// of a passcode while none is set) and the lock settings sheet. The sheets themselves are drawn by
// the sheet host of the root view, which reads the open request here.
import { pushForResult, replaceStack } from '@/navigation/navigation_actions';
import type { AppLockMode, RouteTarget } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { AppLockService, type AutoLockTimeout } from '@/services/app_lock_service';
import { Observable } from '@/state/observable';

/** What the passcode offer after a sign-in answers. */
export type PasscodeOfferAnswer = 'setUp' | 'skip';

/** What the settings sheet closed with: the lock screen to open next, or none. */
export type LockSettingsAnswer = Exclude<AppLockMode, 'unlock'> | null;

export type LockSheetRequest =
  | { kind: 'offer'; answer: (answer: PasscodeOfferAnswer) => void }
  | {
      kind: 'settings';
      enabled: boolean;
      timeout: AutoLockTimeout;
      /** Stores another delay; the sheet stays open. */
      chooseTimeout: (timeout: AutoLockTimeout) => Promise<void>;
      /** Tells the opener of a change, once the sheet shows it. */
      changed: () => void;
      answer: (answer: LockSettingsAnswer) => void;
    };

/** The sheet open now, drawn by the sheet host. */
export const openLockSheet = new Observable<LockSheetRequest | null>(null);

function askSheet<T>(make: (answer: (value: T) => void) => LockSheetRequest): Promise<T> {
  return new Promise<T>((resolve) => {
    const request = make((value) => {
      if (openLockSheet.value === request) openLockSheet.value = null;
      resolve(value);
    });
    openLockSheet.value = request;
  });
}

/**
 * Opens a signed-in destination in place of the whole stack. The sign-in has just unlocked the run;
 * while no lock is set the passcode offer comes first. `isShown` tells whether the calling screen is
 * still on screen; nothing opens once it is gone. A lock state that cannot be read does not keep the
 * user from the destination.
 */
export async function navigateWithAppLockCheck(
  isShown: () => boolean,
  destination: RouteTarget,
): Promise<void> {
  const service = AppLockService.instance;
  service.markUnlocked();
  let enabled = true;
  try {
    enabled = await service.isLockEnabled();
  } catch (error) {
    debugLog(`navigateWithAppLockCheck isLockEnabled error: ${String(error)}`);
  }
  if (!isShown()) return;
  if (!enabled) {
    const answer = await askSheet<PasscodeOfferAnswer>((answer) => ({ kind: 'offer', answer }));
    if (answer === 'setUp')
      await pushForResult<boolean>({ name: 'AppLock', params: { mode: 'setup' } });
    if (!isShown()) return;
  }
  replaceStack(destination);
}

/**
 * Opens the lock settings sheet and resolves when it has closed (and the lock screen it led to, if
 * any). `onChange` runs after each change made there: another delay, a PIN set or changed, the lock
 * turned off.
 */
export async function showAppLockSettingsModal(
  isShown: () => boolean,
  onChange: () => void,
): Promise<void> {
  const service = AppLockService.instance;
  let enabled: boolean;
  let timeout: AutoLockTimeout;
  try {
    enabled = await service.isLockEnabled();
    timeout = await service.getTimeout();
  } catch (error) {
    debugLog(`showAppLockSettingsModal error: ${String(error)}`);
    return;
  }
  if (!isShown()) return;
  const mode = await askSheet<LockSettingsAnswer>((answer) => ({
    kind: 'settings',
    enabled,
    timeout,
    chooseTimeout: (chosen) => service.setTimeout(chosen),
    changed: onChange,
    answer,
  }));
  if (mode === null || !isShown()) return;
  const result = await pushForResult<boolean>({ name: 'AppLock', params: { mode } });
  if (result === true) onChange();
}
