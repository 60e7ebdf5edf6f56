import * as preferences from '@/platform/preferences';

const PREFIX = 'pelorin_cache_';

/**
 * JSON values kept on the device between runs, each as one text preference under "pelorin_cache_" + its
 * key: the REST client's GET answers and ETags, and named values of the screens. It is the application's
 * only offline store of server data. Nothing here ever raises: a broken store reads as empty and a failed
 * write leaves the store as it was.
 */
export class CacheService {
  /** True when the value was written; false when the store kept what it had (full, broken, not JSON). */
  static async save(key: string, value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) return false;
      await preferences.setString(PREFIX + key, text);
      return true;
    } catch {
      // The store keeps what it had.
      return false;
    }
  }

  /**
   * Stores a value given as its JSON text, as it stands: for a caller that holds the text already
   * (an answer as it came in) and need not write it anew. True when the text was written.
   */
  static async saveText(key: string, json: string): Promise<boolean> {
    try {
      await preferences.setString(PREFIX + key, json);
      return true;
    } catch {
      return false;
    }
  }

  /** The stored value, or null when there is none, it is empty or its text is not valid JSON. */
  static async get(key: string): Promise<unknown> {
    try {
      const text = await preferences.getString(PREFIX + key);
      if (!text) return null;
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /** The stored JSON text, unread; null when there is none, it is empty or the store fails. */
  static async getText(key: string): Promise<string | null> {
    try {
      return (await preferences.getString(PREFIX + key)) || null;
    } catch {
      return null;
    }
  }

  static async remove(key: string): Promise<void> {
    try {
      await preferences.remove(PREFIX + key);
    } catch {
      // The store keeps what it had.
    }
  }

  /** Removes every cache entry whose preference key contains the fragment. */
  static async removeMatching(fragment: string): Promise<void> {
    await removeSelected((preferenceKey) => preferenceKey.includes(fragment));
  }

  static async clearAll(): Promise<void> {
    await removeSelected(() => true);
  }

  /** Removes every cache entry whose key (without the prefix) passes the test. */
  static async removeWhere(test: (key: string) => boolean): Promise<void> {
    await removeSelected((preferenceKey) => test(preferenceKey.slice(PREFIX.length)));
  }
}

// One removal at a time; a failure stops there and leaves the later keys in place.
async function removeSelected(select: (preferenceKey: string) => boolean): Promise<void> {
  try {
    const keys = await preferences.getKeys();
    for (const key of keys) {
      if (key.startsWith(PREFIX) && select(key)) await preferences.remove(key);
    }
  } catch {
    // Stopped at the failing key.
  }
}
