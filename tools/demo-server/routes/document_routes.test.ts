/*
 * Requests PDF marksheets from a demo app in the same process, with no network port, and checks
 * both the documents and the refusals. The app, the child and that child's student record are set
 * up once at load and shared by the whole file. Successful answers pass through pdfOf, which
 * checks the PDF's structure and returns its text for the content checks.
 */
import { PARENT_FIXTURES } from '../data/seed';
import { createDemoApp } from '../demo_server';
import { signInToApp } from './route_test_kit';

const demo = createDemoApp();
const { app } = demo;
const child = PARENT_FIXTURES.oneChild;
const student = demo.state.data.students.find(
  (s) => s.registrationNumber === child.registrationNumber,
)!;

// teacher5 leads Class 6 A, the child's class.
const accessToken = () => signInToApp(demo, 'teacher5');

/** The document's text after checking that it is a PDF whose cross-references point at its objects. */
async function pdfOf(res: Response): Promise<string> {
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toBe('application/pdf');
  // Latin-1 turns each byte into exactly one character, so the byte offsets stored in the PDF can
  // be used as string indexes below.
  const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);
  // The number after startxref is the offset of the cross-reference table, which the next line
  // confirms.
  const xref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
  expect(text.startsWith('xref\n', xref)).toBe(true);
  // Picks the in-use entries, marked n, and skips the free one that heads the table. The first
  // match therefore belongs to object 1, hence index + 1 below.
  const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  offsets.forEach((offset, index) =>
    expect(text.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true),
  );
  return text;
}

/**
 * URLSearchParams escapes the slashes of the AD date.
 */
const parentPdf = (query: Record<string, string>) =>
  app.request(`/api/v1/results/public/parent-pdf/?${new URLSearchParams(query)}`);

describe('the parent marksheet', () => {
  test.each([
    ['BS date of birth', child.dateOfBirth],
    ['AD date of birth with slashes', student.dateOfBirthAd.replace(/-/g, '/')],
  ])('%s gives the report card', async (_name, dateOfBirth) => {
    const text = await pdfOf(
      await parentPdf({
        registration_number: child.registrationNumber,
        date_of_birth: dateOfBirth,
        exam_id: '1',
      }),
    );
    // Tj is the PDF operator that shows a string, so this finds the whole drawn line. Parentheses
    // inside such a string are escaped with a backslash, as in the exam title below.
    expect(text).toContain(`(Name of Student: ${child.name}) Tj`);
    // The session is the BS year of the server's clock.
    expect(text).toContain(`(First Terminal Examination \\(${demo.state.data.session.name}\\)) Tj`);
  });

  // The registration number is right in each row. The wrong date is well formed, so it gets as far
  // as the student lookup and ends in 404; the missing exam id is refused with 400 before that
  // lookup.
  test.each([
    ['a wrong date of birth', { date_of_birth: '2070-03-16', exam_id: '1' }, 404],
    ['an unknown exam', { date_of_birth: child.dateOfBirth, exam_id: '99' }, 404],
    ['no exam id', { date_of_birth: child.dateOfBirth }, 400],
  ])('%s is refused', async (_name, query, status) => {
    const res = await parentPdf({ registration_number: child.registrationNumber, ...query });
    expect(res.status).toBe(status);
    expect(res.headers.get('Content-Type')).toMatch(/json/);
  });
});

describe('the staff marksheets', () => {
  const one = `/api/v1/results/marksheet/2/${student.id}/pdf/`;
  const whole = `/api/v1/results/class-marksheets/1/${student.classId}/pdf/`;

  test('a student with the token in the query or as a bearer header', async () => {
    const token = await accessToken();
    expect(await pdfOf(await app.request(`${one}?token=${token}`))).toContain(child.name);
    const res = await app.request(one, { headers: { Authorization: `Bearer ${token}` } });
    expect(await pdfOf(res)).toContain('(ACADEMIC REPORT CARD) Tj');
  });

  test('a class: one page per student', async () => {
    // /Count in the page tree is the number of pages. Including the closing >> keeps a count of 2
    // from matching 20.
    const text = await pdfOf(await app.request(`${whole}?token=${await accessToken()}`));
    const count = demo.state.data.students.filter((s) => s.classId === student.classId).length;
    expect(text).toContain(`/Count ${count} >>`);
  });

  // TOKEN is a marker swapped for a real token inside the test, because the table is built before
  // anyone can sign in. Those rows need a valid token to get past the 401 and reach the 404.
  test.each([
    ['no token', one, '', 401],
    ['a wrong token', one, '?token=nope', 401],
    ['a wrong token for a class', whole, '?token=nope', 401],
    ['an unknown student', '/api/v1/results/marksheet/1/999999/pdf/', 'TOKEN', 404],
    ['an unknown class', '/api/v1/results/class-marksheets/1/999/pdf/', 'TOKEN', 404],
  ])('%s is refused', async (_name, path, query, status) => {
    const search = query === 'TOKEN' ? `?token=${await accessToken()}` : query;
    expect((await app.request(`${path}${search}`)).status).toBe(status);
  });
});
