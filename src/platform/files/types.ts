/**
 * A local file prepared as one part of a multipart upload. On Android the networking layer reads the
 * file itself from its address when the request is sent; on web and in Node the bytes travel as a Blob.
 */
export type FilePart =
  | { kind: 'uri'; uri: string; name: string; type: string }
  | { kind: 'blob'; blob: Blob; name: string };

/** Local files named by a path (Android: a file path or file:/content: address; web: an object URL). */
export interface FilesApi {
  fileExists(path: string): Promise<boolean>;
  readFileBytes(path: string): Promise<Uint8Array>;
  /** The whole file as an upload part under the given file name; fails when it cannot be read. */
  readFilePart(path: string, name: string): Promise<FilePart>;
}
