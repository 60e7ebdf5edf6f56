/** The bearer-token guard of the authorised paths: 401 without a valid access token. */
import type { MiddlewareHandler } from 'hono';

import type { DemoState } from './data/demo_state';
import { classFullName, type DemoData, type Student, type User } from './data/seed';
import { type DemoEnv, detailError, HttpError } from './http';

/** The bearer token of a request, or undefined when it carries none. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/** The school administrator and the platform operator, who reach every class and subject. */
export const isAdmin = (user: User) => user.role === 'SCHOOL_ADMIN' || user.role === 'SUPER_ADMIN';

/**
 * Whether the staff user reaches the class and its students: a teacher the classes they lead or
 * teach a subject of, the administrators every class.
 */
export function staffReachesClass(user: User, data: DemoData, classId: number): boolean {
  if (isAdmin(user)) return true;
  const { teacherId } = user;
  if (user.role !== 'TEACHER' || teacherId === null) return false;
  return (
    data.classes.some((c) => c.id === classId && c.classTeacherId === teacherId) ||
    data.subjects.some((s) => s.classId === classId && s.teacherId === teacherId)
  );
}

/** 403 unless the staff user reaches the student's class. */
export function requireStudentReader(user: User, data: DemoData, student: Student): void {
  if (staffReachesClass(user, data, student.classId)) return;
  const schoolClass = data.classes.find((c) => c.id === student.classId);
  const name = schoolClass ? classFullName(schoolClass) : 'this class';
  throw new HttpError(403, { error: `You do not teach ${name}.` });
}

/** The user of a valid access token; 401 for any other token. */
export function userOfToken(state: DemoState, token: string): User {
  const check = state.tokens.checkAccess(token);
  const user = check.ok ? state.data.users.find((u) => u.id === check.userId) : undefined;
  if (!user) {
    throw detailError(401, 'Given token not valid for any token type', {
      code: 'token_not_valid',
    });
  }
  return user;
}

export function requireUser(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (!token) throw detailError(401, 'Authentication credentials were not provided.');
    const user = userOfToken(state, token);
    c.set('user', user);
    await next();
  };
}
