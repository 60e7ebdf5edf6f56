import {
  holdOpenings,
  openWhenUnlocked,
  startSignOut,
  type TapTime,
  tapTime,
  waitingOpeningCount,
} from '@/services/locked_routes';

// The module keeps its state for the run: each test releases its hold and ends its sign-out.
describe('openings around a sign-out from the unlock page', () => {
  // When the tap is taken and when its page is asked to open, around a sign-out while locked.
  test.each([
    { tap: 'before the sign-out', ask: 'before it', opens: false },
    { tap: 'before the sign-out', ask: 'while it runs', opens: false },
    { tap: 'before the sign-out', ask: 'after it', opens: false },
    { tap: 'while it runs', ask: 'while it runs', opens: false },
    { tap: 'while it runs', ask: 'after it', opens: false },
    { tap: 'after it', ask: 'after it', opens: true },
  ])('a tap $tap, asked $ask, opens: $opens', ({ tap, ask, opens }) => {
    const opened: string[] = [];
    const release = holdOpenings();
    let tappedAt: TapTime = tapTime();
    const open = () => openWhenUnlocked(() => opened.push('page'), tappedAt);
    if (ask === 'before it') open();
    const end = startSignOut();
    if (tap === 'while it runs') tappedAt = tapTime();
    if (ask === 'while it runs') open();
    end();
    if (tap === 'after it') tappedAt = tapTime();
    if (ask === 'after it') open();
    release();
    expect(opened).toEqual(opens ? ['page'] : []);
    expect(waitingOpeningCount()).toBe(0);
  });

  test('pages asked without a sign-out wait for the last hold, in order', () => {
    const opened: number[] = [];
    const first = holdOpenings();
    const second = holdOpenings();
    openWhenUnlocked(() => opened.push(1));
    openWhenUnlocked(() => opened.push(2));
    first();
    first();
    expect(opened).toEqual([]);
    second();
    expect(opened).toEqual([1, 2]);
  });
});
