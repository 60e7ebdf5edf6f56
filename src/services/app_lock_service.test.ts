/*
 * Checks the app lock service through its public methods, with fakes in place of preferences,
 * secure storage and the PIN pepper. The switch and the delay are kept in preferences; the hash,
 * its salt, the pending entry and the record of wrong tries are in secure storage. Whether the run
 * is unlocked belongs to the instance, so a test plays a restart with resetInstance: the new
 * instance finds the stored values but starts locked. Tests that measure time away or a wait
 * install fake timers before they set the PIN, so that their times come from one clock.
 */
import { setFakePinPepper } from '@/platform/app_config/fake';
import * as preferences from '@/platform/preferences';
import { failPreferences, preferencesContents } from '@/platform/preferences/fake';
import * as secureStorage from '@/platform/secure_storage';
import { failSecureStorage, secureStorageContents } from '@/platform/secure_storage/fake';
import {
  AppLockService,
  AUTO_LOCK_TIMEOUTS,
  AutoLockTimeout,
  hashPin,
  LOCK_ENABLED_KEY,
  LOCK_TIMEOUT_KEY,
  PIN_ATTEMPTS_KEY,
  PIN_HASH_KEY,
  PIN_PENDING_KEY,
  PIN_SALT_KEY,
} from '@/services/app_lock_service';

let service: AppLockService;

beforeEach(() => {
  AppLockService.resetInstance();
  service = AppLockService.instance;
});

afterEach(() => {
  // Fake timers replace the clock for the whole test file, so a test that installed them must not
  // leave them to the next one.
  jest.useRealTimers();
});

describe('hashPin', () => {
  it('is SHA-256 of pin, salt and pepper joined by colons, in lower-case hex', () => {
    // echo -n '1234:1700000000000000:abcdefghij_klmnopqrst' | sha256sum
    expect(hashPin('1234', '1700000000000000', 'abcdefghij_klmnopqrst')).toBe(
      '0fc7db569484dd6f97765f631175c7ade782fb3948c8671da67adbe4a71b679c',
    );
    expect(hashPin('1234', '1', 'abcdefghij_klmnopqrst')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each(['', 'short_pepper', 'UPPER_CASE_PEPPER_TEXT', 'abcdefghij_klmnopqrst1'])(
    'refuses the pepper %p, which is not 21 lower-case letters and underscores',
    (pepper) => {
      expect(() => hashPin('1234', '1', pepper)).toThrow();
    },
  );
});

describe('isLockEnabled', () => {
  // The lock counts as on when the switch is true and a hash is stored. No salt is stored in these
  // cases, so the salt plays no part in the answer.
  it.each([
    { enabled: undefined, hash: 'ab', on: false },
    { enabled: false, hash: 'ab', on: false },
    { enabled: true, hash: undefined, on: false },
    { enabled: true, hash: '', on: false },
    { enabled: true, hash: 'ab', on: true },
    // Not a hash of ours: the lock is on and no PIN opens it; the forgotten-PIN path does.
    { enabled: true, hash: 'not-hex!', on: true },
  ])('switch $enabled with hash $hash reads $on', async ({ enabled, hash, on }) => {
    if (enabled !== undefined) await preferences.setBool(LOCK_ENABLED_KEY, enabled);
    if (hash !== undefined) await secureStorage.setItem(PIN_HASH_KEY, hash);
    expect(await service.isLockEnabled()).toBe(on);
  });

  // A PIN that cannot be read is not taken as a missing PIN: otherwise a storage fault would open
  // the app without asking.
  it('counts the lock as on when the switch is on and the PIN cannot be read', async () => {
    await preferences.setBool(LOCK_ENABLED_KEY, true);
    failSecureStorage(new Error('keystore'));
    expect(await service.isLockEnabled()).toBe(true);
  });

  // The callers choose what such a failure means: navigateWithAppLockCheck goes on as if the lock
  // were on and makes no passcode offer, while showAppLockSettingsModal opens nothing.
  it('lets a failure to read the switch reach the caller', async () => {
    failPreferences(new Error('prefs'));
    await expect(service.isLockEnabled()).rejects.toThrow('prefs');
  });
});

describe('delays', () => {
  // A number that is not one of the offered delays, such as 120 or -60, falls back to the
  // strictest one and is not rounded to a neighbour. toBe compares by identity, so getTimeout has
  // to return the shared constant itself.
  it.each([
    { stored: undefined, timeout: AutoLockTimeout.immediately },
    { stored: 0, timeout: AutoLockTimeout.immediately },
    { stored: 60, timeout: AutoLockTimeout.oneMinute },
    { stored: 120, timeout: AutoLockTimeout.immediately },
    { stored: 300, timeout: AutoLockTimeout.fiveMinutes },
    { stored: -60, timeout: AutoLockTimeout.immediately },
  ])('a stored $stored reads as "$timeout.label"', async ({ stored, timeout }) => {
    if (stored !== undefined) await preferences.setInt(LOCK_TIMEOUT_KEY, stored);
    expect(await service.getTimeout()).toBe(timeout);
  });

  it('reads a delay stored as text as immediately', async () => {
    await preferences.setString(LOCK_TIMEOUT_KEY, '60');
    expect(await service.getTimeout()).toBe(AutoLockTimeout.immediately);
  });

  it('stores the seconds of the chosen delay', async () => {
    await service.setTimeout(AutoLockTimeout.fiveMinutes);
    expect(preferencesContents()[LOCK_TIMEOUT_KEY]).toBe(300);
  });
});

describe('setPin and verifyPin', () => {
  // Three characters are refused here, while the four-character PINs used below are accepted, so
  // four is the shortest length.
  it('refuses a PIN of three characters and stores nothing', async () => {
    expect(await service.setPin('123')).toBe(false);
    expect(secureStorageContents()).toEqual({});
    expect(preferencesContents()).toEqual({});
  });

  it('accepts five characters, switches the lock on and unlocks the run', async () => {
    expect(await service.setPin('12345')).toBe(true);
    expect(await service.isLockEnabled()).toBe(true);
    expect(service.isUnlocked).toBe(true);
    expect(await service.verifyPin('12345')).toBe(true);
    expect(await service.verifyPin('1234')).toBe(false);
  });

  it('stores the hash with its salt, never the PIN, and a new salt for every set', async () => {
    await service.setPin('2468');
    const first = secureStorageContents();
    // The same PIN is set again, so a difference between the two snapshots can come from the salt
    // alone.
    await service.setPin('2468');
    const second = secureStorageContents();
    for (const stored of [first, second]) {
      // With the pepper left out, hashPin takes the configured one, the same that setPin used.
      expect(stored[PIN_HASH_KEY]).toBe(hashPin('2468', stored[PIN_SALT_KEY]));
      expect(stored[PIN_SALT_KEY]).toMatch(/^\d+$/);
      // The pending entry exists while a set is under way; a completed set leaves the hash and the
      // salt alone.
      expect(stored[PIN_PENDING_KEY]).toBeUndefined();
      expect(Object.values(stored)).not.toContain('2468');
    }
    expect(second[PIN_SALT_KEY]).not.toBe(first[PIN_SALT_KEY]);
    expect(second[PIN_HASH_KEY]).not.toBe(first[PIN_HASH_KEY]);
    expect(await service.verifyPin('2468')).toBe(true);
  });

  it('answers false for a hash without its salt', async () => {
    await service.setPin('1111');
    await secureStorage.deleteItem(PIN_SALT_KEY);
    expect(await service.verifyPin('1111')).toBe(false);
  });

  it('answers false when the build set another pepper than the one the PIN was set with', async () => {
    await service.setPin('1111');
    setFakePinPepper('another_pepper_of_ours');
    expect(await service.verifyPin('1111')).toBe(false);
  });

  it('answers false, and does not unlock, when the store cannot be read', async () => {
    await service.setPin('1111');
    // setPin has unlocked the first instance, so the check on isUnlocked needs a new one, which
    // starts locked.
    AppLockService.resetInstance();
    const restarted = AppLockService.instance;
    failSecureStorage(new Error('keystore'));
    expect(await restarted.verifyPin('1111')).toBe(false);
    expect(restarted.isUnlocked).toBe(false);
  });

  // A failure at any write leaves a pair that one PIN opens: the old one or the new one.
  it.each([
    { failing: PIN_PENDING_KEY, answer: false, opens: '1111' },
    { failing: PIN_HASH_KEY, answer: true, opens: '2222' },
    { failing: PIN_SALT_KEY, answer: true, opens: '2222' },
  ])('a failure writing $failing leaves PIN $opens whole', async ({ failing, answer, opens }) => {
    await service.setPin('1111');
    // Fails the one named key. The pending entry decides the outcome: if it cannot be written,
    // setPin answers false and 1111 stays; once it is stored, a failure at the hash or the salt
    // still ends with 2222 as the PIN.
    failSecureStorage(new Error('write'), failing);
    expect(await service.setPin('2222')).toBe(answer);
    failSecureStorage(null);
    // The new instance has nothing but the store to go by, so it must settle a half-finished
    // change from what was written there.
    AppLockService.resetInstance();
    const restarted = AppLockService.instance;
    expect(await restarted.isLockEnabled()).toBe(true);
    expect(await restarted.verifyPin(opens)).toBe(true);
    expect(await restarted.verifyPin(opens === '1111' ? '2222' : '1111')).toBe(false);
  });

  // The lock needs the switch as well as the hash, so a first PIN without a stored switch protects
  // nothing, and setPin must not report success.
  it('answers false when the switch cannot be written on a first set', async () => {
    failPreferences(new Error('prefs'), LOCK_ENABLED_KEY);
    expect(await service.setPin('1111')).toBe(false);
    failPreferences(null);
    expect(await service.isLockEnabled()).toBe(false);
  });
});

describe('disableLock', () => {
  it('removes the PIN and the switch, keeps the delay, and a new PIN uses that delay', async () => {
    await service.setTimeout(AutoLockTimeout.oneMinute);
    await service.setPin('1234');
    expect(await service.disableLock()).toBe(true);
    expect(secureStorageContents()).toEqual({});
    // The switch stays as a stored false and is not deleted. The delay of 60 seconds is a
    // preference of its own and outlives the PIN.
    expect(preferencesContents()).toEqual({ [LOCK_ENABLED_KEY]: false, [LOCK_TIMEOUT_KEY]: 60 });
    expect(await service.isLockEnabled()).toBe(false);
    await service.setPin('5678');
    expect(await service.getTimeout()).toBe(AutoLockTimeout.oneMinute);
  });

  it('reports a switch that cannot be turned off, and the lock stays on', async () => {
    await service.setPin('1234');
    failPreferences(new Error('prefs'), LOCK_ENABLED_KEY);
    expect(await service.disableLock()).toBe(false);
    failPreferences(null);
    // The lock reads as on only while a hash is stored, so a failed switch-off must not have cost
    // the user the PIN.
    expect(await service.isLockEnabled()).toBe(true);
  });

  it('switches the lock off even when the PIN cannot be deleted', async () => {
    await service.setPin('1234');
    failSecureStorage(new Error('keystore'));
    // The switch alone turns the lock off, so a hash left behind in secure storage does not make
    // this a failure.
    expect(await service.disableLock()).toBe(true);
    failSecureStorage(null);
    expect(await service.isLockEnabled()).toBe(false);
  });
});

describe('shouldLockOnResume', () => {
  // Despite its name this leaves the run unlocked: setPin turns the lock on and unlocks the
  // instance. Tests that need a locked run reset the instance afterwards.
  async function lockedRun(timeout: AutoLockTimeout): Promise<void> {
    await service.setTimeout(timeout);
    await service.setPin('1234');
  }

  it('answers false while the lock is off, whatever the pause', async () => {
    service.onAppPaused();
    expect(await service.shouldLockOnResume()).toBe(false);
  });

  it('answers true at the start of a run with the lock on, even with no pause recorded', async () => {
    await lockedRun(AutoLockTimeout.fiveMinutes);
    AppLockService.resetInstance();
    expect(await AppLockService.instance.shouldLockOnResume()).toBe(true);
    // Asked twice, because giving the answer must not itself unlock the run.
    expect(await AppLockService.instance.shouldLockOnResume()).toBe(true);
  });

  it('answers false after a sign-in marked the run unlocked, even with the delay immediately', async () => {
    await lockedRun(AutoLockTimeout.immediately);
    service.onAppPaused();
    // Comes after the pause on purpose. With the delay immediately, that pause alone would lock,
    // so markUnlocked has to cancel it; without this the user would meet the lock screen right
    // after signing in.
    service.markUnlocked();
    expect(await service.shouldLockOnResume()).toBe(false);
  });

  // The limit belongs to the locking side: with one minute, 59,999 ms away stays open and 60,000
  // ms locks. With immediately, even 0 ms away is enough.
  it.each([
    { timeout: AutoLockTimeout.immediately, awayMs: 0, locks: true },
    { timeout: AutoLockTimeout.oneMinute, awayMs: 59_000, locks: false },
    { timeout: AutoLockTimeout.oneMinute, awayMs: 59_999, locks: false },
    { timeout: AutoLockTimeout.oneMinute, awayMs: 60_000, locks: true },
    { timeout: AutoLockTimeout.fiveMinutes, awayMs: 299_000, locks: false },
    { timeout: AutoLockTimeout.fiveMinutes, awayMs: 300_000, locks: true },
  ])('"$timeout.label" after $awayMs ms away locks: $locks', async ({ timeout, awayMs, locks }) => {
    jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    await lockedRun(timeout);
    service.onAppPaused();
    jest.advanceTimersByTime(awayMs);
    expect(await service.shouldLockOnResume()).toBe(locks);
    // The question also changes the state: an answer of true locks the run, and an answer of false
    // leaves it unlocked.
    expect(service.isUnlocked).toBe(!locks);
  });

  // The device clock is its holder's to set: moved either way while the app was away, it locks.
  const clockShifts = [
    { clock: 'set back an hour', shiftMs: -3_600_000 },
    { clock: 'set back to just before the pause', shiftMs: -1_000 - 10_000 },
    { clock: 'set forward an hour', shiftMs: 3_600_000 },
    { clock: 'unchanged', shiftMs: 0 },
  ];
  // Crosses each clock shift with each delay. With an unchanged clock, 10 s away locks under
  // immediately alone; with a shifted one, every delay locks. Trusting the date would fail here:
  // set back an hour, the time away would come out as 10 - 3,600 = -3,590 s and never reach a
  // delay of 60 s.
  it.each(
    clockShifts.flatMap(({ clock, shiftMs }) =>
      AUTO_LOCK_TIMEOUTS.map((timeout) => ({
        clock,
        shiftMs,
        timeout,
        locks: shiftMs !== 0 || timeout.seconds === 0,
      })),
    ),
  )(
    'clock $clock, "$timeout.label", 10 s away: locks $locks',
    async ({ shiftMs, timeout, locks }) => {
      jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
      await lockedRun(timeout);
      service.onAppPaused();
      jest.advanceTimersByTime(10_000);
      // Moves the date without letting time pass, unlike advanceTimersByTime. In the case of
      // -11,000 ms the clock ends at 09:59:59, one second before the pause.
      jest.setSystemTime(Date.now() + shiftMs);
      expect(await service.shouldLockOnResume()).toBe(locks);
      expect(service.isUnlocked).toBe(!locks);
    },
  );

  it('keeps answering true once the delay ran out, until the PIN is verified', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    await lockedRun(AutoLockTimeout.oneMinute);
    service.onAppPaused();
    jest.advanceTimersByTime(60_000);
    expect(await service.shouldLockOnResume()).toBe(true);
    // A second pause while locked must not start the delay afresh. No time passes after it, so
    // measuring from this pause alone would answer false and let the user in by leaving the app
    // twice.
    service.onAppPaused();
    expect(await service.shouldLockOnResume()).toBe(true);
    expect(await service.verifyPin('1234')).toBe(true);
    expect(await service.shouldLockOnResume()).toBe(false);
  });
});

describe('wrong PINs in a row', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') });
    await service.setPin('1234');
  });

  /** Enters `count` wrong PINs, each once the wait before it is over. */
  async function wrongPins(count: number, on: AppLockService = service) {
    for (let i = 0; i < count; i += 1) {
      // A try made during a wait is refused without being counted, so the wait has to run out
      // first. Before the fifth wrong PIN it is 0 and the clock does not move.
      jest.advanceTimersByTime(await on.pinWaitMs());
      expect(await on.verifyPin('0000')).toBe(false);
    }
  }

  // The first four wrong PINs cost nothing. The fifth costs 30 s and each further one doubles
  // that, up to 900 s: the ninth gives 30 x 16 = 480 s, and the tenth would give 960 s but is held
  // at 900 s.
  it.each([
    { wrong: 4, waitS: 0 },
    { wrong: 5, waitS: 30 },
    { wrong: 6, waitS: 60 },
    { wrong: 7, waitS: 120 },
    { wrong: 8, waitS: 240 },
    { wrong: 9, waitS: 480 },
    { wrong: 10, waitS: 900 },
    { wrong: 14, waitS: 900 },
  ])('after $wrong wrong PINs the next try waits $waitS s', async ({ wrong, waitS }) => {
    await wrongPins(wrong);
    expect(await service.pinWaitMs()).toBe(waitS * 1000);
    if (waitS > 0) {
      jest.advanceTimersByTime(waitS * 1000 - 1);
      // The right PIN is not even tried during the wait, and the refusal does not count.
      expect(await service.verifyPin('1234')).toBe(false);
      // One millisecond is left, as before the refused try: the refusal has neither lengthened the
      // wait nor started a new one.
      expect(await service.pinWaitMs()).toBe(1);
      jest.advanceTimersByTime(1);
    }
    expect(await service.verifyPin('1234')).toBe(true);
  });

  it('keeps the count and the wait across a restart', async () => {
    await wrongPins(5);
    jest.advanceTimersByTime(10_000);
    AppLockService.resetInstance();
    const restarted = AppLockService.instance;
    // 10 s of the 30 s wait passed before the restart, so 20 s remain; restarting the app does not
    // clear the wait.
    expect(await restarted.pinWaitMs()).toBe(20_000);
    expect(await restarted.verifyPin('1234')).toBe(false);
    // The helper lets the remaining 20 s pass, then enters the sixth wrong PIN. Its wait is 60 s,
    // which shows that the count went on from five.
    await wrongPins(1, restarted);
    expect(await restarted.pinWaitMs()).toBe(60_000);
    // The record holds the count and the wait, never a PIN tried.
    expect(JSON.parse(secureStorageContents()[PIN_ATTEMPTS_KEY])).toEqual({
      wrongInARow: 6,
      waitMs: 60_000,
      waitUntil: Date.now() + 60_000,
    });
  });

  it('forgets the count after a right PIN: four more wrong ones cost nothing', async () => {
    await wrongPins(5);
    jest.advanceTimersByTime(30_000);
    expect(await service.verifyPin('1234')).toBe(true);
    expect(secureStorageContents()[PIN_ATTEMPTS_KEY]).toBeUndefined();
    await wrongPins(4);
    expect(await service.pinWaitMs()).toBe(0);
    await wrongPins(1);
    // The wait is 30 s again and not a longer one, so this wrong PIN was counted as the fifth and
    // not as the tenth.
    expect(await service.pinWaitMs()).toBe(30_000);
  });

  it('does not stretch a wait past its length when the clock is set back', async () => {
    await wrongPins(5);
    jest.setSystemTime(Date.now() - 3_600_000);
    // By the date alone the end of the wait is now 3,600 + 30 = 3,630 s away. The answer is held
    // to the length of the wait, so a wrong clock cannot shut the user out for an hour.
    expect(await service.pinWaitMs()).toBe(30_000);
    jest.advanceTimersByTime(30_000);
    // The date is still far behind the recorded end of the wait, yet 30 s after the shift the
    // right PIN is accepted.
    expect(await service.verifyPin('1234')).toBe(true);
  });

  it('goes with the PIN when the lock is turned off', async () => {
    await wrongPins(6);
    // Works during the 60 s wait, since disableLock asks for no PIN. The record has to go with the
    // hash, or the next PIN would start with a wait earned by the old one.
    await service.disableLock();
    expect(secureStorageContents()).toEqual({});
    await service.setPin('1234');
    expect(await service.pinWaitMs()).toBe(0);
    expect(await service.verifyPin('1234')).toBe(true);
  });
});
