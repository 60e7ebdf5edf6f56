/**
 * The students of the school as the staff list them: by class, with a search, a page at a time. A
 * teacher sees the classes they lead or teach, the school administrator every class.
 */
import { requireUser } from '../auth_guard';
import { classRoster } from '../data/attendance_data';
import { staffStudentJson } from '../data/class_records';
import type { DemoState } from '../data/demo_state';
import { type DemoData, fullName, type Student, type User } from '../data/seed';
import { type DemoApp, type DemoContext, detailError, FORBIDDEN, HttpError, route } from '../http';

const API = '/api/v1';
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 500;

/** The ids of the classes whose students the user may list. */
export function visibleClassIds(user: User, data: DemoData): Set<number> {
  if (user.role === 'SCHOOL_ADMIN') return new Set(data.classes.map((c) => c.id));
  if (user.role !== 'TEACHER' || user.teacherId === null) throw detailError(403, FORBIDDEN);
  const { teacherId } = user;
  return new Set([
    ...data.classes.filter((c) => c.classTeacherId === teacherId).map((c) => c.id),
    ...data.subjects.filter((s) => s.teacherId === teacherId).map((s) => s.classId),
  ]);
}

/** A whole number of the query, the fallback when it is absent, or a 400 naming the field. */
function queryNumber(c: DemoContext, name: string, fallback: number, message: string): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, { [name]: [message] });
  return Number(text);
}

function matches(student: Student, needle: string): boolean {
  return [fullName(student), String(student.rollNumber), student.registrationNumber].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

export function registerClassRoutes(app: DemoApp, state: DemoState): void {
  route(app, `${API}/students/`, {
    GET: [
      requireUser(state),
      (c) => {
        const { data } = state;
        const visible = visibleClassIds(c.get('user'), data);
        // The administrator's lists name the class as `class_id`, the teacher's as `class_obj`.
        const classKey = c.req.query('class_id') !== undefined ? 'class_id' : 'class_obj';
        const classId = queryNumber(
          c,
          classKey,
          0,
          'Select a valid choice. That choice is not one of the available choices.',
        );
        if (classId !== 0 && !data.classes.some((s) => s.id === classId)) {
          throw new HttpError(400, {
            [classKey]: ['Select a valid choice. That choice is not one of the available choices.'],
          });
        }
        if (classId !== 0 && !visible.has(classId)) throw detailError(403, FORBIDDEN);
        const pageSize = Math.min(
          MAX_PAGE_SIZE,
          Math.max(
            1,
            queryNumber(c, 'page_size', DEFAULT_PAGE_SIZE, 'A valid integer is required.'),
          ),
        );
        const page = Math.max(1, queryNumber(c, 'page', 1, 'A valid integer is required.'));
        const needle = (c.req.query('search') ?? '').trim().toLowerCase();
        const classIds =
          classId === 0 ? data.classes.map((s) => s.id).filter((id) => visible.has(id)) : [classId];
        const students = classIds
          .flatMap((id) => classRoster(data, id))
          .filter((student) => needle === '' || matches(student, needle));
        const start = (page - 1) * pageSize;
        if (page > 1 && start >= students.length) throw detailError(404, 'Invalid page.');
        const address = (to: number) => {
          const url = new URL(c.req.url);
          url.searchParams.set('page', String(to));
          return url.toString();
        };
        return c.json({
          count: students.length,
          next: start + pageSize < students.length ? address(page + 1) : null,
          previous: page > 1 ? address(page - 1) : null,
          results: students.slice(start, start + pageSize).map((s) => staffStudentJson(s, data)),
        });
      },
    ],
  });
}
