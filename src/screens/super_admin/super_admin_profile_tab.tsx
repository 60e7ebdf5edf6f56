import React from 'react';

import { AdministratorLogoutButton } from '@/screens/logout_action';
import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The super administrator's profile; its logout ends the sign-in. */
export function SuperAdminProfileTab() {
  return (
    <PlaceholderScreen title="Profile" testID="superadmin.profile">
      <AdministratorLogoutButton testID="superadmin.profile.logout" />
    </PlaceholderScreen>
  );
}
