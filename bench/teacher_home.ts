// Teacher home time to content in the web build, driven in chromium against the stand-in server with
// 150 ms added to every API request, measured against the lower bound of its critical path: the
// home sends the dashboard and the events requests together as it mounts, so its content can come
// no sooner than one round trip after the home appears (the teacher shell's own first dashboard
// request, which the shell waits for before it builds its tabs, is one more round trip before that:
// both ratios are printed). Times are taken inside the page, from when the home's spinner appears
// (and the shell appears) to when its content does; the median of the runs counts.
// The stand-in server itself spends a few milliseconds computing a dashboard, which no client can
// save: a third line compares the home with a bare fetch of the same dashboard from the same page, taken
// after every run once the page has gone quiet (the shell's other tabs and its opening work start
// after the home's content), so that the client's own share shows apart from the server's.
//
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist   # once, or after changes
//   npx tsx bench/teacher_home.ts                                      # CHROMIUM_PATH to choose the browser
import path from 'node:path';

import { reportRatio } from './report';
import { bareGetMs, LATENCY_MS, median, openSignedIn, seenTimes } from './web_time_to_content';

const RUNS = 9;
const DIST = path.resolve(process.env.BENCH_DIST_DIR ?? path.join(__dirname, '..', 'dist'));
const TARGET = 1.15;

async function main(): Promise<void> {
  const bench = await openSignedIn({
    distDir: DIST,
    account: { username: 'teacher1', password: 'teacher123' },
    shell: 'teacher.shell',
    content: 'teacher.home.content',
    watch: ['teacher.shell', 'teacher.home.loading', 'teacher.home.content'],
  });
  try {
    const { page, server, access } = bench;
    server.faults.set([{ path: '/api/v1/', latencyMs: LATENCY_MS }]);
    const home: number[] = [];
    const shell: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.getByTestId('teacher.home.content').waitFor({ timeout: 30_000 });
      const seen = await seenTimes(page);
      home.push(seen['teacher.home.content'] - seen['teacher.home.loading']);
      shell.push(seen['teacher.home.content'] - seen['teacher.shell']);
      // The page is idle long before the home (during the splash), so no load state tells when the
      // requests started after its content have ended: a second is ample for them.
      await page.waitForTimeout(1000);
      bare.push(await bareGetMs(page, access, '/teachers/dashboard/'));
    }
    const homeMs = median(home);
    const shellMs = median(shell);
    const bareMs = median(bare);
    const name = 'teacher_home';
    reportRatio({
      bench: name,
      measure: 'home vs 1 round trip',
      ratio: homeMs / LATENCY_MS,
      target: TARGET,
    });
    reportRatio({
      bench: name,
      measure: 'shell + home vs 2 round trips',
      ratio: shellMs / (2 * LATENCY_MS),
      target: TARGET,
    });
    reportRatio({ bench: name, measure: 'home vs a bare fetch', ratio: homeMs / bareMs });
    console.log(
      `teacher home: ${homeMs.toFixed(0)} ms to content after it appears; lower bound 1 round trip = ${LATENCY_MS} ms; ratio ${(homeMs / LATENCY_MS).toFixed(2)}`,
    );
    console.log(
      `teacher shell + home: ${shellMs.toFixed(0)} ms to home content after the shell appears; lower bound 2 round trips = ${2 * LATENCY_MS} ms; ratio ${(shellMs / (2 * LATENCY_MS)).toFixed(2)}`,
    );
    console.log(
      `teacher home vs a bare fetch of its dashboard (${bareMs.toFixed(0)} ms, server time included): ratio ${(homeMs / bareMs).toFixed(2)}`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
