// Every way out of a session passes here. A sign-out drops the pages waiting for the PIN or tapped
// before it ends (they were chosen for the session being ended); once it is over, a device left with
// no session at all (no staff tokens, no parent session) forgets the app lock, so that a PIN one user
// set never stands between the next user and a sign-in of their own. A sign-out that leaves another
// session on the device keeps the lock, which protects that session.
//
// When the server ends the staff sign-in (a refused token refresh deleted the tokens) while a staff
// shell is shown, the shell is left the way every sign-out leaves it: a new role selection is the only
// page, and a message bar says why. A parent shell is not a staff session and stays as it is; a
// refresh that got no answer or met a server failure keeps the tokens and announces nothing.
import { ApiService, onStaffSignInEnded } from '@/api/api_service';
import { showRoleSelection } from '@/navigation/navigation_actions';
import { navigationRef, type RouteName } from '@/navigation/navigator';
import { debugLog } from '@/platform/debug_log';
import { AppLockService } from '@/services/app_lock_service';
import { startSignOut } from '@/services/locked_routes';
import { showMessage } from '@/widgets/app_messenger';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/** Whether any session is stored on the device: staff tokens or a parent session. */
async function anySessionLeft(): Promise<boolean> {
  const api = new ApiService();
  if ((await api.getAccessToken()) || (await api.getRefreshToken())) return true;
  return (await api.getParentSession()) !== null;
}

/**
 * Turns the app lock off, with its PIN, count of wrong PINs and wait, when no session is left on the
 * device. When what is left cannot be read the lock stays: it may still protect a session.
 */
export async function forgetLockWithoutSession(): Promise<void> {
  try {
    if (await anySessionLeft()) return;
  } catch (error) {
    debugLog(`Sign-out: the sessions left cannot be read, the app lock stays: ${String(error)}`);
    return;
  }
  await AppLockService.instance.disableLock();
}

/**
 * Runs `work`, a sign-out of the sign-in store, as every sign-out runs: pages waiting for the PIN or
 * tapped before it ends are dropped, and afterwards the lock goes when no session is left. A failure
 * of `work` reaches the caller, after the same clean-up.
 */
export async function signOut(work: () => Promise<void>): Promise<void> {
  const end = startSignOut();
  try {
    await work();
  } finally {
    await forgetLockWithoutSession();
    end();
  }
}

const STAFF_SHELLS: ReadonlySet<string> = new Set<RouteName>([
  'MainNavigation',
  'AdminNavigation',
  'SuperAdminNavigation',
]);

function staffShellShown(): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.some((route) => STAFF_SHELLS.has(route.name));
}

function leaveStaffShell(): void {
  // The tokens are already gone; what is left decides the lock, whichever shell is shown.
  void forgetLockWithoutSession();
  if (!staffShellShown()) return;
  // The message waits until the shell's pages are gone: a request of theirs that failed with the
  // refused refresh would otherwise put its own failure in the one message bar over this one.
  const stop = navigationRef.addListener('state', () => {
    stop();
    showMessage(SESSION_ENDED_TEXT);
  });
  showRoleSelection();
}

/** Watches for the end of the staff sign-in for the rest of the run; gives the function that stops. */
export function watchStaffSessionEnd(): () => void {
  return onStaffSignInEnded(leaveStaffShell);
}
