// The web build's first load: the gzip bytes of the JavaScript the browser fetches before role
// selection shows, against a bare Expo + Paper + Navigation shell exported in the same run from this
// repository's packages (how it is measured: tools/web_build/first_load.ts). Target: at most 1.5 times
// the bare shell; the test command fails past 1.6 (scripts/check_first_load.ts).
//
//   npx tsx bench/web_first_load.ts     # CHROMIUM_PATH to choose the browser
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportBareShell, exportWeb, measureBoth, ROOT } from '../tools/web_build/first_load';
import { describeLoad } from '../tools/web_build/first_load_budget';
import { reportRatio } from './report';

const TARGET = 1.5;

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'pelorin-first-load-'));
  try {
    const appDist = path.join(work, 'app-dist');
    const bareDist = path.join(work, 'bare-dist');
    exportWeb(ROOT, appDist);
    await exportBareShell(path.join(work, 'bare'), bareDist);

    const { app, bare, ratio, how } = await measureBoth(appDist, bareDist);
    console.log(how);
    for (const line of [...describeLoad(app), ...describeLoad(bare)]) console.log(line);
    reportRatio({
      bench: 'web_first_load',
      measure: 'bytes before role selection vs the bare shell',
      ratio,
      target: TARGET,
    });
    console.log(
      `first load: ${ratio.toFixed(3)}x the bare shell (target <= ${TARGET}x): ${ratio <= TARGET ? 'met' : 'NOT met'}`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
