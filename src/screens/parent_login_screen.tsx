/*
 * Shows the shared placeholder page titled "Parent Login", findable as `parent.login`.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ParentLoginScreen() {
  return <PlaceholderScreen title="Parent Login" testID="parent.login" />;
}
