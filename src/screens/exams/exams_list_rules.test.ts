/*
 * Pins down when an exam counts as published, and how `examSections` turns a raw server list into
 * active and published cards with their display texts and defaults. The inputs are deliberately
 * uneven, with missing, null and wrongly typed fields, since entries arrive as the server sent
 * them.
 */
import { examSections, isPublishedExam } from './exams_list_rules';

describe('isPublishedExam', () => {
  // Either sign is enough: a flag that is exactly true, or the whole status word in upper or lower
  // case. A false flag does not overrule the status, and 'true' or 1 does not count as a true
  // flag.
  test.each`
    exam                                            | published
    ${{ is_published: true }}                       | ${true}
    ${{ is_published: false, status: 'PUBLISHED' }} | ${true}
    ${{ is_published: false, status: 'published' }} | ${true}
    ${{ status: 'Published' }}                      | ${true}
    ${{ is_published: 'true', status: 'ONGOING' }}  | ${false}
    ${{ is_published: 1 }}                          | ${false}
    ${{ status: 'ARCHIVED' }}                       | ${false}
    ${{ status: 'PUBLISHED_SOON' }}                 | ${false}
    ${{ status: 42 }}                               | ${false}
    ${{ status: null, is_published: null }}         | ${false}
    ${{}}                                           | ${false}
  `('$exam → published $published', ({ exam, published }) => {
    expect(isPublishedExam(exam)).toBe(published);
  });
});

describe('examSections', () => {
  test('splits in the server order and keeps only objects', () => {
    // The unknown status 'weird' lands among the active exams, so an unfamiliar status does not
    // hide an exam; null, 7 and 'exam' are dropped.
    const { active, published } = examSections([
      { id: 1, name: 'First', status: 'ONGOING' },
      { id: 2, name: 'Second', is_published: true },
      null,
      7,
      'exam',
      { id: '3', name: 'Third', status: 'weird' },
      { id: 4, name: 'Fourth', status: 'published' },
    ]);
    expect(active.map((e) => [e.id, e.name])).toEqual([
      [1, 'First'],
      [3, 'Third'],
    ]);
    expect(published.map((e) => [e.id, e.name])).toEqual([
      [2, 'Second'],
      [4, 'Fourth'],
    ]);
  });

  test.each`
    id           | read
    ${12}        | ${12}
    ${'12'}      | ${12}
    ${' 12 '}    | ${12}
    ${12.5}      | ${null}
    ${'12a'}     | ${null}
    ${'twelve'}  | ${null}
    ${null}      | ${null}
    ${undefined} | ${null}
  `('an id given as $id reads $read', ({ id, read }) => {
    // An unreadable id yields null but the card is still made, in either list; padded numeric text
    // such as ' 12 ' reads as 12.
    expect(examSections([{ id }]).active[0].id).toBe(read);
    expect(examSections([{ id, is_published: true }]).published[0].id).toBe(read);
  });

  test('an active card shows what was sent, or its defaults', () => {
    // The cards are matched by position, which relies on the list keeping the order of its
    // entries.
    const [sent, bare, halfDated] = examSections([
      {
        name: 'Mid Term',
        start_date: '2081-04-01',
        end_date: '2081-04-10',
        progress_percent: 45,
        marks_entered: '12/20',
        pending_subjects: 3,
      },
      { name: null, progress_percent: null },
      { start_date: '2081-04-01', end_date: '' },
    ]).active;
    // Sent numbers become text as they are: 45 shows as '45' without a percent sign, while the
    // default below is '0%'.
    expect(sent).toMatchObject({
      name: 'Mid Term',
      dateLine: '2081-04-01 - 2081-04-10',
      progressPercent: '45',
      marksEntered: '12/20',
      pendingSubjects: '3',
    });
    expect(bare).toMatchObject({
      name: 'Terminal Examination',
      dateLine: 'Term Examination',
      progressPercent: '0%',
      marksEntered: '0/0',
      pendingSubjects: '0',
    });
    // The date line needs both ends; an empty end date counts as missing and brings back the
    // default.
    expect(halfDated.dateLine).toBe('Term Examination');
  });

  test.each`
    publishedAt                    | line
    ${'2081-05-02T10:15:00+05:45'} | ${'Published on 2081-05-02'}
    ${'2081-05-02'}                | ${'Published on 2081-05-02'}
    ${undefined}                   | ${'Released'}
    ${null}                        | ${'Released'}
  `('published_at $publishedAt shows "$line"', ({ publishedAt, line }) => {
    // Only the date part of a timestamp is shown, so '2081-05-02T10:15:00+05:45' gives 2081-05-02.
    // The entry has no name, and the published default differs from the active one.
    const [card] = examSections([{ is_published: true, published_at: publishedAt }]).published;
    expect(card.publishedLine).toBe(line);
    expect(card.name).toBe('Exam Result');
  });
});
