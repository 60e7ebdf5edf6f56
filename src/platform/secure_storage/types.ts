/**
 * Encrypted key-value storage for sign-in secrets (tokens, the parent session, the PIN hash).
 * Texts under text keys; a key that was never written reads as null.
 */
export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
