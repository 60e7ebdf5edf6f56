/*
 * Shows the shared placeholder page titled "Marksheet", findable as `marksheet.screen`.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ParentNativeMarksheetScreen() {
  return <PlaceholderScreen title="Marksheet" testID="marksheet.screen" />;
}
