// The web build's first load, measured: the gzip bytes of the JavaScript the browser fetches before role
// selection shows, against a bare Expo + Paper + Navigation shell (one stack with one page: a text and a
// button) generated and exported from this repository's packages. Both exports are served by the
// stand-in server and opened in chromium; every JavaScript file requested until the first page shows
// counts, gzipped at level 9 as a server would send it. Without chromium the files that each export's
// index.html loads count instead. The benchmark (bench/web_first_load.ts) and the budget of the test
// command (scripts/check_first_load.ts) both measure with this.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../demo-server/demo_server';

export const ROOT = path.resolve(__dirname, '..', '..');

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

/** One JavaScript file of a first load and its gzip size. */
export interface LoadedFile {
  file: string;
  bytes: number;
}

export interface FirstLoad {
  name: string;
  files: LoadedFile[];
  bytes: number;
}

export function exportWeb(projectDir: string, outputDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${run.stdout}\n${run.stderr}`);
  }
}

/** Writes the bare shell's project into `dir` and exports it into `outputDir`. */
export async function exportBareShell(dir: string, outputDir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(BARE_SHELL))
    await writeFile(path.join(dir, name), text);
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  exportWeb(dir, outputDir);
}

export function browserPath(): string | undefined {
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

/** The first load of an export until `readyTestId` shows (in chromium where there is one). */
export async function measureFirstLoad(
  name: string,
  distDir: string,
  readyTestId: string,
  executablePath: string | undefined,
): Promise<FirstLoad> {
  const scripts = executablePath
    ? await scriptsUntilShown(executablePath, distDir, readyTestId)
    : await scriptsOfIndex(distDir);
  const files: LoadedFile[] = [];
  for (const file of scripts) {
    const bytes = gzipSync(await readFile(path.join(distDir, file)), { level: 9 }).length;
    files.push({ file, bytes });
  }
  return { name, files, bytes: files.reduce((total, { bytes }) => total + bytes, 0) };
}

/** The app's first load (to role selection) and the bare shell's, from exports at hand. */
export async function measureBoth(
  appDist: string,
  bareDist: string,
  executablePath = browserPath(),
): Promise<{ app: FirstLoad; bare: FirstLoad; ratio: number; how: string }> {
  const app = await measureFirstLoad(
    'Pelorin to role selection',
    appDist,
    'role.selection',
    executablePath,
  );
  const bare = await measureFirstLoad(
    'bare Expo + Paper + Navigation shell',
    bareDist,
    'bare.home',
    executablePath,
  );
  const how = executablePath
    ? `JavaScript requested in ${executablePath} until the first page shows`
    : 'chromium not found: the scripts that index.html loads';
  return { app, bare, ratio: app.bytes / bare.bytes, how };
}
