// The parent portal's tabs. The shell hands each the parts of the parent-dashboard answer (or the
// selected child's identity) that it shows.
import React from 'react';

import type { JsonObject } from '@/api/api_service';
import { PlaceholderScreen } from '@/widgets/placeholder_screen';

export interface ParentProfileTabProps {
  student: JsonObject | null;
  kpis: JsonObject | null;
  attendanceHistory: unknown[];
  holidays: unknown[];
  isSundayHoliday: boolean;
}

export function ParentProfileTab(props: ParentProfileTabProps) {
  void props;
  return <PlaceholderScreen title="Profile" testID="parent.profile" />;
}

export interface ParentIdentityProps {
  registrationNumber: string;
  dateOfBirth: string;
}

export function ParentAcademicsTab(props: ParentIdentityProps) {
  void props;
  return <PlaceholderScreen title="Academics" testID="parent.academics" />;
}

export interface ParentResultsTabProps {
  student: JsonObject | null;
  kpis: JsonObject | null;
  exams: unknown[];
}

export function ParentResultsTab(props: ParentResultsTabProps) {
  void props;
  return <PlaceholderScreen title="Results" testID="parent.results" />;
}

export function ParentNotificationsTab(props: ParentIdentityProps) {
  void props;
  return <PlaceholderScreen title="Alerts" testID="parent.alerts" />;
}
