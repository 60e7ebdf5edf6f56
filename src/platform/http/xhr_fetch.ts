import type { FetchLike } from './transport';

/** What is used of XMLHttpRequest (the browser's and React Native's, which both report upload progress). */
export interface XhrLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: unknown) => void) | null };
  onreadystatechange: ((event: unknown) => void) | null;
  onload: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onabort: ((event: unknown) => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  getAllResponseHeaders(): string;
  send(body?: unknown): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

function headersOf(text: string): [name: string, value: string][] {
  return text
    .split(/\r?\n/)
    .map((line) => {
      const colon = line.indexOf(':');
      return colon <= 0 ? null : [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    })
    .filter((pair): pair is [string, string] => pair !== null);
}

/**
 * A fetch over XMLHttpRequest, for uploads whose progress is watched: fetch itself reports nothing
 * while a request body is sent, XMLHttpRequest reports each part handed to the network. It settles
 * with the head of the answer, as fetch does; the body follows through `text()`.
 */
export function xhrFetch(createXhr: () => XhrLike): FetchLike {
  return (url, { method, headers, body, signal, onUploadProgress }) =>
    new Promise((resolve, reject) => {
      const xhr = createXhr();
      let headIn = false;
      let settleBody: { resolve: (text: string) => void; reject: (error: Error) => void };
      const bodyText = new Promise<string>((resolveBody, rejectBody) => {
        settleBody = { resolve: resolveBody, reject: rejectBody };
      });
      bodyText.catch(() => undefined);
      const head = () => {
        if (headIn) return;
        headIn = true;
        resolve({
          status: xhr.status,
          headers: {
            forEach: (callback) => {
              for (const [name, value] of headersOf(xhr.getAllResponseHeaders())) {
                callback(value, name);
              }
            },
          },
          text: () => bodyText,
        });
      };
      const fail = (error: Error) => {
        if (headIn) settleBody.reject(error);
        else reject(error);
      };
      xhr.open(method, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      if (onUploadProgress) xhr.upload.onprogress = () => onUploadProgress();
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= HEADERS_RECEIVED && xhr.status !== 0) head();
      };
      xhr.onload = () => {
        head();
        settleBody.resolve(xhr.responseText);
      };
      xhr.onerror = () => fail(new TypeError('Network request failed'));
      xhr.onabort = () => fail(new Error('The request was aborted'));
      if (signal.aborted) {
        reject(new Error('The request was aborted'));
        return;
      }
      signal.addEventListener('abort', () => xhr.abort());
      xhr.send(body ?? null);
    });
}
