import { openableAddress } from '@/platform/url_launcher/types';

import {
  type DocumentDownloadApi,
  type DocumentRequest,
  type DocumentResult,
  failed,
} from './types';

// Records every request; answers success, or the result set by `setFakeDocumentResult`. An address the
// devices refuse is refused here too.
let requests: DocumentRequest[] = [];
let result: DocumentResult = { ok: true };

export const downloadAndOpen = (async (request) => {
  if (openableAddress(request.url) === null) return failed('Not a web address');
  requests.push({ ...request, headers: { ...request.headers } });
  return result;
}) satisfies DocumentDownloadApi['downloadAndOpen'];

/** Every download asked for (refused addresses left out), in order. */
export function documentRequests(): DocumentRequest[] {
  return [...requests];
}

export function setFakeDocumentResult(value: DocumentResult): void {
  result = value;
}

export function resetDocumentDownload(): void {
  requests = [];
  result = { ok: true };
}
