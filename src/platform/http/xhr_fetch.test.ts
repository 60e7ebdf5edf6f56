/*
 * Runs the real transport over `xhrFetch` with a hand-driven XMLHttpRequest, so no network is
 * involved. A test calls `upload()`, then plays the browser's part on the latest `xhr`: progress,
 * head, end of the body or an error. Real timers run against a limit of 100 ms, so the waits in
 * the tests are chosen around that number.
 */
import { createHttpTransport, HttpNetworkError, HttpTimeoutError } from './transport';
import { xhrFetch, type XhrLike } from './xhr_fetch';

// A stand-in XMLHttpRequest that the test drives: it records what was sent and lets the test report
// upload progress, the head, the whole answer or a failure.
class StandInXhr implements XhrLike {
  readyState = 0;
  /**
   * Stays 0 until `head()` sets it; `xhrFetch` ignores state changes while the status is 0.
   */
  status = 0;
  responseText = '';
  upload = { onprogress: null as ((event: unknown) => void) | null };
  onreadystatechange: ((event: unknown) => void) | null = null;
  onload: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onabort: ((event: unknown) => void) | null = null;
  sent: { method: string; url: string; headers: Record<string, string>; body: unknown } = {
    method: '',
    url: '',
    headers: {},
    body: undefined,
  };
  aborted = false;
  private responseHeaders = '';

  open(method: string, url: string) {
    Object.assign(this.sent, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  send(body?: unknown) {
    this.sent.body = body;
  }
  /**
   * Fires `onabort` synchronously, which makes `xhrFetch` reject with a plain error before the
   * transport's own deadline does.
   */
  abort() {
    this.aborted = true;
    this.onabort?.({});
  }

  progress() {
    this.upload.onprogress?.({});
  }
  /**
   * State 2 means that the headers are received. Status and headers are set before the handler
   * runs, because it reads them right away.
   */
  head(status: number, headers: string) {
    Object.assign(this, { status, responseHeaders: headers, readyState: 2 });
    this.onreadystatechange?.({});
  }
  finish(text: string) {
    Object.assign(this, { responseText: text, readyState: 4 });
    this.onload?.({});
  }
}

/**
 * Replaced on every send. The transport reaches its fetch without awaiting anything first, so
 * `xhr` is already the new request when `upload()` returns.
 */
let xhr: StandInXhr;
const send = createHttpTransport({
  fetch: xhrFetch(() => (xhr = new StandInXhr())),
  createFormData: () => ({ append: () => undefined }),
});
const upload = () =>
  send({
    method: 'POST',
    url: 'https://school.example/api/v1/up/',
    headers: { Authorization: 'Bearer t' },
    body: { kind: 'multipart', fields: [['a', '1']], files: [] },
    timeoutMs: 100,
    timeLimitCovers: 'progress',
  });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('sends over XMLHttpRequest; reported progress keeps the upload alive past its limit', async () => {
  const answer = upload();
  // Five gaps of 60 ms make 300 ms, three times the limit, yet no single gap reaches 100 ms.
  for (let i = 0; i < 5; i++) {
    await wait(60);
    xhr.progress();
  }
  xhr.head(201, 'Content-Type: application/json\r\nETag: "v1"\r\n');
  // Longer than the limit on purpose: after the head the body may take its time.
  await wait(150);
  xhr.finish('{"id":1}');
  expect(await answer).toEqual({
    status: 201,
    headers: { 'content-type': 'application/json', etag: '"v1"' },
    body: '{"id":1}',
  });
  expect(xhr.sent).toMatchObject({
    method: 'POST',
    url: 'https://school.example/api/v1/up/',
    headers: { Authorization: 'Bearer t' },
  });
});

test('with no progress within the limit it is a time-out, and the request is aborted', async () => {
  const answer = upload();
  // The abort surfaces as a plain error, but the transport has marked the time-out before aborting
  // and so turns it into `HttpTimeoutError`.
  await expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
  expect(xhr.aborted).toBe(true);
});

test('a failure before the head is a network failure', async () => {
  const answer = upload();
  xhr.onerror?.({});
  await expect(answer).rejects.toBeInstanceOf(HttpNetworkError);
});
