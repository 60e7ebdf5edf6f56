/*
 * Drives the parent lists and the dashboard through one application whose clock stands still at
 * 10:30 in the morning. The tests find a fixture child's student in the state, make a change
 * either straight in the data or through a staff route, and then read the lists as a parent would,
 * by registration number and date of birth. The state is shared by the tests and reset before
 * each, and the lookups go to it at call time. The last cases check refusals, for which the
 * request helper hands back the status unchecked.
 */
import { bsDateKey, bsPreviousDay } from '../../../src/platform/bs_calendar';
import { bsTodayOf, classRoster, type RollCode, saveRoll } from '../data/attendance_data';
import { PARENT_FIXTURES } from '../data/seed';
import { createDemoApp } from '../demo_server';
import { requestApp } from './route_test_kit';

// Tuesday, BS 2081-07-20 (5 November 2024), 10:30 on the server's clock.
const demo = createDemoApp({ now: () => new Date(2024, 10, 5, 10, 30).getTime() });
beforeEach(() => demo.reset());

type Json = Record<string, any>;
const PARENTS = [PARENT_FIXTURES.oneChild, ...PARENT_FIXTURES.twoChildren];

const call = (method: string, path: string, body?: unknown, access?: string) =>
  requestApp(demo, method, path, access, body);

type Child = { registrationNumber: string; dateOfBirth: string };
const listOf = (kind: string, child: Child) =>
  call(
    'GET',
    `/results/public/parent-${kind}/?registration_number=${encodeURIComponent(child.registrationNumber)}&date_of_birth=${encodeURIComponent(child.dateOfBirth)}`,
  );

const studentOf = (child: Child) =>
  demo.state.data.students.find((s) => s.registrationNumber === child.registrationNumber)!;

describe('the parent lists', () => {
  test.each(PARENTS.map((child) => [child.name, child]))(
    '%s: attendance, notices, materials and notifications of the child’s own class',
    async (_name, child) => {
      const student = studentOf(child);
      const attendance = (await listOf('attendance', child)).body;
      expect(attendance.attendance_history.length).toBeGreaterThan(20);
      expect(attendance.kpis.working_days).toBe(attendance.attendance_history.length);
      expect(Number.isInteger(attendance.streak)).toBe(true);
      // Latest first; every day a roll of the child's class was taken on.
      const dates = attendance.attendance_history.map((r: Json) => r.date_bs);
      // sort and reverse work on a copy, because they change the array in place and the comparison
      // would otherwise hold an array against itself.
      expect([...dates].sort().reverse()).toEqual(dates);

      const { announcements } = (await listOf('announcements', child)).body;
      const { materials } = (await listOf('materials', child)).body;
      const { notifications } = (await listOf('notifications', child)).body;
      const className = demo.state.data.classes.find((c) => c.id === student.classId)!;
      for (const item of [...announcements, ...materials]) {
        expect(item.class_name).toContain(className.section);
      }
      expect(announcements.length).toBeGreaterThan(0);
      expect(materials.some((m: Json) => m.material_type === 'LINK')).toBe(true);
      // The parent route overwrites uploaded_by with the uploader's name, so text is expected
      // here.
      expect(materials.every((m: Json) => typeof m.uploaded_by === 'string')).toBe(true);
      expect(notifications.some((n: Json) => n.type === 'RESULT_PUBLISHED')).toBe(true);
    },
  );

  test('a roll a teacher saves is the parent’s attendance, in the list and the dashboard', async () => {
    const child = PARENT_FIXTURES.oneChild;
    const student = studentOf(child);
    const schoolClass = demo.state.data.classes.find((c) => c.id === student.classId)!;
    const teacher = demo.state.data.users.find((u) => u.teacherId === schoolClass.classTeacherId)!;
    const yesterday = bsDateKey(bsPreviousDay(bsTodayOf(demo.state)));
    const marks = new Map<number, RollCode>(
      classRoster(demo.state.data, schoolClass.id).map((s) => [s.id, 'P']),
    );
    // Everyone is present at first, then the child's entry is overwritten, so the roll saved still
    // covers the whole class.
    marks.set(student.id, 'A');
    saveRoll(demo.state, schoolClass, yesterday, marks, teacher);

    const attendance = (await listOf('attendance', child)).body;
    expect(attendance.attendance_history[0]).toMatchObject({
      date_bs: yesterday,
      status: 'ABSENT',
      is_present: false,
    });
    // The streak is the position of the first day not present, counted from the latest; an absence
    // on the latest day puts it at 0.
    expect(attendance.streak).toBe(0);
    const dashboard = await call('POST', '/results/public/parent-dashboard/', {
      registration_number: child.registrationNumber,
      date_of_birth: child.dateOfBirth,
    });
    expect(dashboard.body.attendance_history).toEqual(attendance.attendance_history);
    expect(dashboard.body.kpis.absent_days).toBe(attendance.kpis.absent_days);
    const { notifications } = (await listOf('notifications', child)).body;
    // The date in the message picks this absence out from any earlier one of the same type. It is
    // unread because it is dated 16:00 Kathmandu time yesterday, less than two days before the
    // clock.
    expect(
      notifications.find((n: Json) => n.type === 'ATTENDANCE' && n.message.includes(yesterday)),
    ).toMatchObject({ title: 'Absent Today', is_read: false });
  });

  test('an announcement a teacher posts reaches the parents of that class only', async () => {
    const [older, younger] = PARENT_FIXTURES.twoChildren;
    // The older child's class gets the announcement; the check on the younger one has meaning only
    // because the two are in different classes.
    const classId = studentOf(older).classId;
    const schoolClass = demo.state.data.classes.find((c) => c.id === classId)!;
    const teacher = demo.state.data.users.find((u) => u.teacherId === schoolClass.classTeacherId)!;
    const access = (
      await call('POST', '/auth/login/', { username: teacher.username, password: 'teacher123' })
    ).body.access as string;
    const posted = await call(
      'POST',
      '/teachers/announcements/',
      { class_id: classId, title: 'Sports Day', message: 'Wear the house T-shirt.' },
      access,
    );
    expect(posted.status).toBe(201);
    const titles = async (child: Child) =>
      (await listOf('announcements', child)).body.announcements.map((a: Json) => a.title);
    // First in the list, since the route sorts by creation time with the newest first.
    expect((await titles(older))[0]).toBe('Sports Day');
    expect(await titles(younger)).not.toContain('Sports Day');
  });

  test.each([
    ['no date of birth', '?registration_number=2076-001', 400],
    ['a wrong date of birth', '?registration_number=2076-001&date_of_birth=2070-01-01', 404],
  ])('%s is refused', async (_case, query, status) => {
    // All four lists find their student through the same step, which answers 400 when a value is
    // missing and 404 when no student has both.
    for (const kind of ['attendance', 'announcements', 'materials', 'notifications']) {
      expect((await call('GET', `/results/public/parent-${kind}/${query}`)).status).toBe(status);
    }
  });
});
