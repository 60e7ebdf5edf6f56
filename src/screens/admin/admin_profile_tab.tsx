import React from 'react';

import { AdministratorLogoutButton } from '@/screens/logout_action';
import { PlaceholderScreen } from '@/screens/placeholder_screen';

/** The school administrator's profile; its logout ends the sign-in. */
export function AdminProfileTab() {
  return (
    <PlaceholderScreen title="Profile" testID="admin.profile">
      <AdministratorLogoutButton testID="admin.profile.logout" />
    </PlaceholderScreen>
  );
}
