/**
 * The browser-test harness. Each e2e file runs in its own process, side by side with the other files
 * (e2e/run.ts): the first `e2eTest` starts the stand-in server in-process on a free loopback port
 * (serving the web export from dist/) and one headless chromium, so a file's clock and fault rules
 * are its own. Every test gets a fresh browser context at a phone viewport and a server reset
 * to its seed; it fails on any uncaught page error or console error, and leaves a screenshot and a
 * log in e2e/artifacts/ when it fails.
 *
 *   import { e2eTest } from './harness';
 *   e2eTest('teacher takes the roll', async ({ page, server }) => { ... });
 */
import { accessSync, constants, existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type RunningDemoServer, startDemoServer } from '../tools/demo-server/demo_server';
import { failureArtifactPrefix, slug } from './artifact_names';

export const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = process.env.E2E_DIST_DIR
  ? path.resolve(ROOT, process.env.E2E_DIST_DIR)
  : path.join(ROOT, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');
export const PHONE_VIEWPORT = { width: 412, height: 915 };

const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The console error chromium prints for every HTTP error answer a page receives. */
export const BROWSER_HTTP_ERROR = /^Failed to load resource: the server responded with a status of/;

export interface E2EFixtures {
  page: Page;
  context: BrowserContext;
  server: RunningDemoServer;
  /** "http://127.0.0.1:PORT": the web app and, below /api/v1, the REST API. */
  origin: string;
}

export interface E2ETestOptions {
  /** Console errors that this test expects (e.g. the browser's note on a 401 it provokes). */
  allowConsoleErrors?: RegExp[];
  /** Milliseconds; 60 s when absent. */
  timeout?: number;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

const chromiumPath = findChromium();
const required = process.env.E2E_REQUIRED === '1';
const MISSING_CHROMIUM =
  'chromium was not found (set CHROMIUM_PATH or install it: apt-get install -y chromium)';
/** Why the browser tests are skipped, or undefined when they run. */
const skipReason = !chromiumPath && !required ? `${MISSING_CHROMIUM}; skipping` : undefined;
if (skipReason) console.warn(`e2e: ${skipReason}`);

let suite: Promise<{ server: RunningDemoServer; browser: Browser }> | undefined;
let registered = false;

async function startSuite(): Promise<{ server: RunningDemoServer; browser: Browser }> {
  if (!chromiumPath) throw new Error(`${MISSING_CHROMIUM}; E2E_REQUIRED=1 makes this a failure`);
  if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(`No web export in ${DIST_DIR}: run npm run e2e (or npm run export:web)`);
  }
  const server = await startDemoServer({ distDir: DIST_DIR, controls: true });
  const isRoot = process.getuid?.() === 0;
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      // The sandbox cannot start as root; everywhere else it stays on.
      chromiumSandbox: !isRoot,
      args: [...LAUNCH_FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
    });
    return { server, browser };
  } catch (error) {
    await server.close();
    throw error;
  }
}

function registerSuite(): void {
  if (registered || skipReason) return;
  registered = true;
  before(async () => {
    suite = startSuite();
    await suite;
  });
  after(async () => {
    const started = await suite?.catch(() => undefined);
    await started?.browser.close();
    await started?.server.close();
  });
}

async function saveFailure(page: Page, name: string, error: unknown, log: string[]) {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(
    ARTIFACTS_DIR,
    `${failureArtifactPrefix(process.argv[1] ?? 'e2e')}${slug(name)}`,
  );
  await page.screenshot({ path: `${file}.png`, fullPage: true }).catch(() => undefined);
  const text = [`${name}`, '', String((error as Error)?.stack ?? error), '', ...log].join('\n');
  await writeFile(`${file}.log`, text);
  return file;
}

/** A browser test: a fresh context and page on a freshly reset server. */
export function e2eTest(
  name: string,
  body: (fixtures: E2EFixtures) => Promise<void>,
  options: E2ETestOptions = {},
): void {
  registerSuite();
  test(name, { skip: skipReason, timeout: options.timeout ?? 60_000 }, async () => {
    const { server, browser } = await suite!;
    server.reset();
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);

    const log: string[] = [];
    const errors: string[] = [];
    const allowed = (text: string) => options.allowConsoleErrors?.some((re) => re.test(text));
    page.on('pageerror', (error) => {
      errors.push(`uncaught page error: ${error.stack ?? error.message}`);
      log.push(`[pageerror] ${error.stack ?? error.message}`);
    });
    page.on('console', (message) => {
      const where = message.location();
      const text = `${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`;
      log.push(`[console.${message.type()}] ${text}`);
      if (message.type() === 'error' && !allowed(message.text())) {
        errors.push(`console error: ${text}`);
      }
    });

    try {
      await body({ page, context, server, origin: server.origin });
      if (errors.length > 0) throw new Error('The page reported errors');
    } catch (error) {
      const file = await saveFailure(page, name, error, log);
      const reported = errors.length > 0 ? `\n${errors.join('\n')}` : '';
      // The test's own failure keeps its stack (as the cause); page errors speak for themselves.
      throw new Error(
        `${(error as Error).message}${reported}\n(screenshot and log: ${file}.png, .log)`,
        errors.length === 0 ? { cause: error } : undefined,
      );
    } finally {
      await context.close();
    }
  });
}
