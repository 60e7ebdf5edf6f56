// The document pages a student's profile opens, each showing only its test id, so neither loads.
import { showsTestId, standIn } from './stand_ins';

standIn({
  '@/screens/parent/pdf_viewer/parent_pdf_viewer_screen': {
    ParentPdfViewerScreen: showsTestId('stand-in.pdf-viewer'),
  },
  '@/screens/parent/marksheet/parent_native_marksheet_screen': {
    ParentNativeMarksheetScreen: showsTestId('stand-in.marksheet'),
  },
});
