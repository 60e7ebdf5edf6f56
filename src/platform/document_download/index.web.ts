import { openableAddress } from '@/platform/url_launcher/types';

import { type DocumentDownloadApi, failed, safeFileName } from './types';

// The object address stays valid long enough for the browser to start saving the file.
const RELEASE_AFTER_MS = 60_000;

// A page cannot hand a file to another application: the browser saves it (its download bar opens it).
export const downloadAndOpen = (async (request) => {
  const address = openableAddress(request.url);
  if (address === null) return failed('Not a web address');
  let blob: Blob;
  try {
    const response = await fetch(address, { headers: request.headers ?? {} });
    if (!response.ok) return failed(`The server answered ${response.status}`);
    blob = await response.blob();
  } catch {
    return failed('The download failed');
  }
  const objectUrl = URL.createObjectURL(
    blob.type ? blob : new Blob([blob], { type: request.mimeType }),
  );
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = safeFileName(request.fileName);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_AFTER_MS);
  return { ok: true };
}) satisfies DocumentDownloadApi['downloadAndOpen'];
