// Every test runs against the in-memory fakes of the platform layer: each `src/platform/foo/` facility that
// reaches the device is replaced here by its `fake.ts`, and the fakes are emptied before each test. A
// test drives a fake through its own exports (`import { putFakeFile } from '@/platform/files/fake'`);
// `jest.requireActual('@/platform/foo')` gives the Android module. HTTP is real: the fake transport
// sends through undici's fetch, so requests reach a loopback server (test/http_test_server.ts), and
// the package download and file hash work on real files (a test points the temporary directory at a
// folder of its own with `setTemporaryDirectory`).
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';

import { cleanupAsync } from '@testing-library/react-native/pure';

import { resetAppConfig } from '@/platform/app_config/fake';
import { resetFiles } from '@/platform/files/fake';
import { resetLocalNotifications } from '@/platform/local_notifications/fake';
import { resetPackageInstaller } from '@/platform/package_installer/fake';
import { resetPreferences } from '@/platform/preferences/fake';
import { resetPushMessaging } from '@/platform/push_messaging/fake';
import { resetPushToken } from '@/platform/push_token/fake';
import { resetSecureStorage } from '@/platform/secure_storage/fake';

// undici builds its response bodies on the global web streams, and Expo's runtime replaces them in Jest
// by a polyfill that undici cannot drive (a body in several chunks never arrives): Node's own serve.
for (const [name, value] of Object.entries({ ReadableStream, TransformStream, WritableStream })) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// undici reports resource timing through `performance`, which React Native's Jest set-up replaces by
// one without that method; undici reads it when first loaded, after this file.
const timing = performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

jest.mock('@/platform/app_config', () => jest.requireActual('@/platform/app_config/fake'));
jest.mock('@/platform/download_transport', () =>
  jest.requireActual('@/platform/download_transport/fake'),
);
jest.mock('@/platform/file_hash', () => jest.requireActual('@/platform/file_hash/fake'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/fake'));
jest.mock('@/platform/http', () => jest.requireActual('@/platform/http/fake'));
jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/platform/local_notifications/fake'),
);
jest.mock('@/platform/package_installer', () =>
  jest.requireActual('@/platform/package_installer/fake'),
);
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/fake'));
jest.mock('@/platform/push_messaging', () => jest.requireActual('@/platform/push_messaging/fake'));
jest.mock('@/platform/push_token', () => jest.requireActual('@/platform/push_token/fake'));
jest.mock('@/platform/random_bytes', () => jest.requireActual('@/platform/random_bytes/fake'));
jest.mock('@/platform/secure_storage', () => jest.requireActual('@/platform/secure_storage/fake'));

beforeEach(() => {
  resetAppConfig();
  resetFiles();
  resetLocalNotifications();
  resetPackageInstaller();
  resetPreferences();
  resetPushMessaging();
  resetPushToken();
  resetSecureStorage();
});

// The debug log is one console.debug line; tests that read it spy on it themselves, the rest keep
// the output quiet. A new spy per test, so no test sees another's lines.
let quietDebug: jest.SpyInstance | undefined;
beforeEach(() => {
  quietDebug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  quietDebug?.mockRestore();
});

// What a test rendered is unmounted the moment the test ends, before anything else gets a turn: an
// opening or closing animation it set going (a sheet, a message bar) would otherwise run on into the
// teardown and redraw the tree outside the test. This runs before the automatic clean-up of the
// testing library, which first lets timers fire.
afterEach(() => cleanupAsync());
