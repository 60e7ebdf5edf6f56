import { createHttpTransport, type FetchLike, type HttpApi } from './transport';

export const send = createHttpTransport({
  fetch: ((url, init) => globalThis.fetch(url, init as RequestInit)) as FetchLike,
  createFormData: () => new FormData(),
}) satisfies HttpApi['send'];
