/*
 * Sends real requests through `send` to servers on this machine and checks what arrives and how
 * failures are sorted. One `TestServer` serves the whole file and is reset before each test, so a
 * test registers its route first and then sends. The second group adds a server that takes uploads
 * at a set pace, to show when a limit on time without progress fires and when it is started
 * afresh. File parts come from the fake file store, so a path has to be put there before
 * `readFilePart` asks for it.
 */
import type { File as UploadedFile } from 'node:buffer';

import { multipartOf, refusedUrl, reply, TestServer } from '@test/http_test_server';
import { SlowUploadServer } from '@test/slow_upload_server';

import { readFilePart } from '@/platform/files';
import { putFakeFile } from '@/platform/files/fake';

import { send } from './';
import { HttpNetworkError, HttpTimeoutError } from './transport';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
beforeEach(() => server.reset());
afterAll(() => server.stop());

/**
 * The head and the first half of the JSON leave at once, the rest 300 ms later. Against a limit of
 * 100 ms the head is in time and the body is not, which is what tells the three kinds of limit
 * apart.
 */
const slowBody = reply.delayed(0, (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('{"a":');
  setTimeout(() => response.end('1}'), 300);
});

describe('the HTTP transport', () => {
  test('sends method, headers and body and gives status, lower-case headers and body', async () => {
    server.on('POST', '/x', reply.json(201, { ok: true }, { ETag: '"v1"' }));
    const answer = await send({
      method: 'POST',
      url: `${server.url}/x?a=1`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{"n":1}',
      timeoutMs: 1000,
    });
    expect(answer).toMatchObject({ status: 201, body: '{"ok":true}' });
    expect(answer.headers.etag).toBe('"v1"');
    const [received] = server.requests;
    expect(received).toMatchObject({ method: 'POST', search: 'a=1', text: '{"n":1}' });
    expect(received.headers.authorization).toBe('Bearer t');
  });

  // With 'answer' the timer keeps running while the body is read, so `slowBody` fails at 100 ms
  // although its head came in. With 'head' only a missing head can expire.
  test.each([
    ['no answer at all', reply.hang(), 'answer' as const],
    ['a body slower than the limit', slowBody, 'answer' as const],
    ['no head within a head-only limit', reply.hang(), 'head' as const],
  ])('%s is a time-out', async (_case, handler, covers) => {
    server.on('GET', '/x', handler);
    const started = Date.now();
    await expect(
      send({ method: 'GET', url: `${server.url}/x`, timeoutMs: 100, timeLimitCovers: covers }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    // A wide margin over the 100 ms limit: it shows that the limit ended the wait, without
    // depending on exact timer precision.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  test('a head-only limit lets a slow body finish', async () => {
    server.on('GET', '/x', slowBody);
    const answer = await send({
      method: 'GET',
      url: `${server.url}/x`,
      timeoutMs: 100,
      timeLimitCovers: 'head',
    });
    expect(answer.body).toBe('{"a":1}');
  });

  // The addresses are functions because the table is built before `beforeAll` has started the
  // server; `server.url` can be read only once a test runs.
  test.each([
    ['a refused connection', async () => `${await refusedUrl()}/x`],
    [
      'a reset in the middle of the body',
      async () => {
        // The break comes while the answer is being read, so it can surface from `text()` instead
        // of from fetch. Both steps sort their errors the same way, and with no time-out recorded
        // the result is a network failure.
        server.on('GET', '/x', reply.resetMidBody());
        return `${server.url}/x`;
      },
    ],
  ])('%s is a network failure', async (_case, address) => {
    await expect(
      send({ method: 'GET', url: await address(), timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(HttpNetworkError);
  });

  test('an address that cannot be parsed is no network failure', async () => {
    // The address check throws before a timer is armed or fetch is called, so the TypeError
    // reaches the caller unwrapped.
    await expect(send({ method: 'GET', url: 'not an address' })).rejects.toThrow(TypeError);
  });

  test('multipart carries text fields and files, with the encoder’s boundary', async () => {
    server.on('POST', '/up', reply.json(200, {}));
    putFakeFile('/tmp/a.txt', 'hello');
    await send({
      method: 'POST',
      url: `${server.url}/up`,
      headers: { Accept: 'application/json' },
      body: {
        kind: 'multipart',
        fields: [['title', 'T']],
        files: [{ field: 'attachment', part: await readFilePart('/tmp/a.txt', 'a.txt') }],
      },
    });
    const [received] = server.requests;
    // The request sets no content type itself: the boundary must be the one the encoder wrote into
    // the body, or the server could not split the parts.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await multipartOf(received);
    expect(form.get('title')).toBe('T');
    const file = form.get('attachment') as UploadedFile;
    expect(file.name).toBe('a.txt');
    expect(await file.text()).toBe('hello');
  });
});

describe('a limit on time without progress', () => {
  // 16 MB taken at 8 MB/s: two seconds of moving bytes, twice the limit.
  const SIZE = 16 * 1024 * 1024;
  let slow: SlowUploadServer;
  beforeAll(async () => {
    slow = await SlowUploadServer.start(8 * 1024 * 1024);
  });
  afterAll(() => slow.stop());

  // The fake fetch hands the file on in slices of 64 KiB, and each slice taken restarts the 1000
  // ms limit. 16 MB makes 256 slices, about 8 ms apart on average at 8 MB/s.
  const upload = async (url: string) => {
    putFakeFile('/tmp/big.bin', new Uint8Array(SIZE));
    return send({
      method: 'POST',
      url,
      body: {
        kind: 'multipart',
        fields: [],
        files: [{ field: 'file', part: await readFilePart('/tmp/big.bin', 'big.bin') }],
      },
      timeoutMs: 1000,
      timeLimitCovers: 'progress',
    });
  };

  test('lets a large upload take longer than the limit while its bytes keep moving', async () => {
    const started = Date.now();
    const answer = await upload(`${slow.url}/up`);
    expect(answer.status).toBe(201);
    // The multipart boundaries and part headers come on top of the file's own bytes, hence more
    // than `SIZE`.
    expect(JSON.parse(answer.body).received).toBeGreaterThan(SIZE);
    // Passing the 1000 ms mark proves that the limit was restarted and not merely long enough.
    expect(Date.now() - started).toBeGreaterThan(1000);
  });

  test('ends an upload once nothing moves: the body is in and no answer comes', async () => {
    server.on('POST', '/up', reply.hang());
    const started = Date.now();
    await expect(upload(`${server.url}/up`)).rejects.toBeInstanceOf(HttpTimeoutError);
    // Leaves room for sending 16 MB locally plus the one full limit that runs after the last
    // progress.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // The arriving head clears the timer and drops the deadline, so a body that ends after 300 ms
  // passes a 100 ms limit.
  test('reads the body of the answer without a limit once its head is in', async () => {
    server.on('POST', '/x', slowBody);
    const answer = await send({
      method: 'POST',
      url: `${server.url}/x`,
      body: { kind: 'multipart', fields: [['a', '1']], files: [] },
      timeoutMs: 100,
      timeLimitCovers: 'progress',
    });
    expect(answer.body).toBe('{"a":1}');
  });
});
