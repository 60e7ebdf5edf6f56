// Teacher home time to content in the web build, driven in chromium against the stand-in server with
// 150 ms added to every API request, measured against the lower bound of its critical path: the
// home sends the dashboard and the events requests together as it mounts, so its content can come
// no sooner than one round trip after the home appears (the teacher shell's own first dashboard
// request, which the shell waits for before it builds its tabs, is one more round trip before that:
// both ratios are printed). Times are taken inside the page, from when the home's spinner appears
// (and the shell appears) to when its content does; the median of the runs counts.
// The stand-in server itself spends a few milliseconds computing a dashboard, which no client can
// save: a third line compares the home with a bare fetch of the same dashboard from the same page, taken
// after every run, so that the client's own share shows apart from the server's.
//
//   EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist   # once, or after changes
//   npx tsx bench/teacher_home.ts                                      # CHROMIUM_PATH to choose the browser
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDemoServer } from '../tools/demo-server/demo_server';

const LATENCY_MS = 150;
const RUNS = 9;
const DIST = path.resolve(__dirname, '..', 'dist');

/** Notes, in page time, when each watched test id first shows up. */
const WATCH = `
  window.__seen = {};
  const ids = ['teacher.shell', 'teacher.home.loading', 'teacher.home.content'];
  new MutationObserver(() => {
    for (const id of ids) {
      if (window.__seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
        window.__seen[id] = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** An access token of the same teacher, for the bare requests. */
async function signInToken(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'teacher1', password: 'teacher123' }),
  });
  return ((await answer.json()) as { access: string }).access;
}

/** One GET of the dashboard from the page itself, read to its end. */
function bareDashboardMs(page: Page, access: string): Promise<number> {
  return page.evaluate(async (token) => {
    const started = performance.now();
    const answer = await fetch('/api/v1/teachers/dashboard/', {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    JSON.parse(await answer.text());
    return performance.now() - started;
  }, access);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run EXPO_OFFLINE=1 npx expo export --platform web');
  }
  const server = await startDemoServer({ distDir: DIST, controls: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(WATCH);
    const page = await context.newPage();

    // Sign in once; every run then starts from the stored sign-in, as an app start would.
    await page.goto(`${server.origin}/`);
    await page.getByTestId('role.staff').click();
    await page.getByTestId('login.username').fill('teacher1');
    await page.getByTestId('login.password').fill('teacher123');
    await page.getByTestId('login.submit').click();
    const skip = page.getByText('Skip for now');
    await skip.or(page.getByTestId('teacher.shell')).first().waitFor();
    if (await skip.isVisible()) await skip.click();
    await page.getByTestId('teacher.home.content').waitFor();

    server.faults.set([{ path: '/api/v1/', latencyMs: LATENCY_MS }]);
    const home: number[] = [];
    const shell: number[] = [];
    const bare: number[] = [];
    const access = await signInToken(server.origin);
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.getByTestId('teacher.home.content').waitFor({ timeout: 30_000 });
      const seen = (await page.evaluate('window.__seen')) as Record<string, number>;
      home.push(seen['teacher.home.content'] - seen['teacher.home.loading']);
      shell.push(seen['teacher.home.content'] - seen['teacher.shell']);
      bare.push(await bareDashboardMs(page, access));
    }
    const homeMs = median(home);
    const shellMs = median(shell);
    const bareMs = median(bare);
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
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
