/** Digests of local files, read as a stream (never whole into memory). */
export interface FileHashApi {
  /** The SHA-256 digest of the file's bytes in lower-case hexadecimal; rejects when it cannot be read. */
  sha256OfFile(path: string): Promise<string>;
}
