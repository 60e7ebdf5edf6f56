import type { FilePart } from '@/platform/files/types';

// The HTTP contract and the one transport behind every platform's binding: fetch with a time limit and
// failures sorted into a time-out and a socket-level failure. Platforms differ only in the fetch and the
// FormData they hand to `createHttpTransport`.

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface MultipartBody {
  kind: 'multipart';
  /** Text fields, in order. */
  fields: [name: string, value: string][];
  files: { field: string; part: FilePart }[];
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON text, or multipart fields and files (the encoder writes the content type and boundary). */
  body?: string | MultipartBody;
  /** No limit when absent. */
  timeoutMs?: number;
  /**
   * What the limit covers: the whole answer (default); only its head, the body then read unlimited;
   * or, for uploads, a stretch without progress until the head: each part of the request body taken
   * by the network, and the head itself, starts the limit afresh (the answer's body is then read
   * unlimited), so a large file on a slow link is not cut off while it is still moving.
   */
  timeLimitCovers?: 'answer' | 'head' | 'progress';
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface HttpApi {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer (or, for an answer-wide limit, no whole answer) within the request's time limit. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The connection failed at the socket level: no network, unknown host, refused or reset. */
export class HttpNetworkError extends Error {
  constructor(cause: unknown) {
    super(`Network failure: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'HttpNetworkError';
  }
}

interface FetchResponseLike {
  status: number;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: unknown;
    signal: AbortSignal;
    /**
     * Given only for a limit on time without progress: called each time a part of the request body
     * has been handed to the network.
     */
    onUploadProgress?: () => void;
  },
) => Promise<FetchResponseLike>;

export interface FormDataLike {
  append(name: string, value: string | Blob, fileName?: string): void;
}

export interface TransportEnvironment {
  fetch: FetchLike;
  createFormData(): FormDataLike;
}

const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+/i;

function encodeMultipart(body: MultipartBody, form: FormDataLike): FormDataLike {
  for (const [name, value] of body.fields) form.append(name, value);
  for (const { field, part } of body.files) {
    if (part.kind === 'blob') {
      form.append(field, part.blob, part.name);
    } else {
      // React Native's FormData reads a {uri, name, type} part from the device when it sends.
      form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
    }
  }
  return form;
}

export function createHttpTransport(env: TransportEnvironment): HttpApi['send'] {
  return async function send(request: HttpRequest): Promise<HttpResponse> {
    if (!ADDRESS.test(request.url)) throw new TypeError('Invalid request address');
    const body =
      typeof request.body === 'object'
        ? encodeMultipart(request.body, env.createFormData())
        : request.body;

    const controller = new AbortController();
    const limit = request.timeoutMs;
    const onProgress = request.timeLimitCovers === 'progress';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let headIn = false;
    let expire: (error: HttpTimeoutError) => void = () => undefined;
    // The race stops the waiting even where a fetch ignores the abort; the abort frees the connection.
    let deadline: Promise<never> | null =
      limit === undefined
        ? null
        : new Promise<never>((_, reject) => {
            expire = reject;
          });
    deadline?.catch(() => undefined);
    const arm = () => {
      if (limit === undefined || timedOut || headIn) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        expire(new HttpTimeoutError(limit));
      }, limit);
    };
    arm();
    const guarded = <T>(step: Promise<T>): Promise<T> =>
      deadline ? Promise.race([step, deadline]) : step;
    const sorted = (error: unknown): Error =>
      error instanceof HttpTimeoutError
        ? error
        : timedOut && limit !== undefined
          ? new HttpTimeoutError(limit)
          : new HttpNetworkError(error);

    try {
      let response: FetchResponseLike;
      try {
        response = await guarded(
          env.fetch(request.url, {
            method: request.method,
            headers: request.headers ?? {},
            body,
            signal: controller.signal,
            ...(onProgress && limit !== undefined ? { onUploadProgress: arm } : {}),
          }),
        );
      } catch (error) {
        throw sorted(error);
      }
      if (request.timeLimitCovers === 'head' || onProgress) {
        headIn = true;
        clearTimeout(timer);
        deadline = null;
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let text: string;
      try {
        text = await guarded(response.text());
      } catch (error) {
        throw sorted(error);
      }
      return { status: response.status, headers, body: text };
    } finally {
      clearTimeout(timer);
    }
  };
}
