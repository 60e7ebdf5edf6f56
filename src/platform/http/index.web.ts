import { createHttpTransport, type FetchLike, type HttpApi } from './transport';
import { xhrFetch, type XhrLike } from './xhr_fetch';

// The browser's fetch and FormData.
// An upload whose progress is watched goes over XMLHttpRequest, which reports the bytes sent.
const overXhr = xhrFetch(() => new XMLHttpRequest() as unknown as XhrLike);

export const send = createHttpTransport({
  fetch: ((url, init) =>
    init.onUploadProgress
      ? overXhr(url, init)
      : globalThis.fetch(url, init as RequestInit)) as FetchLike,
  createFormData: () => new FormData(),
}) satisfies HttpApi['send'];
