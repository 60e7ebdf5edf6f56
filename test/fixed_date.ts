// Screen tests that talk to a loopback server need real timers, yet a fixed "today" (the BS date of
// the roll, the month of the history). This fakes only the clock's date for each test of the file.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Makes `now` the clock's date in every test of the file; timers keep running in real time. */
export function withFixedDate(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
  });
  afterEach(() => jest.useRealTimers());
}
