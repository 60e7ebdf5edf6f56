import { createNavigationContainerRef } from '@react-navigation/native';

import type { JsonObject } from '@/api/api_service';
import type { Assignment } from '@/models/assignment';
import type { ClassTeacherAssignment } from '@/models/attendance_models';
import type { ServerId } from '@/models/ids';

/** The modes of the PIN screen. */
export type AppLockMode = 'unlock' | 'setup' | 'change' | 'disable';

/**
 * A page to open later: a route name with its parameters. The unlock screen and the app-lock check
 * are handed one as "the screen to show next".
 */
export type RouteTarget = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** Parameters every page may carry: the id under which `pushForResult` waits for it to close. */
export interface ResultParams {
  resultId?: string;
}

/** The pages of the application frame's navigator and what each is given. */
export type RootStackParamList = {
  Splash: undefined;
  RoleSelection: undefined;
  Login: undefined;
  ParentLogin: undefined;
  MainNavigation: undefined;
  AdminNavigation: { initialTab: number };
  SuperAdminNavigation: { initialTab: number };
  /** One support ticket's conversation, by the ticket's id. */
  SuperAdminTicketDetail: { id: ServerId } & ResultParams;
  ParentMainNavigation: {
    studentId: number | null;
    registrationNumber: string;
    dateOfBirth: string;
    student: JsonObject | null;
  };
  ChangePassword: ResultParams | undefined;
  ParentPdfViewer: {
    student?: JsonObject | null;
    exam?: JsonObject | null;
    pdfUrl?: string | null;
    title?: string | null;
  };
  ParentNativeMarksheet: { student: JsonObject; exam: JsonObject };
  AppLock: { mode: AppLockMode; next?: RouteTarget } & ResultParams;
  Notifications: ResultParams | undefined;
  AppUpdateSettings: undefined;
  AttendanceHistory: { classId?: number | null; className?: string | null } | undefined;
  AttendanceAnalytics: { classId?: number | null; className?: string | null } | undefined;
  /** The daily roll of one class; the save writes today's state and counts on `assignment`. */
  TakeAttendanceList: { assignment: ClassTeacherAssignment } & ResultParams;
  /** The saved roll: `dateText` is shown as it stands ("(2082-1-5 BS)"). */
  AttendanceSaved: {
    className: string;
    dateText: string;
    present: number;
    absent: number;
    leave: number;
  };
  /** The roll of an attendance notification. */
  TeacherAttendance: undefined;
  TeacherMyClasses: ResultParams | undefined;
  /** `studentId` names the student whose figures the page reads; none when the opener has no id. */
  StudentAttendanceDetail: {
    studentId: number | null;
    studentName: string;
    rollNumber: string;
    className: string;
  };
  Events: undefined;
  SubjectDetailHub: { classId: number; className: string; subjectId: number; subjectName: string };
  /** `classes`: class assignments, dashboard classes or class objects for the roster's class chips. */
  ClassStudentsList: {
    className: string | null;
    /** The class to show first, matched by id (7 and "7" alike). */
    classId: ServerId | null;
    classes: readonly unknown[] | null;
  };
  /** The class statistics of the teacher's classes; it reads everything from the dashboard. */
  Students: undefined;
  /** A student's profile, given the student's JSON object as the opener holds it. */
  StudentDetail: { student: JsonObject };
  TeacherAnnouncements: { classId: number | null };
  /** One assignment with its submissions, by its id. */
  TeacherAssignmentDetail: { assignmentId: number } & ResultParams;
  /**
   * The assignment form: `assignment` to edit, else a new one; a given `classId` (and `subjectId`)
   * is the class (and subject) of the new assignment.
   */
  TeacherAssignmentForm:
    | ({
        assignment?: Assignment | null;
        classId?: number | null;
        subjectId?: number | null;
      } & ResultParams)
    | undefined;
  /** One exam for one class at a time: mode 0 enters marks, any other mode shows the term results. */
  ExamSection: { examId: number | null; mode: number } & ResultParams;
  /** The administrator's teachers, classes and students; `initialTabIndex` is the list shown first. */
  AdminManagement: { initialTabIndex: number };
  /** The teacher's assignment list, as a page (a tapped message opens it). */
  TeacherAssignments: undefined;
  /** The teacher's exams list, as a page (a tapped message opens it). */
  Exams: undefined;
  /** A student's assignments; empty credentials take the stored parent session's. */
  StudentAssignments: { registrationNumber: string; dateOfBirth: string } | undefined;
  /** One assignment as the student sees it, with the student's own submission record. */
  StudentAssignmentDetail: { assignment: Assignment };
  /** The school administrator's roll of any class on any BS date. */
  AdminTakeAttendance: ResultParams | undefined;
  /** The school-wide attendance of one BS date. */
  AdminAttendanceAnalytics: ResultParams | undefined;
  /** Every class of the school; `sessionName` is the active school year's name. */
  AdminClassesList: { sessionName: string | null };
};

export type RouteName = keyof RootStackParamList;

/** The global key of the application frame's navigator: screens are pushed through it from anywhere. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
