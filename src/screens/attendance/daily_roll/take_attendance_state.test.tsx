/*
 * Runs the daily roll's hook against a test HTTP server and checks that a roster answer overtaken
 * by a newer date pick is dropped. Three loads go out: today's at start, then two picks whose
 * answers come back in reverse order. The save that follows must carry the students and date of
 * the last pick, then hand the page over to its confirmation.
 */
import { withSignedInServer } from '@test/api_test_env';
import { withFixedDate } from '@test/fixed_date';
import { type Handler, reply } from '@test/http_test_server';
import { renderHook, waitFor } from '@test/render';
import { act } from 'react';

import { ClassTeacherAssignment } from '@/models/attendance_models';

import { useTakeAttendanceList } from './take_attendance_state';

const ROSTER = '/api/v1/teachers/attendance/';
const SAVE = '/api/v1/teachers/attendance/save-detailed/';

const env = withSignedInServer();

withFixedDate(new Date(2024, 3, 22, 10, 0)); // BS 2081-01-10, a Monday

const studentsOf = (...ids: number[]) => ids.map((id) => ({ id, name: `Student ${id}` }));

test('quick date picks show, and save, only the roster of the date picked last', async () => {
  // The promise callback runs at once, so `releaseFriday` is set before any use; `!` tells the
  // compiler so.
  let releaseFriday!: () => void;
  const fridayAnswered = new Promise<void>((resolve) => (releaseFriday = resolve));
  const answers: Record<string, Handler> = {
    '2081-01-10': reply.json(200, { students: studentsOf(1, 2) }),
    // Friday's answer is slow and arrives after Thursday's.
    '2081-01-07': async (request, response, call) => {
      await fridayAnswered;
      await reply.json(200, { students: studentsOf(70, 71), is_submitted: true })(
        request,
        response,
        call,
      );
    },
    '2081-01-06': reply.json(200, { students: studentsOf(60, 61, 62) }),
  };
  env.server.on('GET', '/api/v1/calendar/events/holidays/', reply.json(200, { holidays: [] }));
  env.server.on('GET', ROSTER, (request, response, call) =>
    answers[request.query.date](request, response, call),
  );
  env.server.on('POST', SAVE, reply.json(200, { success: true }));

  const assignment = new ClassTeacherAssignment({
    id: 7,
    gradeName: 'Class 10',
    section: 'A',
    fullName: 'Class 10 A',
    studentCount: 2,
    sessionName: '',
    todayState: 'notStarted',
    todayPresent: 0,
    todayAbsent: 0,
    todayLeave: 0,
  });
  const navigation = { dispatch: jest.fn() };
  const { result } = renderHook(() => useTakeAttendanceList(assignment, navigation));
  await waitFor(() => expect(result.current.state.loading).toBe(false));

  // `pickDate` sets `loading` before its request goes out, so the wait below cannot pass on the
  // first roster.
  act(() => result.current.pickDate({ year: 2081, month: 1, day: 7 }));
  act(() => result.current.pickDate({ year: 2081, month: 1, day: 6 }));
  await waitFor(() => expect(result.current.state.loading).toBe(false));
  const shownIds = () => result.current.state.marks.students.map((student) => student.id);
  expect(shownIds()).toEqual([60, 61, 62]);

  releaseFriday();
  await waitFor(() => expect(env.server.requestsTo('GET', ROSTER)).toHaveLength(3));
  // A dropped answer leaves no sign to wait for, so it gets 100 ms to arrive; without the pause
  // the next check could pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(shownIds()).toEqual([60, 61, 62]);
  expect(result.current.state).toMatchObject({
    selectedDate: { year: 2081, month: 1, day: 6 },
    readOnly: false,
  });

  await act(() => result.current.save());
  // Nobody was marked, yet each student goes out as 'P'. The ids become text because they are JSON
  // object keys.
  expect(env.server.requestsTo('POST', SAVE).map((r) => JSON.parse(r.text))).toEqual([
    { class_id: 7, date: '2081-01-06', attendance: { '60': 'P', '61': 'P', '62': 'P' } },
  ]);
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'REPLACE',
      payload: expect.objectContaining({ name: 'AttendanceSaved' }),
    }),
  );
});
