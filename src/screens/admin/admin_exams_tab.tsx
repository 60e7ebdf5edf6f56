import React from 'react';

import { PlaceholderScreen } from '@/widgets/placeholder_screen';

/** The school administrator's exam portal. */
export function AdminExamsTab() {
  return <PlaceholderScreen title="Exam Portal" testID="admin.exams" />;
}
