/**
 * Runs the stand-in server: `npm run demo-server`. Settings come from the environment (see README).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { PARENT_FIXTURES, SEEDED_USERNAMES } from './data/seed';
import { startDemoServer } from './demo_server';
import { DEFAULT_SETTINGS, settingsFromEnv } from './settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

async function run(): Promise<void> {
  const settings = settingsFromEnv();
  // Made absolute against the working directory, so the server and the index.html check below use
  // the same folder wherever the command was run.
  const distDir = path.resolve(settings.distDir);
  const demo = await startDemoServer({
    port: settings.port,
    host: settings.host,
    distDir,
    controls: settings.controls,
    settings,
  });

  // Built only once the server has started, because every address comes from `demo.origin`. A
  // missing web export changes its line but does not stop the run.
  const lines = [
    `Pelorin stand-in server: ${demo.origin}/`,
    `  REST API:     ${demo.origin}/api/v1/`,
    `  Web export:   ${existsSync(path.join(distDir, 'index.html')) ? distDir : `missing (${distDir}); run npm run export:web`}`,
    `  Controls:     ${settings.controls ? `${demo.origin}/__control/ (DEMO_CONTROLS=0 turns them off)` : 'off'}`,
    `  Update offer: ${settings.offersUpdate ? 'on (1.1.0)' : 'off (PELORIN_DEMO_UPDATE=1 turns it on)'}`,
    `  Staff:        ${SEEDED_USERNAMES.teachers[0]}..${SEEDED_USERNAMES.teachers.at(-1)}, ${SEEDED_USERNAMES.schoolAdmin}, ${SEEDED_USERNAMES.superAdmin} (passwords: see tools/demo-server/README.md)`,
    `  Parent:       ${PARENT_FIXTURES.oneChild.registrationNumber} / ${PARENT_FIXTURES.oneChild.dateOfBirth} (BS)`,
    `  Two children: ${PARENT_FIXTURES.twoChildren.map((c) => `${c.registrationNumber} / ${c.dateOfBirth}`).join(', ')} (BS)`,
  ];
  console.log(lines.join('\n'));

  const defaults = DEFAULT_SETTINGS.passwords;
  // One unchanged password is enough: with new teacher and schoolAdmin passwords but the default
  // superAdmin one, this is still true.
  const usesDefaults =
    settings.passwords.teacher === defaults.teacher ||
    settings.passwords.schoolAdmin === defaults.schoolAdmin ||
    settings.passwords.superAdmin === defaults.superAdmin;
  // Only warns; the server is already listening and goes on doing so.
  if (!LOOPBACK.has(settings.host) && usesDefaults) {
    console.warn(
      `Warning: listening on ${settings.host} with the default demo passwords; anyone who can ` +
        'reach this address can sign in. Set the DEMO_*_PASSWORD variables.',
    );
  }

  const stop = () => {
    // `finally` ends the process with code 0 even when closing fails.
    demo.close().finally(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets Node's default and
  // ends a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad settings land here too: a throw inside the async `run` becomes a rejection, giving one line
// of text and exit code 1.
run().catch((error: unknown) => {
  console.error(`demo-server start error: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
