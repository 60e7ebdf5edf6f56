import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { debugLog } from '@/platform/debug_log';
import { randomBytes } from '@/platform/random_bytes';
import * as secureStorage from '@/platform/secure_storage';
import { CacheService } from '@/services/cache_service';

/**
 * A child's registration number and date of birth are the parent sign-in, and the response cache's
 * keys sit in the plain preferences (the browser's localStorage on web). A key therefore never holds
 * them, nor a plain hash of them (a date of birth is found from its hash in a moment): it holds an
 * HMAC-SHA-256 under a random secret that lives only in the encrypted storage.
 */
const SECRET_KEY = 'parent_cache_key_secret';
const SECRET_BYTES = 32;
const TAG_LENGTH = 32;

/** The query entries that carry a child's credentials. */
const CREDENTIALS = new Set(['registration_number', 'date_of_birth']);

/** Written before a keyed value; a text of a query can never read so, its ":" being escaped. */
const KEYED = 'hmac:';

/** The secret of the keys, as the bytes of the HMAC key. */
export type CacheKeySecret = Uint8Array;

/** Writes one credential of a query as it appears in a cache key. */
export type CredentialKeyer = (name: string, value: string) => string;

// The cache scope of a parent session: "c" and the child's keyed registration number. Earlier
// versions wrote "p" and the number itself.
const CHILD_SCOPE = /^(?:etag_)?c([0-9a-f]+)\|/;
const OLD_PARENT_SCOPE = /^(?:etag_)?p[^|]*\|/;
// A credential entry of a query's text form ("{" or ", " before the name); an absent value reads null.
const CREDENTIAL_ENTRY = /(?:\{|, )(registration_number|date_of_birth): (?!null[,}])/;
const KEYED_REGISTRATION = /(?:\{|, )registration_number: hmac:([0-9a-f]+)/g;

function tag(secret: CacheKeySecret, name: string, value: string): string {
  return bytesToHex(hmac(sha256, secret, utf8ToBytes(`${name}\n${value}`))).slice(0, TAG_LENGTH);
}

function decoded(text: string | null): CacheKeySecret | null {
  if (text === null || !/^[0-9a-f]{64}$/.test(text)) return null;
  return hexToBytes(text);
}

/** True for the query entry names whose values are keyed. */
export function isCredential(name: string): boolean {
  return CREDENTIALS.has(name);
}

/**
 * True when the cache key holds a child: the scope of a parent session, or a credential in its
 * query, in today's shape or an earlier one.
 */
function holdsChild(key: string): boolean {
  return CHILD_SCOPE.test(key) || OLD_PARENT_SCOPE.test(key) || CREDENTIAL_ENTRY.test(key);
}

// Two requests that find no secret make one between them: a second secret would orphan the
// entries keyed by the first.
let making: Promise<CacheKeySecret> | null = null;

/**
 * The secret, made on first use. A new secret first removes every entry that holds a child: entries
 * of earlier versions (keyed by the credentials themselves) and entries of a secret that is gone (the
 * web's encrypted storage ends with the tab) can never be found again. A failure of the encrypted
 * storage is passed on.
 */
export async function cacheKeySecret(): Promise<CacheKeySecret> {
  const stored = decoded(await secureStorage.getItem(SECRET_KEY));
  if (stored !== null) return stored;
  making ??= makeSecret().finally(() => {
    making = null;
  });
  return making;
}

async function makeSecret(): Promise<CacheKeySecret> {
  // Another request may have stored one since this one looked.
  const stored = decoded(await secureStorage.getItem(SECRET_KEY));
  if (stored !== null) return stored;
  const secret = randomBytes(SECRET_BYTES);
  await CacheService.removeWhere(holdsChild);
  await secureStorage.setItem(SECRET_KEY, bytesToHex(secret));
  return secret;
}

/** The keyed form of a query's credential entries under the secret. */
export function credentialKeyer(secret: CacheKeySecret): CredentialKeyer {
  return (name, value) => `${KEYED}${tag(secret, name, value)}`;
}

/** The cache scope of a parent session with this registration number. */
export async function parentCacheScope(registrationNumber: string): Promise<string> {
  return `c${tag(await cacheKeySecret(), 'registration_number', registrationNumber)}`;
}

/**
 * Removes the cached answers of the children with these registration numbers: those of their
 * parent sessions and those asked with their credentials, in every scope. The other children's stay.
 * Without a secret no entry is keyed yet: only entries of earlier versions can be there, and they go.
 */
export async function removeChildCacheEntries(registrationNumbers: string[]): Promise<void> {
  if (registrationNumbers.length === 0) return;
  let secret: CacheKeySecret | null;
  try {
    secret = decoded(await secureStorage.getItem(SECRET_KEY));
  } catch {
    // Unreadable without the secret, the entries stay until the next sign-out.
    debugLog('Reading the cache key secret failed');
    return;
  }
  if (secret === null) {
    await CacheService.removeWhere(holdsChild);
    return;
  }
  const tags = new Set(
    registrationNumbers.map((number) => tag(secret, 'registration_number', number)),
  );
  await CacheService.removeWhere((key) => {
    const scope = CHILD_SCOPE.exec(key);
    if (scope !== null && tags.has(scope[1])) return true;
    return [...key.matchAll(KEYED_REGISTRATION)].some((entry) => tags.has(entry[1]));
  });
}

/**
 * Removes the cached answers of every child and then the secret, as the last parent session ends:
 * nothing of the children stays on the device, and the next parent session starts a new secret.
 */
export async function removeAllChildCacheEntries(): Promise<void> {
  await CacheService.removeWhere(holdsChild);
  try {
    await secureStorage.deleteItem(SECRET_KEY);
  } catch {
    // The entries it keyed are gone already; the secret serves the next parent session.
    debugLog('Removing the cache key secret failed');
  }
}
