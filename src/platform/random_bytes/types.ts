/** Random bytes for secrets (keys, salts): from the platform's cryptographically secure source. */
export interface RandomBytesApi {
  /** `count` fresh random bytes; fails when the platform has no secure source. */
  randomBytes(count: number): Uint8Array;
}
