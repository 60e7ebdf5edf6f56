/*
 * Renders a placeholder titled "Schools"; it requests and lists no schools.
 */
import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The registered schools. */
export function SuperAdminSchoolsTab() {
  return <PlaceholderScreen title="Schools" testID="superadmin.schools" />;
}
