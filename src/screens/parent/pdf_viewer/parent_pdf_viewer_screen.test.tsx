/*
 * Drives the PDF viewer screen with fakes standing in for the PDF view, the document download and
 * the address launcher. Tests open the screen with route params, read the url and headers it
 * passed on, and end a load by hand to see the progress ring and the failure bar change. A token
 * has to be saved before rendering, since the screen reads it when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@test/render';
import { renderPage } from '@test/render_page';

import { ApiService } from '@/api/api_service';
import type { RootStackParamList } from '@/navigation/navigator';
import { documentRequests, setFakeDocumentResult } from '@/platform/document_download/fake';
import { failFakePdfLoad, finishFakePdfLoad, shownPdfView } from '@/platform/pdf_view/fake';
import { openedAddresses } from '@/platform/url_launcher/fake';

const HOST = 'http://school.example';
const STAFF_URL = `${HOST}/api/v1/results/marksheet/3/41/pdf/?token=tok`;
const student = { registration_number: '2076-001', date_of_birth: '2070/03/15' };
const exam = { exam_id: 3 };

// The screen builds its address from `ApiService.baseUrl` on its first render and keeps it, so the
// host must be set before any test renders.
beforeEach(() => ApiService.setServerHost(HOST));

async function renderViewer(params: RootStackParamList['ParentPdfViewer']) {
  renderPage({ name: 'ParentPdfViewer', params });
  // The token read settles before the test reads what the viewer was given.
  await act(async () => {});
}

test('a parent opens the public marksheet: no headers, ring until loaded, default title', async () => {
  await renderViewer({ student, exam });
  expect(screen.getByText('Official Marksheet PDF')).toBeOnTheScreen();
  expect(shownPdfView()).toEqual({
    url: `${HOST}/api/v1/results/public/parent-pdf/?registration_number=2076-001&date_of_birth=2070%2F03%2F15&exam_id=3`,
    headers: {},
  });
  expect(screen.getByTestId('pdf.loading')).toBeOnTheScreen();
  // The ring goes only when the view reports an end, so the test has to finish the load itself.
  finishFakePdfLoad();
  expect(screen.queryByTestId('pdf.loading')).toBeNull();
  expect(screen.queryByText(/Failed to load PDF/)).toBeNull();
});

test('a staff address is loaded as given, with the bearer header; a failure is shown', async () => {
  await new ApiService().saveTokens('tok', 'ref');
  // Both records are passed along with `pdfUrl` to show that the ready address takes precedence
  // over one built from them.
  await renderViewer({ pdfUrl: STAFF_URL, student, exam, title: 'Term 1 Marksheet' });
  expect(screen.getByText('Term 1 Marksheet')).toBeOnTheScreen();
  expect(shownPdfView()).toEqual({ url: STAFF_URL, headers: { Authorization: 'Bearer tok' } });
  failFakePdfLoad('The server answered 404');
  expect(screen.getByText('Failed to load PDF: The server answered 404')).toBeOnTheScreen();
  expect(screen.queryByTestId('pdf.loading')).toBeNull();
});

test('an empty address fails like any other load', async () => {
  // With no exam record and no `pdfUrl` the address is empty. The screen still hands it to the
  // view, and the reason comes back through `onFailed`, which also removes the ring.
  await renderViewer({ student });
  expect(screen.getByText('Failed to load PDF: No document address')).toBeOnTheScreen();
  expect(screen.queryByTestId('pdf.loading')).toBeNull();
});

describe('download', () => {
  test('fetches the document with the viewer request and hands over no address', async () => {
    await new ApiService().saveTokens('tok', 'ref');
    await renderViewer({ pdfUrl: STAFF_URL });
    fireEvent.press(screen.getByTestId('pdf.download'));
    // The press only starts the download, so the request is awaited before its content is
    // compared.
    await waitFor(() => expect(documentRequests()).toHaveLength(1));
    expect(documentRequests()[0]).toEqual({
      url: STAFF_URL,
      headers: { Authorization: 'Bearer tok' },
      fileName: 'marksheet.pdf',
      mimeType: 'application/pdf',
    });
    expect(openedAddresses()).toEqual([]);
    expect(screen.queryByText('Could not open download link')).toBeNull();
  });

  test.each([
    ['a failed download', { student, exam }],
    ['an address that cannot be fetched', { student }],
  ])('%s shows "Could not open download link"', async (_name, params) => {
    // The reason set here goes to the debug log, while the bar shows a fixed text, the same for
    // both cases.
    setFakeDocumentResult({ ok: false, reason: 'The server answered 500' });
    await renderViewer(params);
    fireEvent.press(screen.getByTestId('pdf.download'));
    expect(await screen.findByText('Could not open download link')).toBeOnTheScreen();
    expect(openedAddresses()).toEqual([]);
  });
});
