/*
 * Shows a placeholder page under the test ID teacher.shell, without state.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function MainNavigationScreen() {
  return <PlaceholderScreen title="Pelorin" testID="teacher.shell" />;
}
