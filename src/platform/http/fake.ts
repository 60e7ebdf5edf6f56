import { fetch, FormData, Response } from 'undici';

import { createHttpTransport, type FetchLike, type FormDataLike, type HttpApi } from './transport';

// Inside Jest the global fetch cannot open a socket, so tests (and Node) send through undici's fetch and
// FormData: requests really reach a loopback server (test/http_test_server.ts).
//
// Where an upload's progress is watched, the form is encoded here and sent as a stream: each chunk
// undici has taken from it (which it does as the socket accepts writes) counts as progress.
// A file part arrives from the encoder as one chunk: it is handed on in slices, so that progress
// follows the socket instead of ending with the first write.
const SLICE = 64 * 1024;

const nodeFetch: FetchLike = (url, { onUploadProgress, ...init }) => {
  if (onUploadProgress === undefined || !(init.body instanceof FormData)) {
    return fetch(url, init as never);
  }
  const moved = onUploadProgress;
  const encoded = new Response(init.body);
  const form = encoded.body;
  async function* watched() {
    if (form === null) return;
    for await (const chunk of form) {
      for (let at = 0; at < chunk.length; at += SLICE) {
        yield chunk.subarray(at, at + SLICE);
        moved();
      }
    }
  }
  const headers = { ...init.headers, 'Content-Type': encoded.headers.get('content-type') ?? '' };
  return fetch(url, { ...init, headers, body: watched(), duplex: 'half' } as never);
};

export const send = createHttpTransport({
  fetch: nodeFetch,
  createFormData: () => new FormData() as unknown as FormDataLike,
}) satisfies HttpApi['send'];
