// The stand-in server's clock in a browser test. A road that needs a school day (a roll that can be
// taken and saved) runs the server on one, whatever the machine's date; the test sets the browser's
// clock to the same day (`page.clock.install`).
import { type BsDate, bsPreviousDay, bsToAd } from '../src/platform/bs_calendar';
import { bsTodayOf } from '../tools/demo-server/data/attendance_data';
import { holidayReason, schoolCalendar } from '../tools/demo-server/data/school_calendar';
import type { RunningDemoServer } from '../tools/demo-server/demo_server';

export interface PinnedSchoolDay {
  day: BsDate;
  /** Noon of that day on this machine's time zone, where the browser's clock starts. */
  noon: Date;
  /** Back to the machine's clock, over a fresh seed. */
  restore: () => void;
}

/** Noon of a BS day. */
export function noonOf(day: BsDate): Date {
  const noon = bsToAd(day);
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/**
 * Runs the server's clock from `at` on (it keeps running) over a seed made at that moment: the rolls
 * up to the day before, the calendar and the notifications around it. Sign-in tokens keep the
 * machine's clock, which their lifetimes do not notice.
 */
export function pinServerClock(server: RunningDemoServer, at: Date): () => void {
  // The server reads its today through the state's clock.
  const state: { now: () => number } = server.state;
  const machine = state.now;
  const offset = at.getTime() - machine();
  state.now = () => machine() + offset;
  server.reset();
  return () => {
    state.now = machine;
    server.reset();
  };
}

/**
 * Pins the server's clock to noon of the latest school day not after the machine's today (today
 * itself on a school day; the Friday before on a Saturday), as the server's own calendar has it.
 */
export function pinServerToSchoolDay(server: RunningDemoServer): PinnedSchoolDay {
  let day = bsTodayOf(server.state);
  for (;;) {
    const noon = noonOf(day);
    const restore = pinServerClock(server, noon);
    // The calendar names its holidays from the clock: it is asked once the clock stands there.
    if (holidayReason(schoolCalendar(server.state), day) === null) return { day, noon, restore };
    restore();
    day = bsPreviousDay(day);
  }
}
