/*
 * Runs CacheService on top of the preferences fake and checks both what callers get back and which
 * raw text lands under which key. Entries go in through the service or straight through
 * preferences, and preferencesContents then shows the whole store. failPreferences makes calls
 * fail until it is given null, so a test can look again afterwards at what survived. Several tests
 * compare the complete contents and so depend on starting with an empty store.
 */
import * as preferences from '@/platform/preferences';
import { failPreferences, preferencesContents } from '@/platform/preferences/fake';
import { CacheService } from '@/services/cache_service';

describe('CacheService', () => {
  // Zero and false are here because get checks the stored text for emptiness, not the decoded
  // value: 0 is kept as the non-empty text "0" and must come back as 0, not null.
  test.each([
    ['text', 'abc', '"abc"'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['object', { a: [1, { b: null }] }, '{"a":[1,{"b":null}]}'],
  ])('save and get keep a %s under the prefixed key', async (_kind, value, stored) => {
    expect(await CacheService.save('k', value)).toBe(true);
    expect(preferencesContents()).toEqual({ pelorin_cache_k: stored });
    expect(await CacheService.get('k')).toEqual(value);
  });

  test('saveText keeps the text as given and getText gives it back; a failing store keeps what it had', async () => {
    // The spaces matter: parsing and encoding again would give {"a":[1,2]}, so an exact match
    // shows that the text was not rewritten.
    const text = '{ "a": [1, 2] }';
    expect(await CacheService.saveText('k', text)).toBe(true);
    expect(preferencesContents()).toEqual({ pelorin_cache_k: text });
    expect(await CacheService.getText('k')).toBe(text);
    expect(await CacheService.get('k')).toEqual({ a: [1, 2] });
    failPreferences(new Error('full'), 'pelorin_cache_k');
    expect(await CacheService.saveText('k', '{}')).toBe(false);
    expect(await CacheService.getText('k')).toBeNull();
    failPreferences(null);
    // The old text is back once the failure is lifted, so the null above came from the failing
    // read and not from a lost entry.
    expect(await CacheService.getText('k')).toBe(text);
    expect(await CacheService.getText('absent')).toBeNull();
  });

  test.each([
    ['never saved', null],
    ['damaged outside the application', '{"results": [1,'],
    ['empty', ''],
  ])('get of an entry %s gives null', async (_case, stored) => {
    // Written past the service, because save stores only what JSON.stringify produced and could
    // not create these texts.
    if (stored !== null) await preferences.setString('pelorin_cache_k', stored);
    expect(await CacheService.get('k')).toBeNull();
  });

  test('removeMatching removes the dashboard answers and ETags of every scope, nothing else', async () => {
    const keys = [
      'u1|teachers/dashboard/',
      'etag_u1|teachers/dashboard/',
      'u2|teachers/dashboard/?{a: 1}',
      'u1|teachers/classes/',
      'students_class_4',
    ];
    for (const key of keys) await CacheService.save(key, {});
    // The fragment stands in the value here, under a key without the cache prefix; the sweep looks
    // at keys only, so this must stay.
    await preferences.setString('api_server_host', 'http://x|teachers/dashboard');

    await CacheService.removeMatching('|teachers/dashboard');

    expect(Object.keys(preferencesContents()).sort()).toEqual([
      'api_server_host',
      'pelorin_cache_students_class_4',
      'pelorin_cache_u1|teachers/classes/',
    ]);
  });

  test('clearAll removes the cache entries only, and does nothing when there are none', async () => {
    await preferences.setBool('app_lock_enabled', true);
    await CacheService.clearAll();
    await CacheService.save('a', 1);
    await CacheService.save('b', 2);
    await CacheService.clearAll();
    expect(preferencesContents()).toEqual({ app_lock_enabled: true });
  });

  test('a removal that fails stops the sweep there and leaves the later keys', async () => {
    // The order of saving counts: the sweep removes a, fails at b and never reaches c.
    for (const key of ['a', 'b', 'c']) await CacheService.save(key, key);
    failPreferences(new Error('disk'), 'pelorin_cache_b');
    await expect(CacheService.clearAll()).resolves.toBeUndefined();
    failPreferences(null);
    expect(Object.keys(preferencesContents())).toEqual(['pelorin_cache_b', 'pelorin_cache_c']);
  });

  test('a broken store never raises: writes leave it as it was and say so, reads give null', async () => {
    await CacheService.save('k', 'kept');
    failPreferences(new Error('cannot open'));
    await expect(CacheService.save('k', 'new')).resolves.toBe(false);
    await expect(CacheService.remove('k')).resolves.toBeUndefined();
    await expect(CacheService.get('k')).resolves.toBeNull();
    // The fragment k does occur in the entry's key, so only the failure keeps the entry from being
    // removed.
    await expect(CacheService.removeMatching('k')).resolves.toBeUndefined();
    failPreferences(null);
    expect(await CacheService.get('k')).toBe('kept');
  });

  test('a value that cannot be encoded leaves the entry as it was', async () => {
    await CacheService.save('k', 'kept');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // A cycle and a bigint make JSON.stringify throw, while undefined makes it return undefined
    // without throwing, which save has to check for itself. In all three cases nothing is written.
    expect(await CacheService.save('k', cyclic)).toBe(false);
    expect(await CacheService.save('k', 10n)).toBe(false);
    expect(await CacheService.save('k', undefined)).toBe(false);
    expect(await CacheService.get('k')).toBe('kept');
  });
});
