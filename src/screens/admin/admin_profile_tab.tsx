import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';
import { AdministratorLogoutButton } from '@/widgets/shell/logout_action';

/** The school administrator's profile; its logout ends the sign-in. */
export function AdminProfileTab() {
  return (
    <PlaceholderScreen title="Profile" testID="admin.profile">
      <AdministratorLogoutButton testID="admin.profile.logout" />
    </PlaceholderScreen>
  );
}
