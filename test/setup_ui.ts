import { format } from 'node:util';

import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { configure } from '@testing-library/react-native';

// Fakes of the platform layer's user-interface facilities (viewers, launcher, pickers, haptics, back
// button, app version), installed for every test like those of test/setup.ts and emptied before each
// test. A test drives a fake through its own exports, e.g.
// `import { queueFakeImage } from '@/platform/image_picker/fake'`.
import { resetAppInfo } from '@/platform/app_info/fake';
import { resetAppLifecycle } from '@/platform/app_lifecycle/fake';
import { resetBackButton } from '@/platform/back_button/fake';
import { resetDatePicker } from '@/platform/date_picker/fake';
import { resetDocumentDownload } from '@/platform/document_download/fake';
import { resetFilePicker } from '@/platform/file_picker/fake';
import { resetHaptics } from '@/platform/haptics/fake';
import { resetImagePicker } from '@/platform/image_picker/fake';
import { resetPdfView } from '@/platform/pdf_view/fake';
import { resetUrlLauncher } from '@/platform/url_launcher/fake';

jest.mock('@/platform/app_info', () => jest.requireActual('@/platform/app_info/fake'));
jest.mock('@/platform/app_lifecycle', () => jest.requireActual('@/platform/app_lifecycle/fake'));
jest.mock('@/platform/back_button', () => jest.requireActual('@/platform/back_button/fake'));
jest.mock('@/platform/date_picker', () => jest.requireActual('@/platform/date_picker/fake'));
jest.mock('@/platform/document_download', () =>
  jest.requireActual('@/platform/document_download/fake'),
);
jest.mock('@/platform/file_picker', () => jest.requireActual('@/platform/file_picker/fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics/fake'));
jest.mock('@/platform/image_picker', () => jest.requireActual('@/platform/image_picker/fake'));
jest.mock('@/platform/pdf_view', () => jest.requireActual('@/platform/pdf_view/fake'));
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));

beforeEach(() => {
  resetAppInfo();
  resetAppLifecycle();
  resetBackButton();
  resetDatePicker();
  resetDocumentDownload();
  resetFilePicker();
  resetHaptics();
  resetImagePicker();
  resetPdfView();
  resetUrlLauncher();
});

// A loaded machine (CI runs every suite at once) can take more than the default second to show what
// a screen test waits for; the waits still end as soon as it shows.
configure({ asyncUtilTimeout: 5000 });

// An icon redraws when its font has loaded, which happens on the first showing of an icon of that
// font: the app's own icons and those Paper draws by default (a back arrow, a chip's check) load
// before the tests, so that late redraw lands in no test.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

// A warning from React or React Navigation that shows in every run hides the one that matters, so a
// test that logs one fails, naming it. The test should end what it started (await the answer, wait
// for the state it expects) rather than silence the console; a test that expects React to report
// something (an error boundary catching a throw) mocks console.error itself for that case.
const REACT_WARNINGS: readonly RegExp[] = [
  /not wrapped in act\(/,
  /inside an `act` scope/,
  /not configured to support act\(/,
  /Cannot update a component/,
  /Can't perform a React state update/,
  /Each child in a list should have a unique "key"/,
  /Encountered two children with the same key/,
  /Maximum update depth exceeded/,
  /React does not recognize the/,
  /Invalid prop `/,
  /Failed prop type/,
  /is deprecated and will be removed/,
  /non-serializable values were found in the navigation state/i,
  /was not handled by any navigator/,
  /Found screens with the same name nested/,
];

// Messages logged in a way no test can avoid, each with the reason it is let through.
const ALLOWED_WARNINGS: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern:
      /^Non-serializable values were found in the navigation state\. Check:\s+(?:\w+ > )+params\.assignment\.dueDate \(/,
    reason:
      'An assignment is handed whole to its detail page and its form, which show it at once without ' +
      'loading it again, and its due date is a Date. Navigation state is never persisted or ' +
      'restored here, which is what the warning guards; handing an id and loading it anew would ' +
      'change what those pages show while they load.',
  },
];

const caughtWarnings: string[] = [];

function watchConsole(method: 'error' | 'warn'): void {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    const text = format(...args);
    if (REACT_WARNINGS.some((pattern) => pattern.test(text))) {
      // An allowed message is known and explained above: it neither fails the test nor prints.
      if (ALLOWED_WARNINGS.some(({ pattern }) => pattern.test(text))) return;
      caughtWarnings.push(`console.${method}: ${text}`);
    }
    original.apply(console, args);
  };
}
watchConsole('error');
watchConsole('warn');

function failOnCaughtWarnings(): void {
  if (caughtWarnings.length === 0) return;
  const caught = caughtWarnings.splice(0);
  throw new Error(
    `React logged ${caught.length} warning(s); end what the test started instead:\n\n` +
      caught.join('\n\n'),
  );
}
afterEach(failOnCaughtWarnings);
// A late update after the last test of a file still counts.
afterAll(failOnCaughtWarnings);
