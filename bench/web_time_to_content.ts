// What the web time-to-content benchmarks share: chromium on the stand-in server serving a web export,
// a staff sign-in through the app's own pages, the times at which watched test ids first show up in
// the page, and one bare authorised GET from the page for comparison.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type RunningDemoServer, startDemoServer } from '../tools/demo-server/demo_server';
import { median } from './render_timing';

export { median };

export const LATENCY_MS = 150;

/** A script that notes, in page time, when each test id first shows up (read back by `seenTimes`). */
function watchScript(ids: readonly string[]): string {
  return `
    window.__seen = {};
    const ids = ${JSON.stringify(ids)};
    new MutationObserver(() => {
      for (const id of ids) {
        if (window.__seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) {
          window.__seen[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

export async function seenTimes(page: Page): Promise<Record<string, number>> {
  return (await page.evaluate('window.__seen')) as Record<string, number>;
}

export interface WebBench {
  server: RunningDemoServer;
  page: Page;
  /** An access token of the same account, for the bare requests. */
  access: string;
  close(): Promise<void>;
}

/**
 * Opens the export in `distDir` at phone size, signs `account` in through role selection and the
 * sign-in form up to `shell`, and waits for `content`. Every later reload starts from the stored
 * sign-in, as an app start would. The test ids in `watch` are timed on every load.
 */
export async function openSignedIn(options: {
  distDir: string;
  account: { username: string; password: string };
  shell: string;
  content: string;
  watch: readonly string[];
}): Promise<WebBench> {
  const { distDir, account } = options;
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(
      `No web export in ${distDir}: run EXPO_OFFLINE=1 npx expo export --platform web`,
    );
  }
  const server = await startDemoServer({ distDir, controls: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(watchScript(options.watch));
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.getByTestId('role.staff').click();
    await page.getByTestId('login.username').fill(account.username);
    await page.getByTestId('login.password').fill(account.password);
    await page.getByTestId('login.submit').click();
    const skip = page.getByText('Skip for now');
    await skip.or(page.getByTestId(options.shell)).first().waitFor();
    if (await skip.isVisible()) await skip.click();
    await page.getByTestId(options.content).waitFor();

    const answer = await fetch(`${server.origin}/api/v1/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    });
    const { access } = (await answer.json()) as { access: string };
    const opened = browser;
    return {
      server,
      page,
      access,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}

/** One GET of `path` below the API from the page itself, read to its end, in milliseconds. */
export function bareGetMs(page: Page, access: string, path: string): Promise<number> {
  return page.evaluate(
    async ([token, address]) => {
      const started = performance.now();
      const answer = await fetch(address, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      JSON.parse(await answer.text());
      return performance.now() - started;
    },
    [access, `/api/v1${path}`] as const,
  );
}
