import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { pinPepper } from '@/platform/app_config';
import { debugLog } from '@/platform/debug_log';
import * as preferences from '@/platform/preferences';
import * as secureStorage from '@/platform/secure_storage';

export const LOCK_ENABLED_KEY = 'app_lock_enabled';
export const LOCK_TIMEOUT_KEY = 'app_lock_timeout_seconds';
export const PIN_HASH_KEY = 'app_lock_pin_hash';
export const PIN_SALT_KEY = 'app_lock_pin_salt';
/**
 * The hash and salt of a PIN being set, as one record. The two keys above are written one after the
 * other, so a failure between them would leave a hash that no salt matches; this record is written in
 * one step first and, while it is there, it is the PIN.
 */
export const PIN_PENDING_KEY = 'app_lock_pin_pending';
/** The wrong PINs in a row and the wait they imposed, kept across restarts. */
export const PIN_ATTEMPTS_KEY = 'app_lock_pin_attempts';

/** Wrong PINs in a row that cost nothing; the next one starts the first wait. */
const FREE_WRONG_PINS = 4;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** The wait before the next try after `wrongInARow` wrong PINs: 30 s at the 5th, doubling, at most 15 min. */
export function waitAfterWrongPins(wrongInARow: number): number {
  if (wrongInARow <= FREE_WRONG_PINS) return 0;
  const doublings = wrongInARow - FREE_WRONG_PINS - 1;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(doublings, 10), LONGEST_WAIT_MS);
}

interface PinAttempts {
  wrongInARow: number;
  /** When the wait ends, by the device clock; 0 without a wait. */
  waitUntil: number;
  /** How long the wait was when it began. */
  waitMs: number;
}

const NO_ATTEMPTS: PinAttempts = { wrongInARow: 0, waitUntil: 0, waitMs: 0 };

function storedAttempts(text: string | null): PinAttempts {
  if (text === null) return NO_ATTEMPTS;
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    const { wrongInARow, waitUntil, waitMs } = value ?? {};
    if (typeof wrongInARow !== 'number' || !Number.isInteger(wrongInARow) || wrongInARow < 0) {
      return NO_ATTEMPTS;
    }
    return {
      wrongInARow,
      waitUntil: typeof waitUntil === 'number' ? waitUntil : 0,
      waitMs: typeof waitMs === 'number' ? waitMs : 0,
    };
  } catch {
    return NO_ATTEMPTS;
  }
}

/** An auto-lock delay: its whole seconds and its label. The members, in this order, are the delays. */
export class AutoLockTimeout {
  static readonly immediately = new AutoLockTimeout(0, 'Immediately');
  static readonly oneMinute = new AutoLockTimeout(60, 'After 1 minute');
  static readonly fiveMinutes = new AutoLockTimeout(300, 'After 5 minutes');

  private constructor(
    readonly seconds: number,
    readonly label: string,
  ) {}
}

export const AUTO_LOCK_TIMEOUTS: readonly AutoLockTimeout[] = [
  AutoLockTimeout.immediately,
  AutoLockTimeout.oneMinute,
  AutoLockTimeout.fiveMinutes,
];

/** The delay stored as `seconds`; anything but 60 or 300 (a fraction included) is `immediately`. */
function timeoutOfSeconds(seconds: number | null): AutoLockTimeout {
  if (seconds === 60) return AutoLockTimeout.oneMinute;
  if (seconds === 300) return AutoLockTimeout.fiveMinutes;
  return AutoLockTimeout.immediately;
}

const PEPPER_SHAPE = /^[a-z_]{21}$/;

/** SHA-256 of "pin:salt:pepper" in lower-case hexadecimal; fails when the build set no valid pepper. */
export function hashPin(pin: string, salt: string, pepper: string = pinPepper()): string {
  if (!PEPPER_SHAPE.test(pepper)) throw new Error('The build sets no valid PIN pepper');
  return bytesToHex(sha256(utf8ToBytes(`${pin}:${salt}:${pepper}`)));
}

interface PinPair {
  hash: string | null;
  salt: string | null;
}

function pendingPair(text: string | null): PinPair | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { hash, salt } = value as Record<string, unknown>;
    return typeof hash === 'string' && typeof salt === 'string' ? { hash, salt } : null;
  } catch {
    return null;
  }
}

/** The stored PIN: the pending record while there is one, else the two keys. */
async function readPinPair(): Promise<PinPair> {
  const pending = pendingPair(await secureStorage.getItem(PIN_PENDING_KEY));
  if (pending) return pending;
  return {
    hash: await secureStorage.getItem(PIN_HASH_KEY),
    salt: await secureStorage.getItem(PIN_SALT_KEY),
  };
}

/**
 * The app's PIN lock: the switch and the delay in the preferences, the salted PIN hash in encrypted
 * storage, and for this run only whether the user has unlocked and when the app last left the
 * foreground.
 */
export class AppLockService {
  private static current: AppLockService | undefined;

  static get instance(): AppLockService {
    AppLockService.current ??= new AppLockService();
    return AppLockService.current;
  }

  /** Starts the run again with a new instance (tests). */
  static resetInstance(): void {
    AppLockService.current = undefined;
  }

  private unlocked = false;
  private pausedAt: number | null = null;
  private lastSalt = 0n;
  /** The stored attempts as this run knows them; read from the store on first use. */
  private attempts: PinAttempts | null = null;

  /**
   * The lock is on: the switch is true and a PIN hash is stored. A switch that is on while the hash
   * cannot be read counts as on, so a broken store never opens the app; a failure to read the switch
   * reaches the caller.
   */
  async isLockEnabled(): Promise<boolean> {
    if ((await preferences.getBool(LOCK_ENABLED_KEY)) !== true) return false;
    try {
      const { hash } = await readPinPair();
      return hash !== null && hash !== '';
    } catch (error) {
      debugLog(`AppLockService isLockEnabled: the PIN cannot be read: ${String(error)}`);
      return true;
    }
  }

  async getTimeout(): Promise<AutoLockTimeout> {
    return timeoutOfSeconds(await preferences.getInt(LOCK_TIMEOUT_KEY));
  }

  async setTimeout(timeout: AutoLockTimeout): Promise<void> {
    await preferences.setInt(LOCK_TIMEOUT_KEY, timeout.seconds);
  }

  /** Microseconds since the epoch, rising within the run even when two PINs are set in one tick. */
  private newSalt(): string {
    const now = BigInt(Date.now()) * 1000n;
    this.lastSalt = now > this.lastSalt ? now : this.lastSalt + 1n;
    return this.lastSalt.toString();
  }

  /**
   * Stores a new PIN (at least 4 characters) and switches the lock on; false when refused or when a
   * store failed. The pair is written as one record first, so a failure leaves the old PIN or the new
   * one whole, never a hash with another PIN's salt.
   */
  async setPin(pin: string): Promise<boolean> {
    if (pin.length < 4) return false;
    try {
      const salt = this.newSalt();
      const hash = hashPin(pin, salt);
      await secureStorage.setItem(PIN_PENDING_KEY, JSON.stringify({ hash, salt }));
      try {
        await secureStorage.setItem(PIN_HASH_KEY, hash);
        await secureStorage.setItem(PIN_SALT_KEY, salt);
        await secureStorage.deleteItem(PIN_PENDING_KEY);
      } catch (error) {
        // The pending record holds the new pair whole and is read first: the PIN is set.
        debugLog(`AppLockService setPin: the pending PIN stays: ${String(error)}`);
      }
      if ((await preferences.getBool(LOCK_ENABLED_KEY)) !== true) {
        await preferences.setBool(LOCK_ENABLED_KEY, true);
      }
      this.unlocked = true;
      return true;
    } catch (error) {
      debugLog(`AppLockService setPin error: ${String(error)}`);
      return false;
    }
  }

  /**
   * Whether the PIN matches the stored one; a right PIN unlocks the run and forgets the wrong ones.
   * While a wait after wrong PINs runs no PIN is tried: the answer is false.
   */
  async verifyPin(pin: string): Promise<boolean> {
    try {
      const attempts = await this.readAttempts();
      if (this.waitLeft(attempts) > 0) return false;
      const { hash, salt } = await readPinPair();
      if (hash === null || salt === null) return false;
      if (hashPin(pin, salt) !== hash) {
        await this.countWrongPin(attempts);
        return false;
      }
      await this.forgetAttempts();
      this.markUnlocked();
      return true;
    } catch (error) {
      debugLog(`AppLockService verifyPin error: ${String(error)}`);
      return false;
    }
  }

  /** How long, in milliseconds, until the next PIN may be tried; 0 when it may be now. */
  async pinWaitMs(): Promise<number> {
    try {
      return this.waitLeft(await this.readAttempts());
    } catch (error) {
      // `verifyPin` reads the same record and refuses while it cannot.
      debugLog(`AppLockService pinWaitMs error: ${String(error)}`);
      return 0;
    }
  }

  private async readAttempts(): Promise<PinAttempts> {
    this.attempts ??= storedAttempts(await secureStorage.getItem(PIN_ATTEMPTS_KEY));
    return this.attempts;
  }

  /**
   * What is left of the wait. A device clock set back would stretch it past its length: it then
   * runs its whole length again from now, never longer.
   */
  private waitLeft(attempts: PinAttempts): number {
    const now = Date.now();
    if (attempts.waitUntil - now > attempts.waitMs) {
      this.attempts = { ...attempts, waitUntil: now + attempts.waitMs };
      return attempts.waitMs;
    }
    return Math.max(0, attempts.waitUntil - now);
  }

  private async countWrongPin(attempts: PinAttempts): Promise<void> {
    const wrongInARow = attempts.wrongInARow + 1;
    const waitMs = waitAfterWrongPins(wrongInARow);
    const counted = { wrongInARow, waitMs, waitUntil: waitMs > 0 ? Date.now() + waitMs : 0 };
    // Kept for this run even when the store refuses it.
    this.attempts = counted;
    await secureStorage.setItem(PIN_ATTEMPTS_KEY, JSON.stringify(counted));
  }

  private async forgetAttempts(): Promise<void> {
    if (this.attempts?.wrongInARow === 0) return;
    this.attempts = NO_ATTEMPTS;
    try {
      await secureStorage.deleteItem(PIN_ATTEMPTS_KEY);
    } catch (error) {
      debugLog(`AppLockService verifyPin: the wrong PINs stay stored: ${String(error)}`);
    }
  }

  /**
   * Switches the lock off and removes the PIN with its count of wrong PINs and their wait; false when
   * the lock could not be switched off. The switch goes first: once it is off the lock is off, and a
   * PIN that could not be deleted afterwards is replaced by the next one set. The stored delay stays.
   */
  async disableLock(): Promise<boolean> {
    try {
      await preferences.setBool(LOCK_ENABLED_KEY, false);
    } catch (error) {
      debugLog(`AppLockService disableLock error: ${String(error)}`);
      return false;
    }
    this.attempts = NO_ATTEMPTS;
    for (const key of [PIN_PENDING_KEY, PIN_HASH_KEY, PIN_SALT_KEY, PIN_ATTEMPTS_KEY]) {
      try {
        await secureStorage.deleteItem(key);
      } catch (error) {
        debugLog(`AppLockService disableLock error: ${String(error)}`);
      }
    }
    this.markUnlocked();
    return true;
  }

  /** The app left the foreground now. */
  onAppPaused(): void {
    this.pausedAt = Date.now();
  }

  /** The run is unlocked (a right PIN or a sign-in); the pause is forgotten. */
  markUnlocked(): void {
    this.unlocked = true;
    this.pausedAt = null;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /**
   * Whether the lock screen must show now that the app is back in the foreground: the lock is on and
   * the run was never unlocked, or the delay has run out since the pause (which locks the run again).
   * Time away is read from the device clock, which its holder can set: a clock set back gives a
   * negative time away, which counts as the delay run out, so no setting of the clock opens the app.
   */
  async shouldLockOnResume(): Promise<boolean> {
    if (!(await this.isLockEnabled())) return false;
    if (!this.unlocked) return true;
    if (this.pausedAt === null) return false;
    const pausedAt = this.pausedAt;
    const timeout = await this.getTimeout();
    const awayMs = Date.now() - pausedAt;
    if (awayMs >= 0 && Math.floor(awayMs / 1000) < timeout.seconds) return false;
    this.unlocked = false;
    return true;
  }
}
