// The pages the way in (splash, role selection, both sign-ins) opens, each showing only its root
// test id, so those tests do not depend on what the shells load.
import { openLockSheet } from '@/services/app_lock_navigation';

import { showsTestId, standIn } from './stand_ins';

standIn({
  '@/screens/shells/main_navigation/main_navigation_screen': {
    MainNavigationScreen: showsTestId('teacher.shell'),
  },
  '@/screens/shells/admin_navigation_screen': { AdminNavigationScreen: showsTestId('admin.shell') },
  '@/screens/shells/super_admin_navigation_screen': {
    SuperAdminNavigationScreen: showsTestId('superadmin.shell'),
  },
  '@/screens/shells/parent_main_navigation/parent_main_navigation_screen': {
    ParentMainNavigationScreen: showsTestId('parent.shell'),
  },
  '@/screens/security/app_lock_screen': { AppLockScreen: showsTestId('applock.screen') },
});

// The passcode offer that follows a sign-in while no lock is set is answered "Skip for now", as a user
// would who sets none; its own tests are the app lock's.
openLockSheet.subscribe(() => {
  const request = openLockSheet.value;
  if (request?.kind === 'offer') request.answer('skip');
});
