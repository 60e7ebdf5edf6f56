// What the administrator's profile shows of the signed-in user and the school, what it keeps between
// runs, and the checks and refusal text of the personal-details sheet.
import type { AdminDashboardStats } from '@/models/admin_dashboard_stats';
import type { JsonObject } from '@/models/json_read';
import { textForm } from '@/models/json_read';

/** Named cache entries of the tab: the user info and the school's figures. */
export const USER_INFO_KEY = 'admin_user_info';
export const SCHOOL_STATS_KEY = 'admin_school_stats';

/** Shown when the user info names no e-mail at all. */
export const PLACEHOLDER_EMAIL = 'admin@school.edu.np';

export const VERSION_LINE = 'v2.4.0 (Build 2026.1) • Official Pelorin Mobile';

const given = (value: unknown) => value !== undefined && value !== null;
const textOf = (value: unknown, fallback: string) => (given(value) ? textForm(value) : fallback);

export interface ProfileValues {
  username: string;
  displayName: string;
  initial: string;
  email: string;
  phone: string;
  picture: string;
  schoolName: string;
  academicYear: string;
  students: number;
  teachers: number;
  classes: number;
}

export function profileValues(
  user: JsonObject | null,
  stats: AdminDashboardStats | null,
): ProfileValues {
  const info = user ?? {};
  const username = textOf(info.username, 'School Admin');
  const fullName = textOf(info.full_name, '').trim();
  const displayName = fullName !== '' ? fullName : username;
  return {
    username,
    displayName,
    initial: displayName === '' ? 'A' : displayName.charAt(0).toUpperCase(),
    email: textOf(info.email, PLACEHOLDER_EMAIL),
    phone: textOf(info.phone, ''),
    picture: textOf(info.profile_picture, ''),
    schoolName: stats ? stats.schoolName : textOf(info.school_name, 'School Portal'),
    academicYear: stats ? stats.activeSessionName : '2081/2082 BS',
    students: stats?.totalStudents ?? 0,
    teachers: stats?.totalTeachers ?? 0,
    classes: stats?.totalClasses ?? 0,
  };
}

/** The 11 figures kept under `admin_school_stats`, read back through the statistics parser. */
export function statsCacheEntry(stats: AdminDashboardStats): JsonObject {
  return {
    school_name: stats.schoolName,
    active_session_name: stats.activeSessionName,
    total_students: stats.totalStudents,
    total_teachers: stats.totalTeachers,
    total_classes: stats.totalClasses,
    male_students: stats.maleStudents,
    female_students: stats.femaleStudents,
    today_attendance_pct: stats.todayAttendancePct,
    today_present: stats.todayPresent,
    today_absent: stats.todayAbsent,
    today_leave: stats.todayLeave,
  };
}

export interface DetailsForm {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
}

export interface DetailsErrors {
  firstName: string | null;
  email: string | null;
}

export function detailsErrors(form: DetailsForm): DetailsErrors {
  const email = form.email.trim();
  return {
    firstName: form.firstName.trim() === '' ? 'Required' : null,
    email:
      email !== '' && !(email.includes('@') && email.includes('.'))
        ? 'Enter a valid email address'
        : null,
  };
}

/** What the PATCH sends: all four keys, trimmed, the e-mail in lower case. */
export function detailsFields(form: DetailsForm): JsonObject {
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    phone: form.phone.trim(),
    email: form.email.trim().toLowerCase(),
  };
}

/** A refusal's reason: the first value of a non-empty map, as a text or a list's first item. */
export function detailsRefusalText(body: unknown): string {
  const fallback = 'Failed to update profile.';
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fallback;
  const values = Object.values(body);
  if (values.length === 0) return fallback;
  const first = values[0];
  if (typeof first === 'string') return first;
  if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
  return fallback;
}
