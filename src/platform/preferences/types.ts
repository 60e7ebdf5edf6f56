/**
 * The device's key-value preferences: settings, counters and the response cache, kept between runs.
 * Texts, integers and booleans under text keys; a missing key, or one holding another kind, reads as null.
 */
export interface PreferencesApi {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key held, in no particular order. */
  getKeys(): Promise<string[]>;
}
