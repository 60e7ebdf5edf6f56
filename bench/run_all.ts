// Runs every benchmark, each under the runner it needs, and ends with one table of every ratio:
// benchmark, measure, ratio, target, met or not. It asserts nothing and is not part of `npm test`.
//
//   npm run bench                 every benchmark
//   npm run bench -- roster       those whose name holds "roster" (several words: any of them)
//
// The browser benchmarks of time to content share one web export, built here into a temporary
// folder (BENCH_DIST_DIR names a ready one instead); the first-load benchmark builds its own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BenchRatio, targetMet } from './report';

type Runner = 'tsx' | 'jest';

interface Benchmark {
  name: string;
  runner: Runner;
  /** Needs the shared web export. */
  web?: boolean;
}

const BENCHMARKS: readonly Benchmark[] = [
  { name: 'api_client', runner: 'tsx' },
  { name: 'models', runner: 'tsx' },
  { name: 'package_download', runner: 'tsx' },
  { name: 'attendance_roll', runner: 'jest' },
  { name: 'class_roster', runner: 'jest' },
  { name: 'mark_entry_grid', runner: 'jest' },
  { name: 'grading_sheet', runner: 'jest' },
  { name: 'teacher_home', runner: 'tsx', web: true },
  { name: 'school_dashboard', runner: 'tsx', web: true },
  { name: 'web_first_load', runner: 'tsx' },
];

const ROOT = path.resolve(__dirname, '..');

function fileOf(benchmark: Benchmark): string {
  const ts = path.join('bench', `${benchmark.name}.ts`);
  return existsSync(path.join(ROOT, ts)) ? ts : path.join('bench', `${benchmark.name}.tsx`);
}

function commandOf(benchmark: Benchmark): string[] {
  const file = fileOf(benchmark);
  if (benchmark.runner === 'tsx') return ['tsx', file];
  return [
    'jest',
    '--roots',
    '<rootDir>/bench',
    '--testMatch',
    `**/${file}`,
    '--testPathIgnorePatterns',
    '/node_modules/',
  ];
}

function run(command: string[], env: NodeJS.ProcessEnv): number {
  const result = spawnSync('npx', command, { cwd: ROOT, env, stdio: 'inherit' });
  return result.status ?? 1;
}

function table(results: readonly BenchRatio[], failed: readonly string[]): string {
  const rows = results.map((result) => {
    const met = targetMet(result);
    return [
      result.bench,
      result.measure,
      `${result.ratio.toFixed(2)}x`,
      result.target === undefined ? '-' : `${result.atLeast ? '>=' : '<='} ${result.target}x`,
      met === null ? '-' : met ? 'met' : 'NOT met',
    ];
  });
  for (const name of failed) rows.push([name, 'did not finish', '-', '-', 'NOT met']);
  const head = ['benchmark', 'measure', 'ratio', 'target', 'met'];
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

function main(): void {
  const words = process.argv.slice(2).map((word) => word.toLowerCase());
  const chosen = BENCHMARKS.filter(
    (benchmark) => words.length === 0 || words.some((word) => benchmark.name.includes(word)),
  );
  if (chosen.length === 0) {
    console.error(`No benchmark is named like ${words.join(' or ')}.`);
    console.error(`Benchmarks: ${BENCHMARKS.map((benchmark) => benchmark.name).join(', ')}`);
    process.exit(2);
  }

  const work = mkdtempSync(path.join(tmpdir(), 'pelorin-bench-'));
  const resultsFile = path.join(work, 'results.jsonl');
  const env: NodeJS.ProcessEnv = { ...process.env, BENCH_RESULTS_FILE: resultsFile };
  const failed: string[] = [];
  try {
    if (chosen.some((benchmark) => benchmark.web) && !process.env.BENCH_DIST_DIR) {
      const dist = path.join(work, 'dist');
      console.log('== web export for the browser benchmarks');
      const built = run(['expo', 'export', '--platform', 'web', '--output-dir', dist], {
        ...env,
        EXPO_OFFLINE: '1',
      });
      if (built !== 0) throw new Error('The web export failed');
      env.BENCH_DIST_DIR = dist;
    }
    for (const benchmark of chosen) {
      console.log(`\n== ${benchmark.name}: ${commandOf(benchmark).join(' ')}`);
      if (run(commandOf(benchmark), env) !== 0) failed.push(benchmark.name);
    }
    const results = existsSync(resultsFile)
      ? readFileSync(resultsFile, 'utf8')
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as BenchRatio)
      : [];
    console.log(`\n== Every ratio\n${table(results, failed)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
