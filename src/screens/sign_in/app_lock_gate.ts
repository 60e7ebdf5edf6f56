// The gate between a stored sign-in and its shell: with the app lock on, the shell opens behind the
// unlock screen. The splash and the role selection's stored parent session both pass through it, so a
// stored sign-in never opens without the PIN.
import type { ApiService, ParentSession } from '@/api/api_service';
import type { RouteTarget } from '@/navigation/navigator';
import { AppLockService } from '@/services/app_lock_service';
import { withinTime } from '@/utils/time_bound';

/** How long the stored values behind the gate may take to read before they count as absent. */
export const gateLimits = {
  lockCheckMs: 5_000,
  parentSessionMs: 5_000,
};

/**
 * Whether the stored sign-in must wait for the PIN. Only a lock known to be off lets it through: a
 * check that fails or does not answer in time counts as on, so a broken or slow store never opens a
 * shell without the PIN (the unlock screen's forgotten-PIN path still leads out).
 */
export function askAppLock(
  isLockEnabled: () => Promise<boolean> = () => AppLockService.instance.isLockEnabled(),
): Promise<boolean> {
  return withinTime(isLockEnabled, gateLimits.lockCheckMs, true);
}

/** The page to open for a signed-in destination: the unlock screen holding it while locked. */
export function pageBehindAppLock(destination: RouteTarget, locked: boolean): RouteTarget {
  return locked ? { name: 'AppLock', params: { mode: 'unlock', next: destination } } : destination;
}

/** The stored parent session; a read that fails or does not end in time counts as none. */
export function readParentSession(
  apiService: Pick<ApiService, 'getParentSession'>,
): Promise<ParentSession | null> {
  return withinTime(() => apiService.getParentSession(), gateLimits.parentSessionMs, null);
}
