import type { AppLockMode } from '@/navigation/navigator';

export const PIN_LENGTH = 4;

/** The title and subtitle above the dots, by mode and step. */
const TEXTS: Record<AppLockMode, readonly { title: string; subtitle: string }[]> = {
  unlock: [{ title: 'Welcome Back', subtitle: 'Enter your 4-digit Security PIN to unlock' }],
  setup: [
    { title: 'Set App Security PIN', subtitle: 'Enter a 4-digit PIN to secure your app' },
    { title: 'Confirm Security PIN', subtitle: 'Re-enter your 4-digit PIN to confirm' },
  ],
  change: [
    { title: 'Change Security PIN', subtitle: 'Enter your current 4-digit PIN' },
    { title: 'Enter New PIN', subtitle: 'Choose a new 4-digit security PIN' },
    { title: 'Confirm New PIN', subtitle: 'Re-enter your new 4-digit PIN' },
  ],
  disable: [{ title: 'Disable App Lock', subtitle: 'Enter your current PIN to turn off app lock' }],
};

export function lockTexts(mode: AppLockMode, step: number): { title: string; subtitle: string } {
  const steps = TEXTS[mode];
  return steps[Math.min(Math.max(step, 1), steps.length) - 1];
}

export const LockMessages = {
  wrongUnlock: 'Incorrect PIN. Please try again.',
  setupMismatch: 'PINs did not match. Start over.',
  wrongCurrent: 'Current PIN is incorrect.',
  changeMismatch: 'PINs did not match. Try entering new PIN.',
  wrongDisable: 'Incorrect PIN. Cannot disable lock.',
  disableFailed: 'App Lock could not be turned off. Please try again.',
  setDone: 'App Lock PIN set successfully!',
  changeDone: 'Security PIN changed successfully!',
  disableDone: 'App Lock disabled.',
} as const;

/** The keypad's line while it waits after too many wrong PINs. */
export function tooManyAttemptsText(secondsLeft: number): string {
  return `Too many attempts. Try again in ${secondsLeft} seconds.`;
}

/** The dot row's sideways offset at eased time t (0 to 1): two full swings that die away. */
export function shakeOffset(t: number): number {
  return Math.sin(4 * Math.PI * t) * 10 * (1 - t);
}
