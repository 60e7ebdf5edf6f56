/*
 * Pins the reading and writing of the update manifest: its defaults, the round trip through
 * `toJson`, the two shapes of release notes, and the one field that can throw. Most wrong kinds
 * are turned into text or a default, so the tests check the resulting values and keep the
 * exception for the version code.
 */
import { AppVersionInfo } from './app_version_info';
import { ModelReadError } from './json_read';

test('an empty manifest gives every default', () => {
  expect({ ...AppVersionInfo.fromJson({}) }).toEqual({
    latestVersion: '1.0.0',
    versionCode: 1,
    minimumSupportedVersion: '1.0.0',
    forceUpdate: false,
    apkUrl: '',
    apkSize: 'Unknown',
    sha256: '',
    releaseNotes: [],
    publishedAt: null,
  });
});

test('reads a manifest and writes it back', () => {
  const json = {
    latest_version: '2.1.0',
    version_code: 21,
    minimum_supported_version: '1.5.0',
    force_update: true,
    apk_url: 'https://x/app.apk',
    apk_size: '24 MB',
    sha256: 'ab12',
    release_notes: ['Faster sync', ''],
    published_at: '2024-04-13T10:00:00.000Z',
  };
  const info = AppVersionInfo.fromJson(json);
  expect(info.toJson()).toEqual(json);
  // `toEqual` ignores the order of keys, so the order in which `toJson` writes them is checked
  // apart.
  expect(Object.keys(info.toJson())).toEqual(Object.keys(json));
});

// Blank lines of a text are dropped, yet 'Two ' keeps its trailing space; a list keeps its empty
// element.
test.each<[unknown, string[]]>([
  ['One\n  \nTwo ', ['One', 'Two ']],
  [
    ['a', 2, null, ''],
    ['a', '2', 'null', ''],
  ],
  [{ a: 1 }, []],
  [5, []],
])('release notes %j read as %j', (notes, expected) => {
  expect(AppVersionInfo.fromJson({ release_notes: notes }).releaseNotes).toEqual(expected);
});

test('values of other kinds are read through their text form', () => {
  const info = AppVersionInfo.fromJson({
    latest_version: 2,
    apk_size: 24117248,
    force_update: 'true',
    version_code: 7.9,
    published_at: 'soon',
  });
  // 7.9 is cut to 7, not rounded to 8, and the text 'true' doesn't set the flag, because only the
  // boolean does.
  expect(info).toMatchObject({
    latestVersion: '2',
    apkSize: '24117248',
    forceUpdate: false,
    versionCode: 7,
    publishedAt: null,
  });
});

test.each([['7'], [true]])('a version code given as %j fails', (code) => {
  expect(() => AppVersionInfo.fromJson({ version_code: code })).toThrow(ModelReadError);
});
