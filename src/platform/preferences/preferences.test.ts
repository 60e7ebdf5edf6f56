/*
 * Runs one set of tests against three implementations of the preferences contract, then checks
 * which file Jest picks for platform modules. Each row of the table pairs a name with a loader;
 * the loader is called and the store emptied before each test body runs.
 */
import type { PreferencesApi } from './types';

// MMKV runs as its own in-memory mock under Jest and never reaches its native bridge, which cannot load.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

// The same contract on every platform: Android (MMKV, which runs as its in-memory mock under Jest),
// web (localStorage, stubbed here) and the fake that the other tests use.
function localStorageStub(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, since getKeys reads the length anew on each pass of its loop; a plain property
    // would stay at 0.
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

const implementations: [string, () => PreferencesApi][] = [
  ['android', () => jest.requireActual('@/platform/preferences/index.native')],
  [
    'web',
    () => {
      // The web module looks up window.localStorage at each call, so every load gives it a new,
      // empty stub.
      (globalThis as { window: { localStorage?: Storage } }).window.localStorage =
        localStorageStub();
      return jest.requireActual('@/platform/preferences/index.web');
    },
  ],
  ['fake', () => jest.requireActual('@/platform/preferences/fake')],
];

describe.each(implementations)('preferences on %s', (_platform, load) => {
  let prefs: PreferencesApi;
  beforeEach(async () => {
    prefs = load();
    // The fake keeps its values between tests, so leftovers are removed here; the key list is
    // complete before the first removal.
    for (const key of await prefs.getKeys()) await prefs.remove(key);
  });

  test('keeps texts, integers and booleans and lists their keys', async () => {
    await prefs.setString('host', 'http://a');
    await prefs.setInt('count', 42);
    await prefs.setBool('lock', false);
    expect(await prefs.getString('host')).toBe('http://a');
    expect(await prefs.getInt('count')).toBe(42);
    // A stored false must come back as false, not as the null of a missing key.
    expect(await prefs.getBool('lock')).toBe(false);
    expect((await prefs.getKeys()).sort()).toEqual(['count', 'host', 'lock']);
  });

  test('a missing or removed key reads as null', async () => {
    await prefs.setString('k', 'v');
    await prefs.remove('k');
    expect(await prefs.getString('k')).toBeNull();
    expect(await prefs.getInt('none')).toBeNull();
    expect(await prefs.getBool('none')).toBeNull();
    expect(await prefs.getKeys()).toEqual([]);
  });
});

test('Jest resolves platform modules to their Android files', () => {
  for (const name of [
    'preferences',
    'secure_storage',
    'http',
    'files',
    'push_token',
    'app_config',
  ]) {
    // The closing anchor rejects index.ts and index.web.ts.
    expect(require.resolve(`@/platform/${name}`)).toMatch(
      new RegExp(`/${name}/index\\.native\\.ts$`),
    );
  }
});
