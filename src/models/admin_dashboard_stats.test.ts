/*
 * Pins how a server answer becomes dashboard figures: which defaults fill the gaps, that events
 * are copied, and which wrong kinds make the read fail. The last table sends each body through
 * `fromJson` and expects `ModelReadError`. Two of its keys, `recent_activities` and
 * `pending_exams_count`, have no field on the model, so those rows guard checks whose result is
 * thrown away.
 */
import { AdminDashboardStats } from './admin_dashboard_stats';
import { type JsonObject, ModelReadError } from './json_read';

test('an empty answer gives the defaults, which the constructor shares', () => {
  const stats = AdminDashboardStats.fromJson({});
  expect(stats).toEqual(new AdminDashboardStats());
  expect(stats).toMatchObject({
    schoolName: 'School Portal',
    adminName: null,
    todayAttendancePct: 0,
    activeSessionName: 'N/A',
    upcomingEvents: [],
    isHoliday: false,
    holidayName: null,
  });
});

test('reads the figures and copies the events', () => {
  const event = { id: 1, title: 'Sports day' };
  const stats = AdminDashboardStats.fromJson({
    school_name: 'Hill School',
    admin_name: 'Gita',
    total_students: 120,
    female_students: 60,
    today_attendance_pct: 87,
    today_total_records: 110,
    upcoming_events: [event],
    is_holiday: true,
    holiday_name: 'Dashain',
    published_exams: 2,
    recent_activities: [{ text: 'x' }],
  });
  expect(stats).toMatchObject({
    schoolName: 'Hill School',
    adminName: 'Gita',
    totalStudents: 120,
    femaleStudents: 60,
    todayAttendancePct: 87,
    todayTotalRecords: 110,
    upcomingEvents: [event],
    isHoliday: true,
    holidayName: 'Dashain',
  });
  // `toMatchObject` passes for the very same object too, so identity is checked apart: the model
  // must hold its own copy of each event.
  expect(stats.upcomingEvents[0]).not.toBe(event);
});

// A wrong container is forgiven and reads as no events, while a wrong element inside a real list
// throws, as the table below shows.
test('events that are not a list read as none', () => {
  expect(AdminDashboardStats.fromJson({ upcoming_events: { a: 1 } }).upcomingEvents).toEqual([]);
});

test.each<[string, JsonObject]>([
  ['a fractional student count', { total_students: 120.5 }],
  ['an attendance share given as text', { today_attendance_pct: '87' }],
  ['an event that is not an object', { upcoming_events: [{}, 'x'] }],
  ['an activity that is not an object', { recent_activities: [1] }],
  ['pending exams given as text', { pending_exams_count: '1' }],
  ['a holiday flag given as text', { is_holiday: 'false' }],
])('%s fails', (_, json) => {
  expect(() => AdminDashboardStats.fromJson(json)).toThrow(ModelReadError);
});
