// What the platform dashboard shows, read from the dashboard answer and the account answer: the
// header's name and photo, the eight figure tiles, the app users by role and activity, the gender
// split with its bar, the top schools and the recently active users. Every value has its stand-in,
// so any answer reads without throwing.
import type { JsonObject } from '@/api/api_service';
import { PlatformColors } from '@/screens/super_admin/platform_looks';
import type { IconName } from '@/widgets/icon_name';

import {
  accountName,
  countOf,
  filledTextOr,
  initialOf,
  isTrue,
  objectOf,
  objectsOf,
  rateOf,
  textOr,
} from '../platform_values';

export const FAILED_DASHBOARD_TEXT = 'Failed to load dashboard metrics.';

export interface DashboardHeader {
  name: string;
  /** The photo's address as received, or null. */
  photo: unknown;
}

/** The header: the account's name, else the dashboard's `user_name`, else "Super Admin". */
export function dashboardHeader(metrics: JsonObject, user: JsonObject | null): DashboardHeader {
  const photo = present(user?.profile_picture) ? user?.profile_picture : metrics.user_photo;
  return {
    name: accountName(user) ?? filledTextOr(metrics.user_name, 'Super Admin'),
    photo: present(photo) ? photo : null,
  };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export interface FigureTile {
  key: string;
  label: string;
  colour: string;
  icon: IconName;
  value: string;
}

const TILES: readonly Omit<FigureTile, 'value'>[] = [
  { key: 'total_schools', label: 'Total Schools', colour: PlatformColors.blue, icon: 'apartment' },
  { key: 'total_students', label: 'Students', colour: PlatformColors.green, icon: 'school' },
  { key: 'total_teachers', label: 'Teachers', colour: PlatformColors.orange, icon: 'person' },
  {
    key: 'demo_accounts_count',
    label: 'Demo Accounts',
    colour: PlatformColors.purple,
    icon: 'science',
  },
  {
    key: 'new_schools_this_month',
    label: 'New Subscriptions',
    colour: PlatformColors.teal,
    icon: 'add-business',
  },
  {
    key: 'enterprise_accounts_count',
    label: 'Enterprise Accounts',
    colour: PlatformColors.indigo,
    icon: 'business-center',
  },
  {
    key: 'active_users_today',
    label: 'Active Today',
    colour: PlatformColors.deepOrange,
    icon: 'bolt',
  },
  {
    key: 'schools_at_risk_count',
    label: 'Schools at Risk',
    colour: PlatformColors.red,
    icon: 'warning',
  },
];

/**
 * The eight tiles in their order; a figure counts only as a JSON number, shown as it was sent (12.5
 * stays 12.5, a whole number stays whole); anything else shows 0.
 */
export function figureTiles(metrics: JsonObject): FigureTile[] {
  return TILES.map((tile) => {
    const value = metrics[tile.key];
    return { ...tile, value: typeof value === 'number' ? String(value + 0) : '0' };
  });
}

export interface AppUsers {
  totalUsers: number;
  schoolAdmins: number;
  teachers: number;
  students: number;
  parents: number;
  deviceTokens: number;
  active7d: number;
  active30d: number;
}

/** The first key present (not absent, not null) of the app-users object, else of the top level. */
function firstCount(appUsers: JsonObject, key: string, metrics: JsonObject, fallback?: string) {
  const own = appUsers[key];
  if (own !== undefined && own !== null) return countOf(own);
  return fallback === undefined ? 0 : countOf(metrics[fallback]);
}

export function appUsersOf(metrics: JsonObject): AppUsers {
  const users = objectOf(metrics.app_users);
  return {
    totalUsers: firstCount(users, 'total_users', metrics, 'active_users_today'),
    schoolAdmins: firstCount(users, 'school_admins', metrics),
    teachers: firstCount(users, 'teachers', metrics, 'total_teachers'),
    students: firstCount(users, 'students', metrics, 'total_students'),
    parents: firstCount(users, 'parents', metrics),
    deviceTokens: firstCount(users, 'device_tokens', metrics),
    active7d: firstCount(users, 'active_7d', metrics, 'active_users_7d'),
    active30d: firstCount(users, 'active_30d', metrics, 'active_users_30d'),
  };
}

export interface GenderSegment {
  key: 'male' | 'female' | 'other';
  /** The segment's share of the bar's width, against the other segments' weights. */
  weight: number;
  colour: string;
}

export interface GenderLegendEntry {
  key: GenderSegment['key'];
  colour: string;
  text: string;
}

export interface Demographics {
  segments: GenderSegment[];
  legend: GenderLegendEntry[];
}

/** A percentage as the legend writes it: a number as JavaScript writes it. */
const percentText = (value: number) => String(value);

/**
 * The gender bar and its legend: male and female weigh their percentage times ten (whole part), a
 * present "other" count weighs a fixed 5; a segment appears only when its value is above 0.
 */
export function demographicsOf(metrics: JsonObject): Demographics {
  const demographics = objectOf(metrics.demographics);
  const malePct = rateOf(demographics.male_percentage);
  const femalePct = rateOf(demographics.female_percentage);
  const other = countOf(demographics.other_count);
  const segments: GenderSegment[] = [];
  if (malePct > 0) {
    segments.push({ key: 'male', weight: Math.trunc(malePct * 10), colour: PlatformColors.blue });
  }
  if (femalePct > 0) {
    segments.push({
      key: 'female',
      weight: Math.trunc(femalePct * 10),
      colour: PlatformColors.pink,
    });
  }
  if (other > 0) segments.push({ key: 'other', weight: 5, colour: PlatformColors.grey });
  const legend: GenderLegendEntry[] = [
    {
      key: 'male',
      colour: PlatformColors.blue,
      text: `Male: ${countOf(demographics.male_count)} (${percentText(malePct)}%)`,
    },
    {
      key: 'female',
      colour: PlatformColors.pink,
      text: `Female: ${countOf(demographics.female_count)} (${percentText(femalePct)}%)`,
    },
  ];
  if (other > 0)
    legend.push({ key: 'other', colour: PlatformColors.grey, text: `Other: ${other}` });
  return { segments, legend };
}

export interface TopSchoolRow {
  initial: string;
  name: string;
  detail: string;
  students: string;
}

/** The top schools in the order received; `top_schools` of the demographics. */
export function topSchoolsOf(metrics: JsonObject): TopSchoolRow[] {
  return objectsOf(objectOf(metrics.demographics).top_schools).map((school) => {
    const name = textOr(school.name, 'School');
    return {
      initial: initialOf(name, 'S'),
      name,
      detail: `${countOf(school.teacher_count)} Teachers • ${isTrue(school.is_demo) ? 'Demo' : 'Enterprise'}`,
      students: `${countOf(school.student_count)} Students`,
    };
  });
}

export interface RecentUserRow {
  initial: string;
  name: string;
  roleLine: string;
  lastLogin: string;
  hasDevice: boolean;
  colour: string;
}

/** At most six rows of the recently active users. */
export const RECENT_USERS_SHOWN = 6;

/** A role's colour, by case-sensitive parts of its text: "Super", then "Teacher", then "Admin". */
export function roleColour(role: string): string {
  if (role.includes('Super')) return PlatformColors.red;
  if (role.includes('Teacher')) return PlatformColors.orange;
  if (role.includes('Admin')) return PlatformColors.blue;
  return PlatformColors.grey;
}

export function recentUsersOf(metrics: JsonObject): RecentUserRow[] {
  return objectsOf(metrics.recent_app_users)
    .slice(0, RECENT_USERS_SHOWN)
    .map((user) => {
      // The username stands in only for a missing name, not for an empty one.
      const name = textOr(user.name, textOr(user.username, 'User'));
      const role = textOr(user.role, 'User');
      return {
        initial: initialOf(name, 'U'),
        name,
        roleLine: `${role} • ${textOr(user.school_name, '')}`,
        lastLogin: textOr(user.last_login, 'Never'),
        hasDevice: isTrue(user.has_device_token),
        colour: roleColour(role),
      };
    });
}
