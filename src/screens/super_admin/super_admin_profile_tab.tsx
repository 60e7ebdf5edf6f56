import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';
import { AdministratorLogoutButton } from '@/widgets/shell/logout_action';

/** The super administrator's profile; its logout ends the sign-in. */
export function SuperAdminProfileTab() {
  return (
    <PlaceholderScreen title="Profile" testID="superadmin.profile">
      <AdministratorLogoutButton testID="superadmin.profile.logout" />
    </PlaceholderScreen>
  );
}
