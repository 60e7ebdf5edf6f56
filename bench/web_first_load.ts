// The web build's first load: the gzip bytes of the JavaScript the browser fetches before role
// selection shows, against a bare Expo + Paper + Navigation shell (one stack with one page: a text and a
// button) generated and exported in the same run from this repository's packages. Both exports are
// served by the stand-in server and opened in chromium; every JavaScript file requested until the first
// page shows counts, gzipped at level 9 as a server would send it. Without chromium the files that each
// export's index.html loads count instead. Target: at most 1.6 times the bare shell.
//
//   npx tsx bench/web_first_load.ts     # CHROMIUM_PATH to choose the browser
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../tools/demo-server/demo_server';
import { reportRatio } from './report';

const ROOT = path.resolve(__dirname, '..');
const TARGET = 1.6;

/** The bare shell: what every Expo app with Paper and a navigation stack loads before its first page. */
const BARE_SHELL: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-shell', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': `
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <>
      <Text testID="bare.home">Bare shell</Text>
      <Button mode="contained" onPress={() => undefined}>Go</Button>
    </>
  );
}

function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
`,
};

function exportWeb(projectDir: string, outputDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${run.stdout}\n${run.stderr}`);
  }
}

async function writeBareShell(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(BARE_SHELL))
    await writeFile(path.join(dir, name), text);
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function browserPath(): string | undefined {
  const candidate = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  try {
    accessSync(candidate, constants.X_OK);
    return candidate;
  } catch {
    return undefined;
  }
}

/** The export's JavaScript files (paths below the export) that index.html loads. */
async function scriptsOfIndex(distDir: string): Promise<string[]> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** The JavaScript files (paths below the export) requested until `readyTestId` shows. */
async function scriptsUntilShown(
  executablePath: string,
  distDir: string,
  readyTestId: string,
): Promise<string[]> {
  const server = await startDemoServer({ distDir });
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot,
    args: ['--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const requested = new Set<string>();
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.origin === server.origin && address.pathname.endsWith('.js')) {
        requested.add(address.pathname);
      }
    });
    await page.goto(`${server.origin}/`);
    await page.getByTestId(readyTestId).waitFor({ timeout: 60_000 });
    return [...requested];
  } finally {
    await browser.close();
    await server.close();
  }
}

async function gzipBytes(distDir: string, files: string[]): Promise<number> {
  let total = 0;
  for (const file of files) {
    total += gzipSync(await readFile(path.join(distDir, file)), { level: 9 }).length;
  }
  return total;
}

async function firstLoad(
  name: string,
  distDir: string,
  readyTestId: string,
  executablePath: string | undefined,
): Promise<number> {
  const files = executablePath
    ? await scriptsUntilShown(executablePath, distDir, readyTestId)
    : await scriptsOfIndex(distDir);
  const bytes = await gzipBytes(distDir, files);
  console.log(`${name}: ${bytes} bytes gzip in ${files.length} files`);
  for (const file of files) console.log(`  ${file}`);
  return bytes;
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'pelorin-first-load-'));
  try {
    const appDist = path.join(work, 'app-dist');
    const bareDir = path.join(work, 'bare');
    const bareDist = path.join(work, 'bare-dist');
    exportWeb(ROOT, appDist);
    await writeBareShell(bareDir);
    exportWeb(bareDir, bareDist);

    const executablePath = browserPath();
    console.log(
      executablePath
        ? `JavaScript requested in ${executablePath} until the first page shows`
        : 'chromium not found: the scripts that index.html loads',
    );
    const app = await firstLoad(
      'Pelorin to role selection',
      appDist,
      'role.selection',
      executablePath,
    );
    const bare = await firstLoad(
      'bare Expo + Paper + Navigation shell',
      bareDist,
      'bare.home',
      executablePath,
    );
    const ratio = app / bare;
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
