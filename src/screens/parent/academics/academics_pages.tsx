// The three pages behind the Academics sub-tabs, each given the selected child's credentials.
import React from 'react';

import {
  ParentAnnouncementsTab,
  ParentStudyMaterialsTab,
} from '@/screens/parent/lists/parent_list_pages';
import type { ParentIdentity } from '@/screens/parent/parent_failure_text';
import { StudentAssignmentsScreen } from '@/screens/parent/student_assignments/student_assignments_screen';

import type { AcademicsKind } from './academics_rules';

/**
 * Takes kind out of the props, so the chosen page receives just the student's credentials. The
 * switch has no default: it covers the three values of AcademicsKind, and a new kind needs its own
 * case here.
 */
export function AcademicsPage({ kind, ...student }: ParentIdentity & { kind: AcademicsKind }) {
  switch (kind) {
    case 'assignments':
      return <StudentAssignmentsScreen {...student} />;
    case 'notices':
      return <ParentAnnouncementsTab {...student} />;
    case 'materials':
      return <ParentStudyMaterialsTab {...student} />;
  }
}
