// Checks the native Android project that `expo prebuild` generated: the application id the store
// and the update channel know the app by, the permissions the app cannot work without, and that the
// release manifest asks for nothing more than the app uses.
//   npx tsx scripts/check_android_project.ts <the project folder that prebuild ran in>
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const APPLICATION_ID = 'com.pelorin.mobile';

/** Each permission the app needs, with what it is for. */
const REQUIRED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'every request to the school server',
  'android.permission.POST_NOTIFICATIONS': 'notifications on Android 13 and later',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'installing a downloaded update',
};

/**
 * What the release build may ask for beyond the required ones: vibration for notifications, and the
 * image and file pickers' own. Anything else (the template's "draw over other apps", say) is blocked
 * in app.json (expo.android.blockedPermissions); the debug build keeps what the development menu
 * needs in its own manifest.
 */
const ALLOWED_PERMISSIONS = new Set([
  ...Object.keys(REQUIRED_PERMISSIONS),
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/** The app's own native modules (modules/), each with the class that autolinking must register. */
const LOCAL_MODULES: Record<string, string> = {
  'pelorin-installer': 'com.pelorin.mobile.installer.InstallerModule',
};

/** The module classes autolinking registers for Android, by package name, as the build will see them. */
function autolinkedModules(projectDir: string): Map<string, string[]> {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: projectDir, encoding: 'utf8' },
  );
  const resolved = JSON.parse(output) as {
    modules: { packageName: string; projects?: { modules?: { classifier?: string }[] }[] }[];
  };
  return new Map(
    resolved.modules.map((module) => [
      module.packageName,
      (module.projects ?? []).flatMap((project) =>
        (project.modules ?? []).map((entry) => entry.classifier ?? ''),
      ),
    ]),
  );
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/** The permissions the manifest asks for; an entry that a plugin marked for removal asks for none. */
function requestedPermissions(manifest: Manifest): Set<string> {
  const entries = manifest.manifest['uses-permission'] ?? [];
  return new Set(
    entries
      .map((entry) => entry.$ as Record<string, string | undefined>)
      .filter((attributes) => attributes['tools:node'] !== 'remove')
      .map((attributes) => attributes['android:name'])
      .filter((name): name is string => Boolean(name)),
  );
}

/** The value of `setting 'value'` (or "value", or = 'value') in a Gradle file, if it is set. */
function gradleSetting(gradle: string, setting: string): string | undefined {
  return new RegExp(`^\\s*${setting}\\s*=?\\s*['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1];
}

async function problemsOf(projectDir: string): Promise<string[]> {
  // The project folder is temporary: messages name the files by their place in it.
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const gradlePath = 'android/app/build.gradle';
  const missing = [manifestPath, gradlePath].filter(
    (file) => !existsSync(path.join(projectDir, file)),
  );
  if (missing.length > 0) return missing.map((file) => `${file} was not generated`);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(projectDir, manifestPath),
  );
  const gradle = await readFile(path.join(projectDir, gradlePath), 'utf8');
  const problems: string[] = [];

  // Current templates name the package in Gradle only; an older manifest may still carry it.
  const manifestPackage = manifest.manifest.$?.package;
  if (manifestPackage !== undefined && manifestPackage !== APPLICATION_ID) {
    problems.push(`${manifestPath}: package is "${manifestPackage}", not "${APPLICATION_ID}"`);
  }
  for (const setting of ['namespace', 'applicationId']) {
    const value = gradleSetting(gradle, setting);
    if (value !== APPLICATION_ID) {
      problems.push(
        `${gradlePath}: ${setting} is ${value === undefined ? 'not set' : `"${value}"`}, not "${APPLICATION_ID}" (app.json expo.android.package)`,
      );
    }
  }

  const requested = requestedPermissions(manifest);
  for (const [permission, purpose] of Object.entries(REQUIRED_PERMISSIONS)) {
    if (!requested.has(permission)) {
      problems.push(
        `${manifestPath}: does not ask for ${permission}, needed for ${purpose} (app.json expo.android.permissions)`,
      );
    }
  }

  for (const permission of requested) {
    if (!ALLOWED_PERMISSIONS.has(permission)) {
      problems.push(
        `${manifestPath}: asks for ${permission}, which the app does not use (block it in app.json expo.android.blockedPermissions)`,
      );
    }
  }

  const linked = autolinkedModules(projectDir);
  for (const [name, moduleClass] of Object.entries(LOCAL_MODULES)) {
    if (!(linked.get(name) ?? []).includes(moduleClass)) {
      problems.push(`modules/: autolinking does not register ${moduleClass} (${name})`);
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const projectDir = process.argv[2];
  if (!projectDir) {
    console.error('usage: tsx scripts/check_android_project.ts <project folder>');
    process.exit(2);
  }
  const problems = await problemsOf(projectDir);
  if (problems.length > 0) {
    console.error('android: FAILED: the generated Android project is not as the app needs it:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  const permissions = Object.keys(REQUIRED_PERMISSIONS).map((name) => name.split('.').pop());
  console.log(
    `android: project ${APPLICATION_ID}, asks for ${permissions.join(', ')}, links ${Object.keys(LOCAL_MODULES).join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(`android: FAILED: ${(error as Error).message ?? error}`);
  process.exit(1);
});
