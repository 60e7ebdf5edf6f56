/*
 * Checks the address and the headers with which a PDF document is requested. A non-empty `pdfUrl`
 * wins untouched; otherwise both records are needed, and the identity and exam id are
 * percent-encoded into the public address below `BASE`. The cases compare whole strings, so the
 * order of the query parameters is fixed along with their encoding.
 */
import type { JsonObject } from '@/api/api_service';
import {
  encodeQueryValue,
  pdfRequestHeaders,
  pdfViewerAddress,
  type PdfViewerSource,
} from '@/screens/parent/pdf_viewer/parent_pdf_viewer_address';

const BASE = 'http://school.example/api/v1';
const PUBLIC = `${BASE}/results/public/parent-pdf/`;
const STAFF = `${BASE}/results/marksheet/3/41/pdf/?token=abc`;
const student: JsonObject = { registration_number: '2076-001', date_of_birth: '2070-03-15' };
/**
 * `exam_id` is preferred over `id`, so this record must give 3; the 9 would show up only if that
 * order were turned round.
 */
const exam: JsonObject = { exam_id: 3, id: 9 };

describe('the document address', () => {
  // prettier-ignore
  const cases: [string, PdfViewerSource, string][] = [
    ['a given address, unchanged', { pdfUrl: STAFF, student, exam }, STAFF],
    ['empty address text counts as none', { pdfUrl: '', student, exam },
      `${PUBLIC}?registration_number=2076-001&date_of_birth=2070-03-15&exam_id=3`],
    ['no registration number', { student: { date_of_birth: '2070-03-15' }, exam },
      `${PUBLIC}?registration_number=&date_of_birth=2070-03-15&exam_id=3`],
    ['a null registration number, BS date of birth only', { student: { registration_number: null, dob_bs: '2070-03-15' }, exam },
      `${PUBLIC}?registration_number=&date_of_birth=2070-03-15&exam_id=3`],
    ['date_of_birth before dob_bs', { student: { date_of_birth: 'A', dob_bs: 'B' }, exam },
      `${PUBLIC}?registration_number=&date_of_birth=A&exam_id=3`],
    ['slash, space, "&" and non-Latin text encoded', { student: { registration_number: 'R 1&x=2', date_of_birth: '2070/03/15' }, exam: { id: 9 } },
      `${PUBLIC}?registration_number=R%201%26x%3D2&date_of_birth=2070%2F03%2F15&exam_id=9`],
    ['unreserved marks stay, UTF-8 bytes escaped', { student: { registration_number: "a-_.!~*'()", date_of_birth: 'रा' }, exam },
      `${PUBLIC}?registration_number=a-_.!~*'()&date_of_birth=%E0%A4%B0%E0%A4%BE&exam_id=3`],
    ['an exam without exam_id or id', { student, exam: {} },
      `${PUBLIC}?registration_number=2076-001&date_of_birth=2070-03-15&exam_id=0`],
    ['a text exam id cannot extend the query', { student, exam: { exam_id: '3&exam_id=4' } },
      `${PUBLIC}?registration_number=2076-001&date_of_birth=2070-03-15&exam_id=3%26exam_id%3D4`],
    ['only a student record', { student }, ''],
    ['only an exam record', { exam, pdfUrl: null }, ''],
    ['nothing', {}, ''],
  ];

  test.each(cases)('%s', (_name, source, expected) => {
    expect(pdfViewerAddress(source, BASE)).toBe(expected);
  });

  test('a lone surrogate is sent as the replacement character', () => {
    expect(encodeQueryValue('a\ud800b')).toBe('a%EF%BF%BDb');
  });
});

// An empty token counts as no token: the header is left out rather than sent as "Bearer " with
// nothing after it.
test.each([
  ['tok', { Authorization: 'Bearer tok' }],
  ['', {}],
  [null, {}],
])('headers from the stored token %p', (token, headers) => {
  expect(pdfRequestHeaders(token)).toEqual(headers);
});
