// What the teacher home loads: the dashboard, with the device's record of today's roll of each
// class merged into its class cards.
import { TeacherApi } from '@/api/teacher_api';
import type { ClassTeacherAssignment } from '@/models/attendance_models';
import type { TeacherClass } from '@/models/teacher_dashboard';
import { debugLog } from '@/platform/debug_log';
import {
  completionKey,
  homeAssignment,
  legacyCompletionKey,
  type SubjectRow,
  subjectRowOf,
  type TodayKeys,
  todayKeys,
} from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { CacheService } from '@/services/cache_service';

export interface HomeState {
  loading: boolean;
  classTeacher: boolean;
  holiday: boolean;
  holidayReason: string;
  teacherName: string;
  profilePictureUrl: string | null;
  classes: readonly ClassTeacherAssignment[];
  subjects: readonly SubjectRow[];
}

export const INITIAL: HomeState = {
  loading: true,
  classTeacher: true,
  holiday: false,
  holidayReason: '',
  teacherName: 'Teacher',
  profilePictureUrl: null,
  classes: [],
  subjects: [],
};

/** The device's record of today's roll of a class: under today's BS date, else today's AD date. */
async function completionEntry(classId: number, keys: TodayKeys): Promise<unknown> {
  if (keys.bs !== null) {
    const entry = await CacheService.get(completionKey(classId, keys.bs));
    if (entry !== null) return entry;
  }
  return CacheService.get(completionKey(classId, keys.ad));
}

async function homeAssignments(
  classes: readonly TeacherClass[],
  keys: TodayKeys,
): Promise<ClassTeacherAssignment[]> {
  const assignments: ClassTeacherAssignment[] = [];
  // One class after the other: the records are small local reads.
  for (const teacherClass of classes) {
    void CacheService.remove(legacyCompletionKey(teacherClass.id));
    assignments.push(homeAssignment(teacherClass, await completionEntry(teacherClass.id, keys)));
  }
  return assignments;
}

type HomeContent = Omit<HomeState, 'loading'>;

/**
 * The dashboard with today's rolls merged in, or none when it cannot be had (the client already
 * falls back on a cached answer).
 */
export async function loadHomeContent(
  api: TeacherApi,
  forceRefresh: boolean,
): Promise<HomeContent | null> {
  try {
    const dashboard = await api.dashboard({ forceRefresh });
    const classes = await homeAssignments(dashboard.myClasses, todayKeys(new Date()));
    return {
      teacherName: dashboard.teacherName,
      profilePictureUrl: dashboard.profilePictureUrl,
      classTeacher: dashboard.myClasses.length > 0,
      holiday: dashboard.isTodayHoliday,
      holidayReason: dashboard.todayHolidayReason,
      classes,
      subjects: dashboard.mySubjects.map(subjectRowOf),
    };
  } catch (error) {
    debugLog(`TeacherDashboardScreen _loadTeacherData error: ${String(error)}`);
    return null;
  }
}
