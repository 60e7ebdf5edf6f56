import { reply, TestServer } from '@test/http_test_server';
import * as IntentLauncher from 'expo-intent-launcher';
import { fetch as undiciFetch } from 'undici';

import { safeFileName } from './types';

/**
 * Each variant is named by its full file name, so the platform Jest resolves for does not matter;
 * the packages they import still come from the mocks below.
 */
const web = jest.requireActual<typeof import('./index.web')>('./index.web');
const android = jest.requireActual<typeof import('./index.native')>('./index.native');

// The cache folder and downloads of expo-file-system, in memory.
const mockDevice = {
  inFolder: [] as string[],
  downloads: [] as { url: string; to: string; headers: Record<string, string> }[],
  failure: null as Error | null,
};
// Jest lifts this call above the imports, and the factory may use an outside variable only because
// its name starts with "mock". `mockDevice` is read inside methods, not while the factory runs,
// since the modules above can load before it is initialised.
jest.mock('expo-file-system', () => {
  // Parts may be strings or objects with a `uri`, so the cache path, a Directory and a plain name
  // can all be combined.
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    list() {
      // Maps to a fresh array, so deleting entries while walking the list does not skip any; each
      // one is found again by name because positions shift.
      return mockDevice.inFolder.map((name) => ({
        delete: () => mockDevice.inFolder.splice(mockDevice.inFolder.indexOf(name), 1),
      }));
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get contentUri() {
      // Gives the content address a different prefix from the file address, so a test can tell
      // which of the two reached the viewer.
      return this.uri.replace('file:///cache', 'content://provider');
    }
    static async downloadFileAsync(
      url: string,
      to: File,
      options: { headers: Record<string, string> },
    ) {
      // Thrown before anything is recorded, so a failed download leaves no entry.
      if (mockDevice.failure) throw mockDevice.failure;
      mockDevice.downloads.push({ url, to: to.uri, headers: options.headers });
      return to;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const request = {
  url: 'https://school.test/results/m/pdf/?token=t1',
  headers: { Authorization: 'Bearer t1' },
  fileName: 'Term 1 Marksheet.pdf',
  mimeType: 'application/pdf',
};

// In the third row the leading dots go and each slash becomes an underscore:
// "../../shared_prefs/x.xml" gives "_.._shared_prefs_x.xml". The last name has seven UTF-16 units
// before ".pdf", hence seven underscores. A name with nothing left becomes "document".
test.each([
  ['marksheet.pdf', 'marksheet.pdf'],
  ['Term 1 / Ram.pdf', 'Term_1___Ram.pdf'],
  ['../../shared_prefs/x.xml', '_.._shared_prefs_x.xml'],
  ['.hidden', 'hidden'],
  ['...', 'document'],
  ['', 'document'],
  ['परीक्षा.pdf', '_______.pdf'],
])('the file name %j is saved as %j', (name, saved) => {
  expect(safeFileName(name)).toBe(saved);
});

describe('on Android', () => {
  beforeEach(() => {
    // One leftover file, so that an empty folder afterwards proves it was cleared; the fake
    // download adds nothing here.
    mockDevice.inFolder = ['old.pdf'];
    mockDevice.downloads = [];
    mockDevice.failure = null;
    // The reset also drops the rejection that the last Android test installs.
    jest.mocked(IntentLauncher.startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
  });

  test('downloads with the headers into the cache and hands a readable content address to a viewer', async () => {
    expect(await android.downloadAndOpen(request)).toEqual({ ok: true });
    expect(mockDevice.inFolder).toEqual([]);
    expect(mockDevice.downloads).toEqual([
      {
        url: request.url,
        to: 'file:///cache/documents/Term_1_Marksheet.pdf',
        headers: { Authorization: 'Bearer t1' },
      },
    ]);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://provider/documents/Term_1_Marksheet.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  test.each([
    ['a refused address', { url: 'intent://x#Intent;end' }, null, 'Not a web address'],
    [
      'a failed download',
      {},
      new Error(`UnableToDownload: ${request.url} answered 404`),
      'The download failed',
    ],
  ])('%s is a failure, and nothing is opened', async (_case, change, failure, reason) => {
    mockDevice.failure = failure;
    expect(await android.downloadAndOpen({ ...request, ...change })).toEqual({ ok: false, reason });
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });

  // Unlike a failed download, the launcher's own message is passed on as the reason.
  test('no application for the type is a failure', async () => {
    jest
      .mocked(IntentLauncher.startActivityAsync)
      .mockRejectedValue(new Error('No Activity found'));
    expect(await android.downloadAndOpen(request)).toEqual({
      ok: false,
      reason: 'No Activity found',
    });
  });
});

describe('in the browser', () => {
  let server: TestServer;
  const realFetch = globalThis.fetch;
  let saved: { blob: Blob; name: string }[];
  let later: (() => void)[];
  beforeAll(async () => {
    server = await TestServer.start();
  });
  beforeEach(() => {
    server.reset();
    saved = [];
    later = [];
    // The object address is released a minute later: held here instead of timed.
    const realSetTimeout = globalThis.setTimeout;
    // Only the one-minute timer is held back. Others go to the real function, saved before the spy
    // so that the stub does not call itself, and the HTTP traffic keeps its timers.
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      if (ms !== 60_000) return realSetTimeout(run, ms);
      later.push(run);
      return 0;
    }) as typeof setTimeout);
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
    // Remembers the blob last given to `createObjectURL`, so that the link's click can pair it
    // with the download name set by then.
    let blob: Blob | null = null;
    jest.spyOn(URL, 'createObjectURL').mockImplementation((value) => {
      blob = value as Blob;
      return 'blob:test/1';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {},
      click: () => saved.push({ blob: blob!, name: link.download }),
      remove: () => undefined,
    };
    Object.assign(globalThis, {
      document: { createElement: () => link, body: { appendChild: () => undefined } },
    });
  });
  afterEach(() => {
    // `fetch` and `document` were assigned directly, so `restoreAllMocks` would not undo them; it
    // covers only the spies on the timer and on URL.
    globalThis.fetch = realFetch;
    delete (globalThis as { document?: unknown }).document;
    jest.restoreAllMocks();
  });
  afterAll(() => server.stop());

  test('fetches with the headers and saves the document under its safe name', async () => {
    server.on('GET', '/m.pdf', reply.text(200, '%PDF-1.4', { 'Content-Type': 'application/pdf' }));
    const result = await web.downloadAndOpen({ ...request, url: `${server.url}/m.pdf` });
    expect(result).toEqual({ ok: true });
    expect(server.requests[0].headers.authorization).toBe('Bearer t1');
    expect(saved.map((each) => each.name)).toEqual(['Term_1_Marksheet.pdf']);
    expect(await saved[0].blob.text()).toBe('%PDF-1.4');
    // The address must outlive the click, so it is still held here and is released only once the
    // delayed callbacks run.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    later.forEach((run) => run());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  test.each([
    ['an answer outside 2xx', reply.text(403, 'no'), 'The server answered 403'],
    ['a reset connection', reply.resetMidBody(), 'The download failed'],
  ])('%s is a failure, and nothing is saved', async (_case, handler, reason) => {
    server.on('GET', '/m.pdf', handler);
    const result = await web.downloadAndOpen({ ...request, url: `${server.url}/m.pdf` });
    expect(result).toEqual({ ok: false, reason });
    // An entry appears only when the link is clicked, so an empty list shows that the failure came
    // before any save.
    expect(saved).toEqual([]);
  });
});
