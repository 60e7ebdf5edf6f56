/**
 * Runs the browser test files side by side. Each file runs in a process of its own, so it has
 * its own stand-in server on its own port, its own chromium and its own clock and fault rules; the
 * web export is the one shared thing, and it is only read. A file's output is held back and printed
 * as one block when the file ends, and a summary closes the run.
 *
 *   node --import tsx e2e/run.ts e2e/a.e2e.ts e2e/b.e2e.ts ...
 *   E2E_CONCURRENCY   files run at once (by default half the cores, at most 6, at least 1)
 *
 * The longest files start first: how long each took on the last run is kept in e2e/artifacts/.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { failureArtifactPrefix } from './artifact_names';

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');
const DURATIONS_FILE = path.join(ARTIFACTS_DIR, '.durations.json');
/** Enough to fill a fast machine; more only crowds the CPU chromium and the server share. */
const MOST_AT_ONCE = 6;

interface FileResult {
  file: string;
  passed: boolean;
  ms: number;
  output: string;
  tests?: { pass: number; fail: number };
}

export function defaultConcurrency(cores = os.availableParallelism()): number {
  return Math.max(1, Math.min(Math.floor(cores / 2), MOST_AT_ONCE));
}

function concurrencyFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return defaultConcurrency();
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(`E2E_CONCURRENCY must be a whole number of at least 1, not "${value}"`);
  }
  return n;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function readDurations(): Record<string, number> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(DURATIONS_FILE, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, number>) : {};
  } catch {
    return {};
  }
}

function writeDurations(results: FileResult[]): void {
  const durations = readDurations();
  for (const result of results) durations[result.file] = Math.round(result.ms);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(DURATIONS_FILE, `${JSON.stringify(durations, null, 2)}\n`);
}

/** Longest first (as last measured), so that no long file is left to run alone at the end. */
function longestFirst(files: string[]): string[] {
  const durations = readDurations();
  // A file not measured yet may be long: it starts before every measured one.
  const known = (file: string) => durations[file] ?? Number.MAX_SAFE_INTEGER;
  return [...files].sort((a, b) => known(b) - known(a));
}

/** The counts a file's run ends with in Node's test runner ("ℹ pass 3", "ℹ fail 0"). */
function testCounts(output: string): FileResult['tests'] {
  const count = (name: string) => output.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1];
  const pass = count('pass');
  const fail = count('fail');
  return pass === undefined || fail === undefined
    ? undefined
    : { pass: Number(pass), fail: Number(fail) };
}

/** The screenshots and logs that the failures of `testFile` left in e2e/artifacts/ since `startedAt`. */
function failureArtifacts(testFile: string, startedAt: number): string[] {
  const prefix = failureArtifactPrefix(testFile);
  try {
    return readdirSync(ARTIFACTS_DIR)
      .filter((name) => name.startsWith(prefix))
      .map((name) => path.join(ARTIFACTS_DIR, name))
      .filter((file) => statSync(file).mtimeMs >= startedAt)
      .map((file) => path.relative(ROOT, file))
      .sort();
  } catch {
    return [];
  }
}

const running = new Set<ChildProcess>();

function runFile(file: string): Promise<FileResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    // node:test runs a file's tests when the file is run, one process with its browser and server.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test-reporter=spec', file], {
      cwd: ROOT,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (passed: boolean, extra = '') => {
      running.delete(child);
      const output = Buffer.concat(chunks).toString('utf8') + extra;
      resolve({ file, passed, ms: performance.now() - started, output, tests: testCounts(output) });
    };
    child.on('error', (error) => finish(false, `\ne2e: could not start: ${error.message}\n`));
    child.on('close', (code, signal) =>
      finish(code === 0, code === 0 ? '' : `\ne2e: exited with ${signal ?? `code ${code}`}\n`),
    );
  });
}

function printBlock(result: FileResult, artifacts: string[]): void {
  const verdict = result.passed ? 'passed' : 'FAILED';
  const lines = [
    '',
    `── ${result.file}: ${verdict} in ${seconds(result.ms)} ──`,
    result.output.trimEnd(),
  ];
  if (!result.passed && artifacts.length > 0) {
    lines.push(`artifacts of ${result.file}:`, ...artifacts.map((file) => `  ${file}`));
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** A stop meant for the run reaches every file still running (each closes its browser). */
function stopAll(signal: NodeJS.Signals): void {
  for (const child of running) child.kill(signal);
}

async function main(): Promise<number> {
  const files = process.argv.slice(2);
  if (files.length === 0) {
    console.error('e2e: no test files given');
    return 2;
  }
  const concurrency = Math.min(concurrencyFrom(process.env.E2E_CONCURRENCY), files.length);
  const queue = longestFirst(files);
  const cores = os.availableParallelism();
  console.log(`e2e: ${files.length} files, ${concurrency} at a time (${cores} cores)`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopAll(signal);
      process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
    });
  }

  const start = performance.now();
  const results: FileResult[] = [];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const startedAt = Date.now();
      const result = await runFile(file);
      results.push(result);
      printBlock(result, result.passed ? [] : failureArtifacts(file, startedAt));
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  writeDurations(results);

  const failed = results.filter((result) => !result.passed);
  const tests = results.reduce(
    (sum, result) => ({
      pass: sum.pass + (result.tests?.pass ?? 0),
      fail: sum.fail + (result.tests?.fail ?? 0),
    }),
    { pass: 0, fail: 0 },
  );
  console.log('');
  console.log(
    `e2e: files ${results.length - failed.length} passed, ${failed.length} failed; ` +
      `tests ${tests.pass} passed, ${tests.fail} failed; ${seconds(performance.now() - start)} ` +
      `(${concurrency} at a time)`,
  );
  for (const result of failed) console.log(`e2e: FAILED ${result.file}`);
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${(error as Error).message ?? error}`);
    process.exit(2);
  },
);
