/*
 * Fills the parent shell's place with the shared placeholder page, findable as `parent.shell`.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ParentMainNavigationScreen() {
  return <PlaceholderScreen title="Pelorin" testID="parent.shell" />;
}
