/*
 * Tests the browser and Android viewers side by side, each loaded by its explicit path. The
 * browser one fetches from a local test server, with object addresses replaced by counted names;
 * the Android one renders a mock library whose callbacks the tests fire by hand. Both are held to
 * the same rules: a load reports its outcome once, a replaced load stays silent, and an unusable
 * address fails before anything is requested or rendered.
 */
import { reply, TestServer } from '@test/http_test_server';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { PdfProps } from 'react-native-pdf';
import { fetch as undiciFetch } from 'undici';

import type { PdfViewProps } from './types';

const web = jest.requireActual<typeof import('./index.web')>('./index.web');
const android = jest.requireActual<typeof import('./index.native')>('./index.native');

// The Android viewer's library, as a marker that keeps the props of every viewer on screen.
const mockViewers: { current: PdfProps }[] = [];
jest.mock('react-native-pdf', () => {
  // React is required inside the factory because Jest hoists the mock above the imports and
  // rejects references to outside variables not named "mock...".
  const { useEffect, useRef } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function MockPdf(props: PdfProps) {
      const entry = useRef({ current: props });
      // Updated on each render, so a test that fires a callback through the entry uses the props
      // of the latest render.
      entry.current.current = props;
      // With no dependencies this runs once per mounted viewer, so the list holds just the viewers
      // on screen. A test that kept an entry can still call its callbacks after the viewer has
      // gone, which is how late reports are imitated.
      useEffect(() => {
        const mine = entry.current;
        mockViewers.push(mine);
        return () => {
          mockViewers.splice(mockViewers.indexOf(mine), 1);
        };
      }, []);
      return null;
    },
  };
});

function listeners() {
  return { onLoaded: jest.fn(), onFailed: jest.fn() };
}

const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n';

describe('the browser PDF view', () => {
  let server: TestServer;
  const created: string[] = [];
  const revoked: string[] = [];
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  beforeEach(() => {
    server.reset();
    created.length = 0;
    revoked.length = 0;
    // The component looks up the global `fetch` when it loads, so replacing it here is enough to
    // send real requests to the test server.
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      // Names count up from 1 in each test, so an address also tells how many were created before
      // it.
      created.push(`blob:test/${created.length + 1}`);
      return created[created.length - 1];
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
      revoked.push(address);
    });
  });
  afterEach(() => {
    // Put back by hand, since `restoreAllMocks` undoes only the spies and this was a plain
    // assignment.
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });
  afterAll(() => server.stop());

  type Node = { type: unknown; props: { src?: string } };
  const shownFrames = () =>
    screen.UNSAFE_root.findAll((node: Node) => node.type === 'iframe').map(
      (node: Node) => node.props.src,
    );

  test('fetches with the headers, shows the document from an object address and releases it', async () => {
    server.on('GET', '/m.pdf', reply.text(200, PDF, { 'Content-Type': 'application/pdf' }));
    const report = listeners();
    const view = render(
      <web.PdfView
        url={`${server.url}/m.pdf`}
        headers={{ Authorization: 'Bearer a1' }}
        {...report}
      />,
    );
    await waitFor(() => expect(report.onLoaded).toHaveBeenCalledTimes(1));
    expect(server.requests[0].headers.authorization).toBe('Bearer a1');
    expect(shownFrames()).toEqual(['blob:test/1']);
    // Unmounting runs the effect's cleanup, the step that releases the object address.
    view.unmount();
    expect(revoked).toEqual(['blob:test/1']);
    expect(report.onFailed).not.toHaveBeenCalled();
  });

  // The three rows reach different exits of the load: the status check, the signature check on the
  // body, and the catch, which replaces the network error's own wording with a fixed sentence.
  test.each([
    ['an answer outside 2xx', reply.text(404, 'Not found'), 'The server answered 404'],
    ['an answer that is no PDF', reply.json(200, { error: 'x' }), 'The document is not a PDF'],
    ['a connection reset', reply.resetMidBody(), 'The document could not be loaded'],
  ])('%s is a failure with a description', async (_case, handler, description) => {
    server.on('GET', '/m.pdf', handler);
    const report = listeners();
    render(<web.PdfView url={`${server.url}/m.pdf`} headers={{}} {...report} />);
    await waitFor(() => expect(report.onFailed).toHaveBeenCalledWith(description));
    expect(report.onLoaded).not.toHaveBeenCalled();
    expect(shownFrames()).toEqual([]);
  });

  test('new headers load again; the replaced load neither reports nor keeps its document', async () => {
    // The first answer is held back for 200 ms and the second comes at once, so the replaced load
    // would finish last if it were not dropped.
    server.on('GET', '/m.pdf', reply.delayed(200, reply.text(200, PDF)), reply.text(200, PDF));
    const report = listeners();
    const url = `${server.url}/m.pdf`;
    const view = render(<web.PdfView url={url} headers={{}} {...report} />);
    // The first request must have arrived before the headers change; otherwise it could be aborted
    // unsent and `requests[1]` would not be the second load's.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    view.rerender(<web.PdfView url={url} headers={{ Authorization: 'Bearer a1' }} {...report} />);
    await waitFor(() => expect(report.onLoaded).toHaveBeenCalledTimes(1));
    // Waits 300 ms, past the 200 ms delay, so that a late report from the first load would have
    // been counted by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(report.onLoaded).toHaveBeenCalledTimes(1);
    expect(server.requests[1].headers.authorization).toBe('Bearer a1');
    // The number 1 shows that the replaced load never created an object address: had it done so
    // first, this would be 'blob:test/2'.
    expect(shownFrames()).toEqual(['blob:test/1']);
  });

  test.each([
    ['', 'No document address'],
    ['file:///data/user/0/a.pdf', 'The document address cannot be loaded'],
  ])('the address %j fails without a request', async (url, description) => {
    const report = listeners();
    render(<web.PdfView url={url} headers={{}} {...report} />);
    await waitFor(() => expect(report.onFailed).toHaveBeenCalledWith(description));
    expect(server.requests).toHaveLength(0);
  });
});

describe('the Android PDF view', () => {
  const url = 'https://school.test/m.pdf';
  // The props are spread last, so a test can override the default address or headers; the
  // listeners are required by the type.
  const shown = (props: Partial<PdfViewProps> & ReturnType<typeof listeners>) => (
    <android.PdfView url={url} headers={{}} {...props} />
  );

  test('hands the library the address and headers, uncached, checking certificates', () => {
    render(shown({ headers: { Authorization: 'Bearer a1' }, ...listeners() }));
    expect(mockViewers).toHaveLength(1);
    expect(mockViewers[0].current).toMatchObject({
      source: { uri: url, headers: { Authorization: 'Bearer a1' }, cache: false },
      trustAllCerts: false,
    });
  });

  test('reports once per load, and drops what a viewer replaced by new headers reports', () => {
    const report = listeners();
    const view = render(shown(report));
    const first = mockViewers[0];
    view.rerender(shown({ headers: { Authorization: 'Bearer a1' }, ...report }));
    // One viewer on screen, but a different entry: the headers are part of the `key`, so React
    // unmounts the old viewer instead of updating it.
    expect(mockViewers).toHaveLength(1);
    expect(mockViewers[0]).not.toBe(first);
    // Three reports, one accepted: the first belongs to an attempt that is no longer the latest,
    // the second is the current load's outcome, and the third finds that attempt already marked as
    // reported.
    act(() => first.current.onError?.(new Error('late')));
    act(() => mockViewers[0].current.onLoadComplete?.(1, '', { width: 1, height: 1 }));
    act(() => mockViewers[0].current.onError?.(new Error('after the load')));
    expect(report.onLoaded).toHaveBeenCalledTimes(1);
    expect(report.onFailed).not.toHaveBeenCalled();
  });

  test('a failure is described without the address, which may carry a token', () => {
    const report = listeners();
    render(shown(report));
    // The error text contains the address with a token, and the expected description is the
    // fallback sentence, so the raw message must not reach `onFailed`.
    act(() => mockViewers[0].current.onError?.(new Error(`DownloadFailed:${url}?token=secret`)));
    expect(report.onFailed).toHaveBeenCalledWith('The document could not be loaded');
  });

  test('an address that is no web address fails without a viewer', () => {
    const report = listeners();
    render(shown({ url: 'content://x/a.pdf', ...report }));
    // No waiting is needed: the failure is reported from an effect, and `render` flushes effects
    // before it returns.
    expect(report.onFailed).toHaveBeenCalledWith('The document address cannot be loaded');
    expect(mockViewers).toHaveLength(0);
  });
});
