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
