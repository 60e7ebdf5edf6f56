import { fetch, FormData } from 'undici';

import { createHttpTransport, type FetchLike, type FormDataLike, type HttpApi } from './transport';

// Inside Jest the global fetch cannot open a socket, so tests (and Node) send through undici's fetch and
// FormData: requests really reach a loopback server (test/http_test_server.ts).
export const send = createHttpTransport({
  fetch: ((url, init) => fetch(url, init as never)) as FetchLike,
  createFormData: () => new FormData() as unknown as FormDataLike,
}) satisfies HttpApi['send'];
