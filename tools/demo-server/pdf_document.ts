/**
 * Small PDF documents made on the fly: A4 pages of text lines, enough for a marksheet, a syllabus or
 * a worksheet to open in any viewer.
 */

/** PDF string text: ASCII only, with "\", "(" and ")" escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (char) => `\\${char}`);
}

/**
 * A valid PDF of A4 pages, each a list of lines in a fixed-width font (the first line of a page
 * larger), with its cross-reference table at the right byte offsets.
 */
export function pdfDocument(pages: string[][]): Uint8Array {
  const objects: string[] = [];
  // Object numbers count from 1: the number of an object is the length of the list once it is in.
  const add = (body: string) => objects.push(body);
  const catalog = add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, filled in once the pages are known
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Courier >>');
  const pageRefs: string[] = [];
  for (const lines of pages) {
    const [first = '', ...rest] = lines;
    const text = [
      'BT',
      `/F1 15 Tf 14 TL 48 790 Td (${pdfText(first)}) Tj`,
      '/F1 10 Tf T*',
      ...rest.map((line) => `T* (${pdfText(line)}) Tj`),
      'ET',
    ].join('\n');
    const content = add(
      `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    );
    const page = add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ` +
        `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
    );
    pageRefs.push(`${page} 0 R`);
  }
  objects[1] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pageRefs.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
