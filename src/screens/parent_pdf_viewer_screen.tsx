/*
 * Shows a "Marksheet" placeholder; its test id `pdf.viewer` identifies the page.
 */
import React from 'react';

import { PlaceholderScreen } from '@/screens/placeholder_screen';

export function ParentPdfViewerScreen() {
  return <PlaceholderScreen title="Marksheet" testID="pdf.viewer" />;
}
