/**
 * A file the user chose on the device. `path` is what `files` reads and the multipart upload sends
 * (Android: a file: address in the app's cache; web: an object address); its last "/"-separated part
 * is the file's name, which uploads take as the part's file name.
 */
export interface PickedFile {
  path: string;
  name: string;
  /** Empty when the platform did not say. */
  mimeType: string;
}

/**
 * The path of a file chosen in the browser. An object address ("blob:<origin>/<uuid>") does not end in
 * the file's name, so the name follows in the fragment: "blob:<origin>/<uuid>#/<name>". Fetching the
 * address ignores the fragment, and the path still ends in "/" and the name.
 */
export function browserFilePath(objectUrl: string, name: string): string {
  const plainName = name.replace(/[/\\]/g, '_');
  return plainName === '' ? objectUrl : `${objectUrl}#/${plainName}`;
}
