// The test command's byte budget of the web build's first load (tools/web_build/first_load_budget.ts):
// fails, naming every file and its size, when the JavaScript fetched before role selection weighs more
// than the budget's multiple of the bare shell's.
//
//   npx tsx scripts/check_first_load.ts [--dist DIR]
//
// --dist names a web export already built (the browser tests' dist/): it is measured as it is when it
// is newer than every file it is built from, else a fresh export is built in a temporary folder.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportBareShell, exportWeb, measureBoth, ROOT } from '../tools/web_build/first_load';
import { firstLoadVerdict } from '../tools/web_build/first_load_budget';

/** What the web export is built from. */
const INPUTS = [
  'src',
  'assets',
  'tools/web_build',
  'index.ts',
  'app.json',
  'app.config.js',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function isFresh(distDir: string): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return INPUTS.every((input) => newestChange(path.join(ROOT, input)) <= built);
}

function distArgument(): string | undefined {
  const at = process.argv.indexOf('--dist');
  return at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : undefined;
}

async function main(): Promise<number> {
  const work = await mkdtemp(path.join(tmpdir(), 'pelorin-first-load-budget-'));
  try {
    const given = distArgument();
    let appDist = path.join(work, 'app-dist');
    if (given && isFresh(given)) {
      appDist = given;
      console.log(`first load: measuring the export in ${path.relative(ROOT, given) || given}`);
    } else {
      console.log('first load: building a web export');
      exportWeb(ROOT, appDist);
    }
    const bareDist = path.join(work, 'bare-dist');
    await exportBareShell(path.join(work, 'bare'), bareDist);

    const { app, bare, how } = await measureBoth(appDist, bareDist);
    const verdict = firstLoadVerdict(app, bare);
    console.log(how);
    for (const line of verdict.lines) console.log(line);
    return verdict.withinBudget ? 0 : 1;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
