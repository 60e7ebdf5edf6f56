// Where the application goes from the splash: the staff shell of a valid staff sign-in, else the parent
// shell of a stored parent session, else role selection; a stored sign-in of either kind opens behind
// the unlock screen while the app lock is on.
import { type JsonObject, type ParentSession, timeLimits } from '@/api/api_service';
import type { RouteTarget } from '@/navigation/navigator';
import { askAppLock, pageBehindAppLock, readParentSession } from '@/screens/sign_in/app_lock_gate';
import { parentShellOfSession, staffShellFor } from '@/screens/sign_in/role_routing';
import { delay, withinTime } from '@/utils/time_bound';

/** What the decision reads: the sign-in store's checks and the app lock. */
export interface StartupSources {
  /** True when an access token is stored and "/auth/me/" answers 200. */
  isLoggedIn(): Promise<boolean>;
  getParentSession(): Promise<ParentSession | null>;
  /** The user record of "/auth/me/", or null. */
  getUserInfo(): Promise<JsonObject | null>;
  isLockEnabled(): Promise<boolean>;
}

export const startupTiming = {
  /** The splash shows at least this long. */
  minimumMs: 2_400,
};

/**
 * The longest a staff check may take: "/auth/me/", one token refresh and the repeat each have their
 * own request limit; the margin covers reading the stored token. Past it the check counts as failed,
 * so the splash always leaves.
 */
function staffCheckLimitMs(): number {
  return 3 * timeLimits.requestMs + 5_000;
}

/**
 * Decides the page that replaces the splash: null when the splash is no longer shown. The staff check,
 * the parent session and the minimum display time run together; each check that fails or does not end
 * in time counts as absent. The lock is asked only when there is a sign-in of either kind.
 */
export async function decideStartPage(
  sources: StartupSources,
  isShown: () => boolean,
): Promise<RouteTarget | null> {
  const [staffSignedIn, parentSession] = await Promise.all([
    withinTime(() => sources.isLoggedIn(), staffCheckLimitMs(), false),
    readParentSession(sources),
    delay(startupTiming.minimumMs),
  ]);
  if (!isShown()) return null;

  const locked =
    staffSignedIn || parentSession !== null
      ? await askAppLock(() => sources.isLockEnabled())
      : false;

  let destination: RouteTarget;
  if (staffSignedIn) {
    const record = await withinTime(() => sources.getUserInfo(), staffCheckLimitMs(), null);
    destination = staffShellFor(record);
  } else if (parentSession !== null) {
    destination = parentShellOfSession(parentSession);
  } else {
    destination = { name: 'RoleSelection' };
  }
  return pageBehindAppLock(destination, locked);
}
