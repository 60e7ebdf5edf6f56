// When the server ends the staff sign-in (a refused token refresh deleted the tokens) while a staff
// shell is shown, the shell is left the way every sign-out leaves it: a new role selection is the only
// page, and a message bar says why. A parent shell is not a staff session and stays as it is; a
// refresh that got no answer or met a server failure keeps the tokens and announces nothing.
import { onStaffSignInEnded } from '@/api/api_service';
import { showRoleSelection } from '@/navigation/navigation_actions';
import { navigationRef, type RouteName } from '@/navigation/navigator';
import { showMessage } from '@/widgets/app_messenger';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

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
