/*
 * Tests the start-up decision without storage, network or screen, by handing it four made-up
 * sources that answer, fail or hang. A table pairs the sources' outcomes with the page expected;
 * the tests after it cover which sources are asked, how long the decision takes and what happens
 * once the splash is gone. Fake timers stand in for the waiting, so a decision has to be started
 * before the clock is moved and awaited afterwards.
 */
import type { JsonObject, ParentSession } from '@/api/api_service';

import { decideStartPage, type StartupSources } from './startup_decision';

/**
 * How a source behaves: it resolves with a value, rejects, or returns a promise that stays
 * pending.
 */
type Outcome<T> = { value: T } | 'fails' | 'hangs';

/**
 * Builds one source. Its name is recorded when it is called, not when it is built, so `calls`
 * lists the sources the decision asked, in order, including those that fail or hang.
 */
function answer<T>(outcome: Outcome<T>, calls: string[], name: string): () => Promise<T> {
  return () => {
    calls.push(name);
    if (outcome === 'hangs') return new Promise<T>(() => undefined);
    if (outcome === 'fails') return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(outcome.value);
  };
}

/**
 * The outcomes for one start. A case that leaves out `user` gets no user record, and one that
 * leaves out `lock` gets a lock that is off.
 */
interface Case {
  staff: Outcome<boolean>;
  parent: Outcome<ParentSession | null>;
  user?: Outcome<JsonObject | null>;
  lock?: Outcome<boolean>;
}

function sourcesOf(given: Case, calls: string[]): StartupSources {
  return {
    isLoggedIn: answer(given.staff, calls, 'isLoggedIn'),
    getParentSession: answer(given.parent, calls, 'getParentSession'),
    getUserInfo: answer(given.user ?? { value: null }, calls, 'getUserInfo'),
    isLockEnabled: answer(given.lock ?? { value: false }, calls, 'isLockEnabled'),
  };
}

const SESSION: ParentSession = {
  registration_number: '2076-001',
  date_of_birth: '2070-03-15',
  student: { id: 5, name: 'Aarav' },
};
/**
 * The page expected for `SESSION`: the stored snake-case fields become camel-case params, and
 * `studentId` is taken from the student record's `id`, here 5.
 */
const PARENT_SHELL = {
  name: 'ParentMainNavigation',
  params: {
    studentId: 5,
    registrationNumber: '2076-001',
    dateOfBirth: '2070-03-15',
    student: { id: 5, name: 'Aarav' },
  },
};
const ROLE_SELECTION = { name: 'RoleSelection' };
const TEACHER = { name: 'MainNavigation' };
const ADMIN = { name: 'AdminNavigation', params: { initialTab: 0 } };
/**
 * The unlock page with the real destination inside it, so a locked start is checked for both the
 * lock and the page that follows.
 */
const unlockThen = (next: object) => ({ name: 'AppLock', params: { mode: 'unlock', next } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the decision with every timer allowed to run out. */
async function decide(given: Case, calls: string[] = []) {
  // Not awaited here: the decision waits on timers that move only with the next line, so awaiting
  // it first would block the test.
  const page = decideStartPage(sourcesOf(given, calls), () => true);
  // Far beyond the 2400 ms stay, so that the time limits on hanging checks run out one after
  // another as well.
  await jest.advanceTimersByTimeAsync(200_000);
  return page;
}

describe('the start-up decision', () => {
  // Each row gives a name, the outcomes and the page. Failed sign-in checks count as no sign-in,
  // whereas a failed or hanging lock check counts as locked, so an error can cost the user a PIN
  // entry but does not open a shell unasked.
  test.each<[string, Case, object]>([
    [
      'a staff sign-in wins over a stored parent session',
      {
        staff: { value: true },
        parent: { value: SESSION },
        user: { value: { role: 'SCHOOL_ADMIN' } },
      },
      ADMIN,
    ],
    [
      'a parent session alone opens the parent shell',
      { staff: { value: false }, parent: { value: SESSION } },
      PARENT_SHELL,
    ],
    [
      'neither opens role selection',
      { staff: { value: false }, parent: { value: null } },
      ROLE_SELECTION,
    ],
    [
      'the lock on without a sign-in still opens role selection',
      { staff: { value: false }, parent: { value: null }, lock: { value: true } },
      ROLE_SELECTION,
    ],
    [
      'the lock on with a parent session opens the unlock screen first',
      { staff: { value: false }, parent: { value: SESSION }, lock: { value: true } },
      unlockThen(PARENT_SHELL),
    ],
    [
      'the lock on with a staff sign-in opens the unlock screen first',
      {
        staff: { value: true },
        parent: { value: null },
        user: { value: { role: 'TEACHER' } },
        lock: { value: true },
      },
      unlockThen(TEACHER),
    ],
    [
      'a failing user-record fetch gives the teacher shell',
      { staff: { value: true }, parent: { value: null }, user: 'fails' },
      TEACHER,
    ],
    [
      'a failing staff check counts as no sign-in',
      { staff: 'fails', parent: { value: SESSION } },
      PARENT_SHELL,
    ],
    [
      'a failing parent-session read counts as no session',
      { staff: { value: false }, parent: 'fails' },
      ROLE_SELECTION,
    ],
    [
      'a parent session whose student record is unreadable opens the shell without it',
      { staff: { value: false }, parent: { value: { ...SESSION, student: null } } },
      {
        name: 'ParentMainNavigation',
        params: { ...PARENT_SHELL.params, studentId: null, student: null },
      },
    ],
    // Only a lock known to be off opens a stored session's shell without the PIN.
    [
      'a lock check that fails with a parent session opens the unlock screen first',
      { staff: { value: false }, parent: { value: SESSION }, lock: 'fails' },
      unlockThen(PARENT_SHELL),
    ],
    [
      'a lock check that never answers with a staff sign-in opens the unlock screen first',
      {
        staff: { value: true },
        parent: { value: null },
        user: { value: { role: 'TEACHER' } },
        lock: 'hangs',
      },
      unlockThen(TEACHER),
    ],
    [
      'a lock known to be off with a parent session opens the shell',
      { staff: { value: false }, parent: { value: SESSION }, lock: { value: false } },
      PARENT_SHELL,
    ],
  ])('%s', async (_, given, expected) => {
    expect(await decide(given)).toEqual(expected);
  });

  test('the lock is not asked without a sign-in, and the user record only for staff', async () => {
    const calls: string[] = [];
    await decide(
      { staff: { value: false }, parent: { value: null }, lock: { value: true } },
      calls,
    );
    // The lock is on in this case, so its absence from the calls shows that it is skipped for want
    // of a sign-in, not because it is off.
    expect(calls).not.toContain('isLockEnabled');
    expect(calls).not.toContain('getUserInfo');
  });

  test('every check that never answers is given up, so the splash always leaves', async () => {
    const stuck: Case = { staff: 'hangs', parent: 'hangs', lock: 'hangs', user: 'hangs' };
    expect(await decide(stuck)).toEqual(ROLE_SELECTION);
    // With the staff check answering true and the rest hanging, the missing user record gives the
    // teacher shell and the missing lock answer puts the unlock page in front of it.
    expect(await decide({ ...stuck, staff: { value: true } })).toEqual(unlockThen(TEACHER));
  });

  test('checks that end at once still keep the splash for 2400 ms', async () => {
    let settled = false;
    const page = decideStartPage(
      sourcesOf({ staff: { value: false }, parent: { value: null } }, []),
      () => true,
    ).then((result) => {
      // Records the moment the decision ends, which the test compares with the clock on either
      // side of 2400 ms.
      settled = true;
      return result;
    });
    await jest.advanceTimersByTimeAsync(2_399);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(await page).toEqual(ROLE_SELECTION);
  });

  test('a splash that is gone decides nothing and asks nothing more', async () => {
    const calls: string[] = [];
    const page = decideStartPage(
      sourcesOf({ staff: { value: true }, parent: { value: SESSION } }, calls),
      () => false,
    );
    // Longer than the minimum stay, so the decision has reached its check of whether the splash is
    // still shown.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(await page).toBeNull();
    // The two sign-in checks start before that check. Although the staff sign-in is there, neither
    // the user record nor the lock is asked for afterwards.
    expect(calls).toEqual(['isLoggedIn', 'getParentSession']);
  });
});
