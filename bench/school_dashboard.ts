// School dashboard time to content in the web build, driven in chromium against the stand-in server
// with 150 ms added to every API request, measured against the lower bound of its critical path: the
// dashboard's figures bring the upcoming events, so its content can come no sooner than one round trip
// after the tab appears. The four other tabs of the shell start their own loads as the shell opens;
// they must not hold the dashboard's request back. Times are taken inside the page, from when the
// dashboard's spinner appears to when its content does; the median of the runs counts. A second line
// compares the dashboard with a bare fetch of the same figures from the same page, so that the
// client's share shows apart from the server's.
//
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist   # once, or after changes
//   npx tsx bench/school_dashboard.ts               # BENCH_DIST_DIR for another export, CHROMIUM_PATH
import path from 'node:path';

import { reportRatio } from './report';
import { bareGetMs, LATENCY_MS, median, openSignedIn, seenTimes } from './web_time_to_content';

const RUNS = 9;
const DIST = path.resolve(process.env.BENCH_DIST_DIR ?? path.join(__dirname, '..', 'dist'));

async function main(): Promise<void> {
  const bench = await openSignedIn({
    distDir: DIST,
    account: { username: 'schooladmin', password: 'admin123' },
    shell: 'admin.shell',
    content: 'adminDashboard.content',
    watch: ['adminDashboard.loading', 'adminDashboard.content'],
  });
  try {
    const { page, server, access } = bench;
    server.faults.set([{ path: '/api/v1/', latencyMs: LATENCY_MS }]);
    const dashboard: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.getByTestId('adminDashboard.content').waitFor({ timeout: 30_000 });
      const seen = await seenTimes(page);
      dashboard.push(seen['adminDashboard.content'] - seen['adminDashboard.loading']);
      bare.push(await bareGetMs(page, access, '/schools/dashboard-stats/'));
    }
    const dashboardMs = median(dashboard);
    const bareMs = median(bare);
    const name = 'school_dashboard';
    reportRatio({
      bench: name,
      measure: 'dashboard vs 1 round trip',
      ratio: dashboardMs / LATENCY_MS,
      target: 1.15,
    });
    reportRatio({ bench: name, measure: 'dashboard vs a bare fetch', ratio: dashboardMs / bareMs });
    console.log(
      `school dashboard: ${dashboardMs.toFixed(0)} ms to content after it appears; lower bound 1 round trip = ${LATENCY_MS} ms; ratio ${(dashboardMs / LATENCY_MS).toFixed(2)} (target 1.15)`,
    );
    console.log(
      `school dashboard vs a bare fetch of its figures (${bareMs.toFixed(0)} ms, server time included): ratio ${(dashboardMs / bareMs).toFixed(2)}`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
