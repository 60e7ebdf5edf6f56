import * as preferences from '@/platform/preferences';
import * as secureStorage from '@/platform/secure_storage';

/**
 * The single app-lock service. Its checks are what the sign-in and start-up paths ask today; setting,
 * verifying and the pause/resume bookkeeping of the PIN lock come with the lock screens.
 */
export class AppLockService {
  private static current: AppLockService | undefined;

  static get instance(): AppLockService {
    AppLockService.current ??= new AppLockService();
    return AppLockService.current;
  }

  private unlocked = false;

  /** True when the lock is switched on and a PIN is stored; a storage failure counts as off. */
  async isLockEnabled(): Promise<boolean> {
    try {
      if ((await preferences.getBool('app_lock_enabled')) !== true) return false;
      const hash = await secureStorage.getItem('app_lock_pin_hash');
      return hash !== null && hash !== '';
    } catch {
      return false;
    }
  }

  /** Marks the app as unlocked for this run (after a sign-in or a correct PIN). */
  markUnlocked(): void {
    this.unlocked = true;
  }

  get isUnlocked(): boolean {
    return this.unlocked;
  }
}
