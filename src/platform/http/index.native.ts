import { createHttpTransport, type FetchLike, type HttpApi } from './transport';

// React Native's own fetch and FormData; looked up at each request, once the runtime has installed them.
export const send = createHttpTransport({
  fetch: ((url, init) => globalThis.fetch(url, init as RequestInit)) as FetchLike,
  createFormData: () => new FormData(),
}) satisfies HttpApi['send'];
