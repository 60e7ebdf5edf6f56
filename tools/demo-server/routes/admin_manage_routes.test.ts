/*
 * Tests what a school administrator manages, namely staff, notices and events, by running the
 * client's AdminApi against a live demo server. The facade shows that client and server agree on
 * fields and formats. Raw requests through `call` are used where the exact status or error body
 * matters, since the facade's changes answer only true or false. Both ways work on the same server
 * state, so what one adds the other can list or delete.
 */
import { fetch } from 'undici';

import { AdminApi } from '../../../src/api/admin_api';
import { ApiService } from '../../../src/api/api_service';
import { putFakeFile } from '../../../src/platform/files/fake';
import type { RunningDemoServer } from '../demo_server';
import { requestServer, serveForFile, signInTo } from './route_test_kit';

let server: RunningDemoServer;
// A Tuesday, BS 2082-02-19.
serveForFile(Date.UTC(2025, 5, 3, 6), (started) => (server = started));

/**
 * Routes are given without a leading slash and without the API prefix.
 */
const call = (method: string, route: string, access: string, body?: unknown) =>
  requestServer(server, method, route, access, body);

/** The administrator's facade, signed in against the stand-in server. */
async function adminApi(username = 'schooladmin') {
  // The host and the token must be set before the facade is used. The ApiService made here is
  // dropped after saving, so the token has to reach AdminApi through storage that the instances
  // share.
  ApiService.setServerHost(server.origin);
  await new ApiService().saveTokens(await signInTo(server, username), 'unused');
  return new AdminApi();
}

describe('staff', () => {
  test('an added staff member is listed with the teachers, and a teacher cannot add one', async () => {
    const api = await adminApi();
    const before = await api.getTeachers();
    expect(before[0]).toMatchObject({ name: expect.any(String), role: expect.any(String) });
    expect(
      await api.createTeacher({
        name: '  Gita  Rai ',
        role: 'Librarian',
        qualification: 'B.Ed',
        email: 'Gita.Rai@example.org',
        phone: '9800000099',
      }),
    ).toBe(true);
    // forceRefresh asks for a new list, so that one remembered from the first call cannot hide the
    // addition.
    const after = await api.getTeachers({ forceRefresh: true });
    expect(after).toHaveLength(before.length + 1);
    // The name was sent as "  Gita  Rai " and comes back trimmed, with its inner double space made
    // single; the e-mail comes back in lower case.
    expect(after.at(-1)).toMatchObject({
      name: 'Gita Rai',
      role: 'Librarian',
      qualification: 'B.Ed',
      email: 'gita.rai@example.org',
    });
    // "librar" occurs in neither the name nor the e-mail: the search also covers the role, matches
    // part of a word and ignores case.
    expect((await api.getTeachers({ search: 'librar' })).map((t) => t.name)).toEqual(['Gita Rai']);

    const teacher = await signInTo(server, 'teacher1');
    // A valid body is sent, so the 403 can only come from the teacher's role.
    expect((await call('POST', 'teachers/', teacher, { name: 'X' })).status).toBe(403);
  });

  // The long values lie one character past their limits, 101 against 100 and 51 against 50. The
  // number 7 is refused and not turned into text.
  test.each([
    ['a blank name', { name: '   ' }, 'name', 'This field may not be blank.'],
    ['a name too long', { name: 'n'.repeat(101) }, 'name', 'no more than 100 characters'],
    ['a role too long', { name: 'Ram', role: 'r'.repeat(51) }, 'role', 'no more than 50'],
    ['a bad e-mail', { name: 'Ram', email: 'ram@school' }, 'email', 'valid email'],
    ['a phone of letters', { name: 'Ram', phone: 'call me' }, 'phone', 'valid phone'],
    ['a name that is a number', { name: 7 }, 'name', 'Not a valid string.'],
  ])('%s is refused with the field named', async (_case, body, field, message) => {
    const access = await signInTo(server, 'schooladmin');
    const answer = await call('POST', 'teachers/', access, body);
    expect(answer.status).toBe(400);
    // Errors come as a list of messages under the field's name, and only part of the text has to
    // match.
    expect(answer.body[field][0]).toContain(message);
  });
});

describe('notices', () => {
  test('sent to one class with a picture, listed first, edited, then deleted with a 204', async () => {
    const api = await adminApi();
    const picture = '/cache/picked/kit.png';
    // Puts the bytes where the fake file platform finds them under this path, before the facade is
    // asked to upload it.
    putFakeFile(picture, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const chosen = server.state.data.classes[2];
    // The class id travels as text, although the server's data holds it in its own form.
    const classId = String(chosen.id);
    expect(
      await api.sendNotification({
        title: 'Sports Kit',
        body: 'Bring the kit on Friday.',
        targetAudience: 'CLASS',
        classId,
        imagePath: picture,
      }),
    ).toBe(true);
    // The newest notice comes first, so the one just sent is taken from the front.
    const [sent] = await api.getNotices();
    expect(sent).toMatchObject({
      title: 'Sports Kit',
      message: 'Bring the kit on Friday.',
      target_audience: 'CLASS',
      target_class_name: `${chosen.name} ${chosen.section}`,
    });
    // The address is used as it stands, so it must be absolute, unlike the relative one of a
    // profile picture.
    const image = await fetch(String(sent.image));
    expect(image.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const id = sent.id as number;
    expect(await api.updateNotice({ noticeId: id, title: 'Sports Kit Day', body: 'Friday.' })).toBe(
      true,
    );
    // No forced refresh is asked for, so an edit must show in the very next list. The notice also
    // keeps its first place.
    expect((await api.getNotices())[0]).toMatchObject({
      title: 'Sports Kit Day',
      message: 'Friday.',
    });
    const access = await signInTo(server, 'schooladmin');
    // Deleted by a raw request, because deleteNotice would not show that the status is 204. The
    // facade's second attempt then finds nothing and gives false instead of throwing.
    expect((await call('DELETE', `schools/notices/${id}/`, access)).status).toBe(204);
    expect(await api.deleteNotice(id)).toBe(false);
    expect((await api.getNotices()).map((n) => n.id)).not.toContain(id);
  });

  test.each([
    ['a blank title', { title: ' ', body: 'x', target_audience: 'BOTH' }, 'title'],
    [
      'an unknown audience',
      { title: 'T', body: 'x', target_audience: 'PARENTS' },
      'target_audience',
    ],
    ['a class audience without a class', { title: 'T', target_audience: 'CLASS' }, 'class_id'],
    [
      'a class that does not exist',
      { title: 'T', target_audience: 'CLASS', class_id: '999' },
      'class_id',
    ],
  ])('%s is refused', async (_case, body, field) => {
    const access = await signInTo(server, 'schooladmin');
    const answer = await call('POST', 'schools/notices/', access, body);
    expect(answer.status).toBe(400);
    // Only the faulty field may be named. The class cases also send no body text, and since that
    // is not reported, a notice can do without one.
    expect(Object.keys(answer.body)).toEqual([field]);
  });
});

describe('events', () => {
  test('pages of 25, upcoming first, narrowed by status and type', async () => {
    const access = await signInTo(server, 'schooladmin');
    // These three days lie before the server's clock, so the list is sure to hold past events as
    // well as upcoming ones.
    for (const day of ['01', '02', '03']) {
      const event = { title: `Club Day ${day}`, event_date_bs: `2082-01-${day}` };
      expect((await call('POST', 'schools/events/', access, event)).status).toBe(201);
    }
    const first = (await call('GET', 'schools/events/?page=1', access)).body;
    expect(first.results).toHaveLength(25);
    const remaining = first.results.map((e: any) => e.days_remaining);
    // Splits the page at the first past event: for 0, 4, -2, -9 the index is 2, and all before it
    // must be upcoming and all after it past. Without any past event the index is -1, and the last
    // check fails on the final entry.
    const firstPast = remaining.findIndex((days: number) => days < 0);
    expect(remaining.slice(0, firstPast).every((days: number) => days >= 0)).toBe(true);
    expect(remaining.slice(firstPast).every((days: number) => days < 0)).toBe(true);
    const second = (await call('GET', 'schools/events/?page=2', access)).body;
    // Holds only while the events fit on two pages, that is up to 50 of them; more seeded events
    // would need a third page here.
    expect(first.count).toBe(25 + second.results.length);

    const exams = (await call('GET', 'schools/events/?page=1&event_type=exam', access)).body;
    // The filter is sent in lower case and the types come back in upper case. Comparing sets also
    // fails on an empty answer, so at least one exam must be listed.
    expect(new Set(exams.results.map((e: any) => e.event_type))).toEqual(new Set(['EXAM']));
    const done = (await call('GET', 'schools/events/?page=1&status=completed', access)).body;
    expect(done.results.every((e: any) => e.days_remaining < 0)).toBe(true);
    // The calendar without a page keeps its one answer of every event.
    expect((await call('GET', 'schools/events/', access)).body.results).toHaveLength(first.count);
  });

  test('an event published on a BS date is listed, then deleted with a 204', async () => {
    const api = await adminApi();
    expect(
      await api.createEvent({
        title: 'Founders Day',
        eventDate: '2082-03-01',
        description: 'Assembly',
        category: 'Celebration',
      }),
    ).toBe(true);
    // The first page is enough, because upcoming events come first and this one is close to the
    // clock's date.
    const listed = await api.getEvents({ page: 1, forceRefresh: true });
    const created = listed.find((e) => e.title === 'Founders Day')!;
    // The category "Celebration" comes back as the type CELEBRATION, and the BS date returns
    // unchanged.
    expect(created).toMatchObject({
      event_date_bs: '2082-03-01',
      event_type: 'CELEBRATION',
      description: 'Assembly',
    });
    expect(created.days_remaining as number).toBeGreaterThan(0);
    expect(await api.deleteEvent(created.id as number)).toBe(true);
    expect((await api.getEvents({ page: 1, forceRefresh: true })).map((e) => e.id)).not.toContain(
      created.id,
    );
    // A second deletion of the same event gives false, as with notices.
    expect(await api.deleteEvent(created.id as number)).toBe(false);
  });

  test.each([
    ['a date outside the calendar', { title: 'T', event_date_bs: '2200-01-01' }, 'event_date_bs'],
    ['a date that is no date', { title: 'T', event_date_bs: '2082-13-40' }, 'event_date_bs'],
    ['a blank title', { title: '  ', event_date_bs: '2082-03-01' }, 'title'],
    [
      'an unknown type',
      { title: 'T', event_date_bs: '2082-03-01', event_type: 'PARTY' },
      'event_type',
    ],
  ])('%s is refused', async (_case, body, field) => {
    const access = await signInTo(server, 'schooladmin');
    const answer = await call('POST', 'schools/events/', access, body);
    expect(answer.status).toBe(400);
    // A date is refused both when its year is beyond the calendar's range and when its month or
    // day cannot exist, such as month 13.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  test('a teacher can neither publish nor delete an event', async () => {
    const access = await signInTo(server, 'teacher1');
    // The body has no date, which would be a 400 for an administrator; the 403 shows that the role
    // is checked before the fields.
    expect((await call('POST', 'schools/events/', access, { title: 'T' })).status).toBe(403);
    expect((await call('DELETE', 'schools/events/1/', access)).status).toBe(403);
  });
});
