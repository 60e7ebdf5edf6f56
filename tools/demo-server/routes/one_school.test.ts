// The stand-in is one school: what one role writes is what the other roles read, and every figure a
// page shows is counted from the records its detail answers list.
import { bsDateKey, bsFromAd, bsPreviousDay } from '../../../src/platform/bs_calendar';
import { holidayReason, schoolCalendar } from '../data/school_calendar';
import { classFullName, PARENT_FIXTURES } from '../data/seed';
import { createDemoApp, type DemoApplication } from '../demo_server';
import { requestApp, signInToApp } from './route_test_kit';

// Noon in Kathmandu on Monday 2 June 2025: 19 Jestha 2082 BS, a school day.
const NOW = Date.UTC(2025, 5, 2, 6, 15);
/**
 * The tests compare such date keys with < and > as plain strings and cut the month out with
 * slice(5, 7), so both rest on the year-first, zero-padded form: 19 Jestha 2082 is 2082-02-19, and
 * the slice gives 02.
 */
const TODAY = bsDateKey(bsFromAd(new Date(NOW)));

type Json = Record<string, any>;

/**
 * Replaced before each test, because the tests save notices, rolls, marks and events that would
 * change the counts of the next one. The helpers below read it when they are called, so they work
 * only inside a running test and not while a test.each table is being built.
 */
let demo: DemoApplication;
beforeEach(() => {
  demo = createDemoApp({ now: () => NOW });
});

/**
 * Signs in first when a user name is given; without one the request goes out with no access, as
 * the parent lists are read. A status of 300 or more fails the test right here, so this helper
 * cannot be used to check a refusal.
 */
const call = async (method: string, path: string, user?: string, body?: unknown) => {
  const access = user ? await signInToApp(demo, user) : undefined;
  const answer = await requestApp(demo, method, path, access, body);
  expect(answer.status).toBeLessThan(300);
  return answer.body;
};

const child = PARENT_FIXTURES.oneChild;
const parentQuery = `registration_number=${child.registrationNumber}&date_of_birth=${child.dateOfBirth}`;
const parentList = (kind: string) => call('GET', `/results/public/parent-${kind}/?${parentQuery}`);
const childRecord = () =>
  demo.state.data.students.find((s) => s.registrationNumber === child.registrationNumber)!;
const classNamed = (name: string) =>
  demo.state.data.classes.find((c) => classFullName(c) === name)!;

describe('the school year follows the clock', () => {
  test('the session is the clock’s BS year, the current term’s exam open, the earlier ones out', async () => {
    const dashboard = await call('GET', '/schools/dashboard-stats/', 'schooladmin');
    expect(dashboard.active_session_name).toBe('2082');
    const exams: Json[] = (await call('GET', '/exams/', 'schooladmin')).results;
    expect(dashboard.total_exams).toBe(exams.length);
    const open = exams.filter((e) => e.status === 'ACTIVE');
    const published = exams.filter((e) => e.status === 'PUBLISHED');
    // Both lists must hold something: the loops below would pass unseen on empty ones, and open[0]
    // is read as the start of the open exams.
    expect(open.length).toBeGreaterThan(0);
    expect(published.length).toBeGreaterThan(0);
    // Open exams have just had their papers; published ones ended before them.
    for (const exam of open) {
      expect(exam.end_date < TODAY).toBe(true);
      // Thirty days before NOW is 3 May 2025, 2082-01-20 in BS, so an open exam must start after
      // that day as well as end before today.
      expect(exam.start_date > bsDateKey(bsFromAd(new Date(NOW - 30 * 86_400_000)))).toBe(true);
    }
    for (const exam of published) expect(exam.end_date < open[0].start_date).toBe(true);
    // The calendar lists each exam on the days of its papers.
    const events: Json[] = (await call('GET', '/schools/events/')).results;
    for (const exam of exams) {
      expect(events).toContainEqual(
        expect.objectContaining({
          title: exam.name,
          event_type: 'EXAM',
          event_date_bs: exam.start_date,
        }),
      );
    }
  });
});

describe('what one role writes, another reads', () => {
  // A function, since the state exists only once beforeEach has run. The notice and roll rows rely
  // on the child being a pupil of this class.
  const sixA = () => classNamed('Class 6 A');

  test.each([
    {
      what: 'a notice the administrator sends to Class 6 A',
      write: () =>
        call('POST', '/schools/notices/', 'schooladmin', {
          title: 'Sports kit on Friday',
          body: 'Bring the house T-shirt.',
          target_audience: 'CLASS',
          class_id: sixA().id,
        }),
      // A notice for the class reaches the parent by two routes: among the announcements with an
      // id such as notice-5, and among the notifications as a GENERAL entry. arrayContaining lets
      // other entries stand beside it.
      read: async () => [
        (await parentList('announcements')).announcements.map((a: Json) => a.title),
        (await parentList('notifications')).notifications.map((n: Json) => n.title),
      ],
      expected: [
        expect.arrayContaining(['Sports kit on Friday']),
        expect.arrayContaining(['Sports kit on Friday']),
      ],
    },
    {
      what: 'today’s roll with the child absent, saved by the class teacher',
      write: () =>
        call('POST', '/teachers/attendance/', 'teacher5', {
          class_id: sixA().id,
          date: TODAY,
          attendance: { [childRecord().id]: false },
        }),
      read: async () => {
        // With a bearer token the dashboard finds the student by student_id; the parent list uses
        // registration number and date of birth. Both answers come from studentDashboard, so their
        // first entry, the latest day, has to be the same record.
        const staff = await call('POST', '/results/public/parent-dashboard/', 'teacher5', {
          student_id: childRecord().id,
        });
        const parent = await parentList('attendance');
        const alerts = (await parentList('notifications')).notifications;
        return [
          staff.attendance_history[0],
          parent.attendance_history[0],
          alerts.find((n: Json) => n.type === 'ATTENDANCE'),
        ];
      },
      expected: [
        expect.objectContaining({ date_bs: TODAY, status: 'ABSENT' }),
        expect.objectContaining({ date_bs: TODAY, status: 'ABSENT' }),
        expect.objectContaining({ title: 'Absent Today' }),
      ],
    },
    {
      what: 'a mark a teacher enters in the open exam',
      write: async () => {
        const { exam, english, student } = await openExamEntry();
        return call('POST', `/marks/entry/${exam}/${student.classId}/`, 'teacher1', {
          marks: [{ student_id: student.id, subject_id: english.id, theory_obtained: 61 }],
        });
      },
      read: async () => {
        const { exam, english, student } = await openExamEntry();
        const sheet = await call('GET', `/marks/entry/${exam}/${student.classId}/`, 'schooladmin');
        const ledger = await call(
          'GET',
          `/results/ledger/${exam}/${student.classId}/`,
          'schooladmin',
        );
        // The entry sheet keys a mark by student and subject id joined with an underscore; the
        // ledger has a row per student with a list of subjects. The 61 must turn up in both.
        const row = ledger.results.find((r: Json) => r.student_id === student.id);
        return [
          sheet.marks[`${student.id}_${english.id}`].theory_obtained,
          row.subjects.find((s: Json) => s.subject_id === english.id).theory_marks,
        ];
      },
      expected: [61, 61],
    },
    {
      what: 'work the child hands in',
      write: async () => {
        const assignment = await childAssignmentWithout();
        // Handing in work is a form post, so it goes to the app directly with the full /api/v1
        // path instead of through call. No content type is set: the request derives it from the
        // FormData, with the boundary that the parser needs.
        const form = new FormData();
        form.append('registration_number', child.registrationNumber);
        form.append('date_of_birth', child.dateOfBirth);
        form.append('assignment_id', String(assignment.id));
        form.append('submitted_text', 'My answers, page 12.');
        const answer = await demo.app.request('/api/v1/assignments/student/submit/', {
          method: 'POST',
          body: form,
        });
        expect(answer.status).toBe(201);
      },
      read: async () => {
        // After the write the assignment no longer has the status NONE, so it is found again by
        // the text the child handed in.
        const assignment = await childAssignmentWithout(true);
        const { submissions } = await call(
          'GET',
          `/assignments/${assignment.id}/submissions/`,
          'schooladmin',
        );
        const mine = submissions.find((s: Json) => s.student === childRecord().id);
        return [mine.submitted_text, mine.student_name];
      },
      expected: ['My answers, page 12.', child.name],
    },
    {
      what: 'an event the administrator adds',
      // Three days after NOW is 22 Jestha, 2082-02-22, which keeps the event ahead of today for
      // the dashboard's upcoming list.
      write: () =>
        call('POST', '/schools/events/', 'schooladmin', {
          title: 'Open Day',
          event_date_bs: bsDateKey(bsFromAd(new Date(NOW + 3 * 86_400_000))),
          description: 'Parents visit the classrooms.',
          event_type: 'OTHER',
        }),
      read: async () => [
        (await call('GET', '/schools/events/')).results.map((e: Json) => e.title),
        (await call('GET', '/schools/dashboard-stats/', 'schooladmin')).upcoming_events.map(
          (e: Json) => e.title,
        ),
      ],
      expected: [expect.arrayContaining(['Open Day']), expect.arrayContaining(['Open Day'])],
    },
  ])('$what', async ({ write, read, expected }) => {
    await write();
    expect(await read()).toEqual(expected);
  });

  /** The open exam, Class 10 A's English and its first student. */
  async function openExamEntry() {
    const exams: Json[] = (await call('GET', '/exams/', 'schooladmin')).results;
    const exam = exams.find((e) => e.status === 'ACTIVE')!.id;
    const tenA = classNamed('Class 10 A');
    const english = demo.state.data.subjects.find(
      (s) => s.classId === tenA.id && s.name === 'English',
    )!;
    const student = demo.state.data.students.find((s) => s.classId === tenA.id)!;
    return { exam, english, student };
  }

  /** An assignment of the child's class not yet handed in (or, after the write, the same one). */
  async function childAssignmentWithout(after = false) {
    const { assignments } = await call('POST', '/assignments/student/mine/', undefined, {
      registration_number: child.registrationNumber,
      date_of_birth: child.dateOfBirth,
    });
    const open = assignments.filter((a: Json) => !a.is_overdue);
    return after
      ? open.find((a: Json) => a.submission?.submitted_text === 'My answers, page 12.')
      : open.find((a: Json) => a.submission_status === 'NONE');
  }
});

/**
 * A rate to one decimal, with 0 instead of a division by zero. 25 of 30 gives 833.33, rounded to
 * 833, then 83.3.
 */
const percent = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((1000 * part) / whole) / 10;

describe('every figure is counted from the records its details list', () => {
  /** The latest school day before today, which has its rolls. */
  function pastSchoolDay() {
    const calendar = schoolCalendar(demo.state);
    // The search starts at yesterday and steps back while the calendar gives a reason for a
    // holiday; null means a school day. With a holiday yesterday it lands on the day before, or
    // earlier if that is one too.
    let day = bsPreviousDay(bsFromAd(new Date(NOW)));
    while (holidayReason(calendar, day) !== null) day = bsPreviousDay(day);
    return day;
  }

  /** Each class's roll of a day, as the roll history of its month lists it. */
  async function rollsOf(dateBs: string) {
    const month = Number(dateBs.slice(5, 7));
    return Promise.all(
      demo.state.data.classes.map(async (schoolClass) => {
        const history = await call(
          'GET',
          `/teachers/attendance/history/?class_id=${schoolClass.id}&month=${month}`,
          'schooladmin',
        );
        const roll = history.records.find((r: Json) => r.nepali_date === dateBs);
        return { schoolClass, roll: roll as Json | undefined };
      }),
    );
  }

  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

  // The date is given as a function because pastSchoolDay needs the state that beforeEach sets up.
  // The last value says whether a roll must be saved first.
  test.each([
    ['a past school day', () => bsDateKey(pastSchoolDay()), false],
    ['today, after one class’s roll', () => TODAY, true],
  ])('the analytics of %s', async (_name, dayOf, takeOne) => {
    if (takeOne) {
      const sixA = classNamed('Class 6 A');
      const pupils = demo.state.data.students.filter((s) => s.classId === sixA.id);
      // Pupils at index 0, 7, 14 and so on are absent, so a class of 30 has 5 absent and 25
      // present, and neither count is zero. The roll is saved before anything is read, so that the
      // rolls and the analytics both include it.
      await call('POST', '/teachers/attendance/', 'teacher5', {
        class_id: sixA.id,
        date: TODAY,
        attendance: Object.fromEntries(pupils.map((s, i) => [s.id, i % 7 !== 0])),
      });
    }
    const date = dayOf();
    const rolls = await rollsOf(date);
    // Classes without a roll drop out here, so the sums and the rate cover marked classes only and
    // the length of the list is the number of classes marked.
    const taken = rolls.flatMap((r) => (r.roll ? [r.roll] : []));
    const analytics = await call(
      'GET',
      `/schools/attendance/analytics/?date=${date}`,
      'schooladmin',
    );
    const present = sum(taken.map((r) => r.present));
    const marked = sum(taken.map((r) => r.total));
    const enrolled = sum(
      await Promise.all(
        demo.state.data.classes.map(
          async (c) =>
            (await call('GET', `/students/?class_obj=${c.id}&page_size=500`, 'schooladmin')).count,
        ),
      ),
    );
    const figures: [string, unknown, unknown][] = [
      ['present', analytics.kpis.present_count, present],
      ['absent', analytics.kpis.absent_count, sum(taken.map((r) => r.absent))],
      ['leave', analytics.kpis.leave_count, sum(taken.map((r) => r.leave))],
      // The rate is over the marked classes' marks; "N of M" counts the enrolled students.
      ['rate', analytics.kpis.attendance_rate, percent(present, marked)],
      ['enrolled', analytics.kpis.total_students, enrolled],
      ['classes marked', analytics.kpis.classes_marked, taken.length],
      ['classes', analytics.kpis.total_classes, demo.state.data.classes.length],
      [
        'class cards',
        analytics.classes.map((c: Json) => [c.present_count, c.is_taken]),
        analytics.classes.map((c: Json) => {
          // Cards are matched to rolls by class id, so their order does not matter. A class
          // without a roll must show 0 present and is_taken false, which sets it apart from a
          // class marked with everyone absent.
          const roll = rolls.find((r) => r.schoolClass.id === c.id)!.roll;
          return [roll?.present ?? 0, roll !== undefined];
        }),
      ],
    ];
    if (date === TODAY) {
      const dashboard = await call('GET', '/schools/dashboard-stats/', 'schooladmin');
      figures.push(
        ['dashboard present', dashboard.today_present, present],
        ['dashboard records', dashboard.today_total_records, marked],
        ['dashboard rate', dashboard.today_attendance_pct, percent(present, marked)],
        ['dashboard students', dashboard.total_students, enrolled],
      );
    }
    // With no roll taken the marks would all be zero on both sides and agree without showing
    // anything.
    expect(taken.length).toBeGreaterThan(0);
    expect(figures.map(([name, shown]) => [name, shown])).toEqual(
      figures.map(([name, , counted]) => [name, counted]),
    );
  });

  test('a class’s month: its rate over all marks, its working days the rolls taken', async () => {
    const tenA = classNamed('Class 10 A');
    const month = Number(TODAY.slice(5, 7));
    const query = `?class_id=${tenA.id}&month=${month}`;
    const history = await call('GET', `/teachers/attendance/history/${query}`, 'teacher1');
    const analytics = await call('GET', `/teachers/attendance/analytics/${query}`, 'teacher1');
    const records: Json[] = history.records;
    const present = sum(records.map((r) => r.present));
    const all = sum(records.map((r) => r.total));
    // The rate is rounded to two decimals here, against one in the school-wide analytics: 25 of 30
    // is 83.33. toFixed returns a string, so Number turns it back. Working days are the days with
    // a roll, not the days of the month.
    expect([
      analytics.working_days,
      analytics.present_total,
      analytics.attendance_percentage,
    ]).toEqual([records.length, present, Number(((100 * present) / all).toFixed(2))]);
  });

  test('a student’s figures count the days of the listed history, the same for parent and staff', async () => {
    const parent = await parentList('attendance');
    const staff = await call('POST', '/results/public/parent-dashboard/', 'teacher5', {
      student_id: childRecord().id,
    });
    for (const answer of [parent, staff]) {
      const history: Json[] = answer.attendance_history;
      const present = history.filter((r) => r.status === 'PRESENT').length;
      // A day on leave belongs to the working days but is neither present nor absent. With 18
      // present, 1 absent and 1 on leave out of 20 days, the rate is 18 of 20, 90.
      expect(answer.kpis).toMatchObject({
        working_days: history.length,
        present_days: present,
        absent_days: history.filter((r) => r.status === 'ABSENT').length,
        attendance_percentage: Number(((100 * present) / history.length).toFixed(1)),
      });
    }
    expect(staff.attendance_history).toEqual(parent.attendance_history);
    expect(staff.holidays).toEqual(parent.holidays);
    // The holidays are the calendar's, the same days the rolls go by.
    const listed = (await call('GET', '/calendar/events/holidays/', 'teacher5')).holidays;
    expect(parent.holidays).toEqual(listed);
  });

  test('an open exam’s progress counts the entries its mark-entry sheets hold', async () => {
    const exams: Json[] = (await call('GET', '/exams/', 'schooladmin')).results;
    for (const exam of exams.filter((e) => e.status === 'ACTIVE')) {
      let entered = 0;
      let expected = 0;
      for (const { id } of exam.classes) {
        const sheet = await call('GET', `/marks/entry/${exam.id}/${id}/`, 'schooladmin');
        expected += sheet.students.length * sheet.subjects.length;
        for (const subject of sheet.subjects) {
          for (const student of sheet.students) {
            const mark = sheet.marks[`${student.id}_${subject.id}`];
            const second = subject.has_internal || subject.has_practical;
            // An entry is complete with a special value, or with a theory mark and, where the
            // subject has a second part, that mark too. Theory 61 without a needed second mark is
            // not counted, while a theory mark of 0 is, since only null means empty.
            if (
              mark &&
              (mark.special_value ||
                (mark.theory_obtained !== null && (!second || mark.internal_obtained !== null)))
            ) {
              entered++;
            }
          }
        }
      }
      expect(exam.marks_entered).toBe(`${entered}/${expected}`);
    }
  });

  test('the teacher’s class figures count the students of the class and their results', async () => {
    const dashboard = await call('GET', '/teachers/dashboard/', 'teacher1');
    const tenA = classNamed('Class 10 A');
    const exams: Json[] = (await call('GET', '/exams/', 'teacher1')).results;
    // at(-1) relies on the exam list running from older to newer, so the last published exam is
    // the one the dashboard calls recent.
    const latest = exams.filter((e) => e.status === 'PUBLISHED').at(-1)!;
    const ledger = await call('GET', `/results/ledger/${latest.id}/${tenA.id}/`, 'teacher1');
    const distribution = new Map<string, number>();
    for (const row of ledger.results) {
      distribution.set(row.overall_grade, (distribution.get(row.overall_grade) ?? 0) + 1);
    }
    // Compared as objects, so the order of the grades is free, but a grade listed with a count of
    // 0 would fail, because the ledger map holds only grades that occur.
    expect(
      Object.fromEntries(dashboard.grade_distribution.map((g: Json) => [g.grade, g.count])),
    ).toEqual(Object.fromEntries(distribution));
    expect(dashboard.recent_exam_name).toBe(latest.name);
    expect(dashboard.total_exams).toBe(exams.length);
  });
});
