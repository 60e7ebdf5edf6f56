/*
 * Checks, with a test server and fake stores, that the parent portal's cached answers sit under
 * keys that don't give a child's credentials away, and that the entries go when they should. A
 * test signs a child in, reads attendance and announcements through StudentApi, then looks at the
 * key names left in the plain preferences. Loading the modules again while the stores stay stands
 * for a restart of the app. The expected totals count on one entry for each of the two reads.
 */
import { createHash } from 'node:crypto';

import { ApiService } from '@/api/api_service';
import { StudentApi } from '@/api/teacher_api';
import * as preferences from '@/platform/preferences';
import { preferencesContents } from '@/platform/preferences/fake';
import * as secureStorage from '@/platform/secure_storage';
import { secureStorageContents } from '@/platform/secure_storage/fake';

import { withTestServer } from '../../test/api_test_env';
import { reply } from '../../test/http_test_server';

const API = '/api/v1';
const ATTENDANCE = 'results/public/parent-attendance/';
const ANNOUNCEMENTS = 'results/public/parent-announcements/';
const PREFIX = 'pelorin_cache_';

const ASHA = { id: 1, name: 'Asha', registrationNumber: 'R-2081-0042', dateOfBirth: '2068-04-15' };
const BIKRAM = {
  id: 2,
  name: 'Bikram',
  registrationNumber: 'R-2081-0077',
  dateOfBirth: '2069-11-30',
};
type Child = typeof ASHA;

const env = withTestServer();

// The attendance answer echoes the registration number that was asked for, so a stored copy shows
// whose it is; the announcements answer carries no trace of the child.
beforeEach(() => {
  env.server.on('GET', `${API}/${ATTENDANCE}`, (request, response, call) =>
    reply.json(200, { present: 20, reg: request.query.registration_number })(
      request,
      response,
      call,
    ),
  );
  env.server.on('GET', `${API}/${ANNOUNCEMENTS}`, reply.json(200, { announcements: [] }));
});

const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

function cacheKeys(): string[] {
  return Object.keys(preferencesContents()).filter((key) => key.startsWith(PREFIX));
}

/** The child made the parent session (and linked), as the parent sign-in leaves it. */
async function signInAs(child: Child, signIn: ApiService = new ApiService()): Promise<void> {
  await signIn.saveParentSession(
    { id: child.id, name: child.name },
    child.registrationNumber,
    child.dateOfBirth,
  );
}

/** What the parent portal's tabs ask for the child. */
async function readPortal(child: Child, api: StudentApi = new StudentApi()): Promise<void> {
  await api.getAttendance(child);
  await api.getAnnouncements(child);
}

/** Loads the app's modules afresh, as a new run does; the device's stores keep what they hold. */
async function newRun() {
  let modules!: { ApiService: typeof ApiService; StudentApi: typeof StudentApi };
  await jest.isolateModulesAsync(async () => {
    const api = await import('@/api/api_service');
    const facades = await import('@/api/teacher_api');
    modules = { ApiService: api.ApiService, StudentApi: facades.StudentApi };
  });
  // A different class object proves that the modules really were loaded again; with the old ones,
  // the checks of a new run would prove nothing.
  expect(modules.StudentApi).not.toBe(StudentApi);
  modules.ApiService.setServerHost(env.server.url);
  return modules;
}

describe('the parent portal cache keys', () => {
  test.each([
    ['with the parent session alone', false],
    ['with a staff sign-in stored beside it', true],
  ])(
    'hold neither the credentials nor a hash made without the secret, %s',
    async (_case, staff) => {
      if (staff) await new ApiService().saveTokens('a1', 'r1');
      await signInAs(ASHA);
      await readPortal(ASHA);
      // The server still gets the credentials themselves.
      expect(env.server.requests.map((r) => r.query)).toEqual([
        { registration_number: ASHA.registrationNumber, date_of_birth: ASHA.dateOfBirth },
        { registration_number: ASHA.registrationNumber, date_of_birth: ASHA.dateOfBirth },
      ]);
      const keys = cacheKeys();
      // Without this the loop below would pass on an empty list.
      expect(keys.length).toBeGreaterThanOrEqual(2);
      const guessable = [ASHA.registrationNumber, ASHA.dateOfBirth].concat(
        [ASHA.dateOfBirth, ASHA.registrationNumber].flatMap((text) => {
          // Both ends of the hash are tried because a key could hold a shortened one: a hash cut
          // to its first 32 digits still contains the first 16. With the two plain texts that
          // makes six strings no key may contain.
          const hash = sha256Hex(text);
          return [hash.slice(0, 16), hash.slice(-16)];
        }),
      );
      for (const key of keys) {
        for (const text of guessable) expect(key).not.toContain(text);
      }
    },
  );

  test('stay the same in a new run, which serves the copy, and change with another secret', async () => {
    await signInAs(ASHA);
    await readPortal(ASHA);
    const firstKeys = cacheKeys().sort();

    // The next run finds the same entries: with the server failing it serves the copy.
    const next = await newRun();
    // From here attendance can only come from the stored copy, so the expected answer also proves
    // that the new run built the same key from the secret in the encrypted storage.
    env.server.on('GET', `${API}/${ATTENDANCE}`, reply.json(500, {}));
    expect(await new next.StudentApi().getAttendance(ASHA)).toEqual({
      present: 20,
      reg: ASHA.registrationNumber,
    });
    expect(cacheKeys().sort()).toEqual(firstKeys);

    // A run whose encrypted storage lost the secret (the web's ends with the tab) keys anew, and
    // the entries that no one can find again are gone.
    const session = [
      'parent_reg_no',
      'parent_dob',
      'parent_student_data',
      'parent_linked_students',
    ];
    // The secret is found as the one entry that isn't part of the session, so the session itself
    // stays and only the keying changes.
    const secretKeys = Object.keys(secureStorageContents()).filter((key) => !session.includes(key));
    expect(secretKeys).toHaveLength(1);
    await secureStorage.deleteItem(secretKeys[0]);
    const lost = await newRun();
    env.server.on(
      'GET',
      `${API}/${ATTENDANCE}`,
      reply.json(200, { present: 21, reg: ASHA.registrationNumber }),
    );
    await readPortal(ASHA, new lost.StudentApi());
    const otherKeys = cacheKeys();
    // An equal count shows that the old entries were removed; left beside the new ones, they would
    // have doubled it.
    expect(otherKeys).toHaveLength(firstKeys.length);
    for (const key of otherKeys) expect(firstKeys).not.toContain(key);
  });

  test("signing a child out removes its entries and leaves the other child's", async () => {
    const signIn = new ApiService();
    await signInAs(ASHA, signIn);
    await readPortal(ASHA);
    await signInAs(BIKRAM, signIn);
    await readPortal(BIKRAM);
    // A staff member's entry and a named one stay whatever the parent does.
    await preferences.setString(`${PREFIX}students_class_5`, '[]');
    await preferences.setString(`${PREFIX}anon|schools/events/`, '{}');
    // Two entries for each of the two children and the two set by hand: 2 × 2 + 2 = 6.
    expect(cacheKeys()).toHaveLength(6);

    const linked = await signIn.getLinkedStudents();
    expect(linked.map((entry) => entry.registration_number)).toEqual([
      ASHA.registrationNumber,
      BIKRAM.registrationNumber,
    ]);
    // Dropping the first of the two linked children signs that one out; 6 − 2 leaves the four
    // entries expected below.
    await signIn.saveLinkedStudents(linked.slice(1));
    const answers = Object.values(preferencesContents()).map(String);
    expect(answers.filter((text) => text.includes(ASHA.registrationNumber))).toEqual([]);
    // One and not two, since only the attendance answer names the child.
    expect(answers.filter((text) => text.includes(BIKRAM.registrationNumber))).toHaveLength(1);
    expect(cacheKeys()).toHaveLength(4);
    expect(cacheKeys()).toEqual(
      expect.arrayContaining([`${PREFIX}students_class_5`, `${PREFIX}anon|schools/events/`]),
    );

    // The parent's logout ends every child's session: their entries and the secret go.
    await signIn.clearParentSession();
    expect(cacheKeys().sort()).toEqual([
      `${PREFIX}anon|schools/events/`,
      `${PREFIX}students_class_5`,
    ]);
    // No staff tokens were stored in this test, so empty storage means that the session entries
    // and the secret are both gone.
    expect(secureStorageContents()).toEqual({});
  });

  test('entries of the earlier key shape are removed when the secret is made', async () => {
    const dobHash = sha256Hex(ASHA.dateOfBirth).slice(0, 32);
    // The first two match by scope and by credential, the third by its leading p scope alone, and
    // the last by the credentials in its query alone, as its scope is anon. Losing either pattern
    // would leave an entry behind.
    const old = [
      `pR-2081-0042|${ATTENDANCE}?{registration_number: R-2081-0042, date_of_birth: sha256:${dobHash}}`,
      `etag_pR-2081-0042|${ATTENDANCE}?{registration_number: R-2081-0042, date_of_birth: sha256:${dobHash}}`,
      'pR-2081-0042|schools/events/',
      `anon|${ANNOUNCEMENTS}?{registration_number: R-2081-0042, date_of_birth: sha256:${dobHash}}`,
    ];
    // The last of these names a credential whose value is null: it holds no child, so the removal
    // must pass over it.
    const kept = [
      'students_class_5',
      'att_completed_12_2082-01-05',
      'anon|x/?{date_of_birth: null}',
    ];
    for (const key of [...old, ...kept]) await preferences.setString(PREFIX + key, '{}');
    await preferences.setString('server_host', 'http://school.example');

    await signInAs(ASHA);
    await new StudentApi().getAttendance(ASHA);

    const left = Object.keys(preferencesContents());
    for (const key of old) expect(left).not.toContain(PREFIX + key);
    expect(left).toEqual(
      expect.arrayContaining([...kept.map((key) => PREFIX + key), 'server_host']),
    );
    expect(await secureStorage.getItem('parent_reg_no')).toBe(ASHA.registrationNumber);
  });
});
