import { ApiService } from '@/api/api_service';
import { failAppInfo, resetAppInfo, setFakeAppVersion } from '@/platform/app_info/fake';
import { closeAllUpdateDialogs, openUpdateDialogs } from '@/screens/updates/update_dialogs';
import { CacheService } from '@/services/cache_service';
import { UpdateService } from '@/services/update_service';

import { withTestServer } from '../../test/api_test_env';
import { refusedUrl, reply } from '../../test/http_test_server';

const MANIFEST = '/api/v1/mobile/latest-version/';
const env = withTestServer();

beforeEach(async () => {
  UpdateService.resetForTests();
  resetAppInfo();
  closeAllUpdateDialogs();
  await CacheService.clearAll();
});

function manifest(fields: Record<string, unknown>) {
  return { latest_version: '1.2.0', version_code: 5, release_notes: ['Faster sync'], ...fields };
}

test.each([
  ['1.10.0', '1.9.9', true],
  ['1.9.9', '1.10.0', false],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['1.2.1', '1.2', true],
  ['v2.1-beta', '2.1', false],
  ['2.1.1-beta', '2.1', true],
  ['1.0.0+build7', '1.0.0', false],
  ['1.x.1', '1.0.0', true],
  ['', '0', false],
])('isVersionNewer(%j, %j) is %s', (candidate, reference, newer) => {
  expect(UpdateService.isVersionNewer(candidate, reference)).toBe(newer);
});

describe('installed version', () => {
  test.each([
    [
      { versionName: ' 1.4.0 ', buildNumber: '12' },
      { version: '1.4.0', buildNumber: 12 },
    ],
    [
      { versionName: '', buildNumber: 'x7' },
      { version: '1.0.0', buildNumber: 1 },
    ],
    [
      { versionName: '2.0', buildNumber: '' },
      { version: '2.0', buildNumber: 1 },
    ],
  ])('%j reads as %j', async (platform, expected) => {
    setFakeAppVersion(platform);
    expect(await UpdateService.instance._getCurrentPackageInfo()).toEqual(expected);
  });

  test('a failing platform call reads as 1.0.0 build 1', async () => {
    failAppInfo(new Error('no package manager'));
    expect(await UpdateService.instance._getCurrentPackageInfo()).toEqual({
      version: '1.0.0',
      buildNumber: 1,
    });
  });
});

describe('checkUpdate against the installed 1.2.0 build 5', () => {
  beforeEach(() => setFakeAppVersion({ versionName: '1.2.0', buildNumber: '5' }));

  test.each([
    ['a higher build of the same version', { version_code: 6 }, true, false],
    ['forced by the manifest', { version_code: 6, force_update: true }, true, true],
    ['"true" as text does not force', { version_code: 6, force_update: 'true' }, true, false],
    [
      'forced by the minimum version',
      { version_code: 6, minimum_supported_version: '1.3' },
      true,
      true,
    ],
    ['the same version written apart', { latest_version: '1.2', version_code: 9 }, false, false],
    ['a newer version', { latest_version: '1.10.0', version_code: 1 }, true, false],
    [
      'an older version that would force',
      { latest_version: '1.1.9', force_update: true },
      false,
      false,
    ],
    [
      'a minimum above an equal version',
      { version_code: 5, minimum_supported_version: '3.0.0' },
      false,
      false,
    ],
  ])('%s', async (_case, fields, available, forced) => {
    env.server.on('GET', MANIFEST, reply.json(200, manifest(fields)));
    const result = await UpdateService.instance.checkUpdate();
    expect(result).toMatchObject({
      updateAvailable: available,
      isForced: forced,
      currentVersion: '1.2.0',
      currentBuildNumber: 5,
      errorMessage: null,
    });
    expect(result.versionInfo?.releaseNotes).toEqual(['Faster sync']);
  });

  test.each([
    ['an empty object', reply.json(200, {}), 'No active update found on server.'],
    ['an empty body', reply.empty(200), 'No active update found on server.'],
    [
      'a version code as text',
      reply.json(200, manifest({ version_code: '6' })),
      '"version_code": expected number, got text',
    ],
  ])('%s is no update, with its reason', async (_case, handler, message) => {
    env.server.on('GET', MANIFEST, handler);
    const result = await UpdateService.instance.checkUpdate();
    expect(result).toEqual({
      updateAvailable: false,
      isForced: false,
      currentVersion: '1.2.0',
      currentBuildNumber: 5,
      versionInfo: null,
      errorMessage: message,
    });
  });

  test('a JSON list reads as a manifest of defaults', async () => {
    env.server.on('GET', MANIFEST, reply.json(200, [{ latest_version: '9.0.0' }]));
    const result = await UpdateService.instance.checkUpdate();
    expect(result.updateAvailable).toBe(false);
    expect(result.versionInfo?.latestVersion).toBe('1.0.0');
    expect(result.errorMessage).toBeNull();
  });

  test('an unreachable server gives the client text, and the check time is kept', async () => {
    ApiService.setServerHost(await refusedUrl());
    const service = UpdateService.instance;
    expect(service.lastCheckTime).toBeNull();
    const result = await service.checkUpdate();
    expect(result.errorMessage).toBe('Cannot reach the server. Check your connection.');
    expect(service.lastCheckTime).toBeInstanceOf(Date);
  });

  test('a failed request is answered from the manifest read before', async () => {
    env.server.on('GET', MANIFEST, reply.json(200, manifest({ version_code: 6 })));
    await UpdateService.instance.checkUpdate();
    env.server.on('GET', MANIFEST, reply.json(500, { detail: 'down' }));
    const result = await UpdateService.instance.checkUpdate();
    expect([result.updateAvailable, result.errorMessage]).toEqual([true, null]);
  });
});

describe('promptForUpdateIfAvailable', () => {
  beforeEach(() => setFakeAppVersion({ versionName: '1.2.0', buildNumber: '5' }));

  test.each([
    ['an update, caller shown', manifest({ latest_version: '1.3.0' }), true, 1],
    ['an update, caller gone', manifest({ latest_version: '1.3.0' }), false, 0],
    ['no update', manifest({}), true, 0],
  ])('%s', async (_case, body, shown, offers) => {
    env.server.on('GET', MANIFEST, reply.json(200, body));
    await UpdateService.instance.promptForUpdateIfAvailable(() => shown);
    expect(openUpdateDialogs.value.filter((d) => d.kind === 'offer')).toHaveLength(offers);
  });

  test('every call checks and offers again', async () => {
    env.server.on('GET', MANIFEST, reply.json(200, manifest({ latest_version: '1.3.0' })));
    await UpdateService.instance.promptForUpdateIfAvailable(() => true);
    await UpdateService.instance.promptForUpdateIfAvailable(() => true);
    expect(openUpdateDialogs.value).toHaveLength(2);
    expect(env.server.requests).toHaveLength(2);
  });
});
