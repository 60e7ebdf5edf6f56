/** The in-app PDF viewer of marksheets. */
export const pdfViewer = {
  screen: 'pdf.viewer',
  document: 'pdf.document',
  loading: 'pdf.loading',
  download: 'pdf.download',
  message: 'pdf.message',
};
