/*
 * Checks the pure rules behind the exam section's two drop-downs, with plain records and no
 * rendering. The groups follow the data: a role decides which lists to ask for, the answers are
 * merged into classes and exams, an exam narrows the classes, and a selection is settled from what
 * remains. Loosely shaped server data runs through the cases, since ids may arrive as text and
 * fields may be missing.
 */
import {
  availableClassesForExam,
  classChoice,
  examChoice,
  gatherRecords,
  requestsForRole,
  roleOf,
  type SectionRecords,
  selectionAfterLoad,
  selectionForExam,
} from './exam_section_rules';

describe('what a role may choose from', () => {
  const TEACHER = 'dashboard, teacher exams';
  const ADMIN = 'admin exams, admin classes';
  const ALL = 'dashboard, teacher exams, admin exams, admin classes';
  // Joins the requested lists into one string in a fixed order; the three expected strings above
  // must keep that same order.
  const asked = (role: string) => {
    const asks = requestsForRole(role);
    return [
      asks.dashboard && 'dashboard',
      asks.teacherExams && 'teacher exams',
      asks.adminExams && 'admin exams',
      asks.adminClasses && 'admin classes',
    ]
      .filter(Boolean)
      .join(', ');
  };

  // Case does not matter in a role. One that is neither teacher nor administrator, is not text or
  // is missing altogether asks for all four lists, and so does a null user.
  test.each`
    user                        | lists
    ${{ role: 'TEACHER' }}      | ${TEACHER}
    ${{ role: 'teacher' }}      | ${TEACHER}
    ${{ role: 'SCHOOL_ADMIN' }} | ${ADMIN}
    ${{ role: 'admin' }}        | ${ADMIN}
    ${{ role: 'Super_Admin' }}  | ${ADMIN}
    ${{ role: 'principal' }}    | ${ADMIN}
    ${{ role: 'ACCOUNTANT' }}   | ${ALL}
    ${{ role: null }}           | ${ALL}
    ${{ role: 7 }}              | ${ALL}
    ${{}}                       | ${ALL}
    ${null}                     | ${ALL}
  `('$user asks for $lists', ({ user, lists }) => {
    expect(asked(roleOf(user))).toBe(lists);
  });
});

describe('gatherRecords', () => {
  test('administrator classes first, then the dashboard classes and the classes of its subjects', () => {
    const { classes } = gatherRecords({
      adminClasses: [{ id: 5, name: '5', full_name: 'Class 5 A' }],
      dashboard: {
        my_classes: [{ id: '9', name: 'Class 9 A' }],
        my_subjects: [
          { class_id: 9, class_name: 'Nine (from subject)' },
          { class_id: 10, class_name: 'Class 10 A' },
          { class_id: 11 },
          { class_name: 'No id' },
          'not an object',
        ],
      },
    });
    // The first record of an id wins: class 9 comes as text from my_classes and as a number from a
    // subject, and keeps the name "Class 9 A". A full name is preferred to a short one, so "5"
    // gives way to "Class 5 A". Subject 11 has no class name and adds nothing.
    expect(classes).toEqual([
      { id: 5, name: 'Class 5 A', full_name: 'Class 5 A' },
      { id: 9, name: 'Class 9 A', full_name: 'Class 9 A' },
      { id: 10, name: 'Class 10 A', full_name: 'Class 10 A' },
    ]);
  });

  test('entries without a readable id are skipped; a missing name reads "Class <id>"', () => {
    const { classes } = gatherRecords({
      adminClasses: [null, 3, { name: 'no id' }, { id: 'x' }, { id: 4.5 }, { id: 2 }, { id: '2' }],
    });
    // The text '2' reads as the number 2 and so repeats the entry before it; 4.5 is no id because
    // it is not whole.
    expect(classes).toEqual([{ id: 2, name: 'Class 2', full_name: 'Class 2' }]);
  });

  test('a dashboard without classes and subjects adds none; one of the wrong shape adds none', () => {
    expect(gatherRecords({ dashboard: {} }).classes).toEqual([]);
    expect(gatherRecords({ dashboard: { my_classes: 'x', my_subjects: {} } }).classes).toEqual([]);
    expect(gatherRecords({ dashboard: null }).classes).toEqual([]);
  });

  test('exams: teacher list first, the first of an id wins, the flags kept as sent', () => {
    const { exams } = gatherRecords({
      teacherExams: [{ id: '1', name: 'First', classes: [7], status: 'ONGOING' }, { id: 2 }],
      adminExams: [
        { id: 1, name: 'First (admin)' },
        { id: 3, name: 'Third', is_locked: 'yes' },
      ],
    });
    // The ids '1' and 1 are the same exam, so the administrator's copy is dropped. Other fields
    // pass through untouched: is_locked stays the text 'yes' and is not turned into a boolean.
    expect(exams).toEqual([
      { id: 1, name: 'First', classes: [7], status: 'ONGOING' },
      { id: 2, name: 'Exam 2' },
      { id: 3, name: 'Third', is_locked: 'yes' },
    ]);
  });
});

describe('availableClassesForExam', () => {
  const classes = [1, 2, 3].map((id) => ({ id, name: `C${id}`, full_name: `C${id}` }));
  // Without a second argument the exam has no classes field at all, which is a different case from
  // an empty list.
  const ids = (examId: number | null, examClasses?: unknown) =>
    availableClassesForExam(
      examId,
      classes,
      examClasses === undefined
        ? [{ id: 9, name: 'E' }]
        : [{ id: 9, name: 'E', classes: examClasses }],
    ).map((each) => each.id);

  // An unknown exam, or one whose classes are missing or not a list, offers every class, while an
  // empty list offers none. Results keep the order of the known classes, so [3, 1] gives 1, 3.
  // Bare text ids do not match, though text inside an object does. An object's own id takes
  // precedence even when unreadable: id 'x' with class_id 2 offers nothing.
  test.each`
    examId  | examClasses                                    | offered
    ${null} | ${[]}                                          | ${[1, 2, 3]}
    ${8}    | ${[]}                                          | ${[1, 2, 3]}
    ${9}    | ${undefined}                                   | ${[1, 2, 3]}
    ${9}    | ${'1,2'}                                       | ${[1, 2, 3]}
    ${9}    | ${[]}                                          | ${[]}
    ${9}    | ${[3, 1]}                                      | ${[1, 3]}
    ${9}    | ${['1', '2']}                                  | ${[]}
    ${9}    | ${[{ class_id: '2' }, { class_obj_id: 3 }]}    | ${[2, 3]}
    ${9}    | ${[{ id: 1, class_id: 2 }]}                    | ${[1]}
    ${9}    | ${[{ id: 'x', class_id: 2 }, { name: 'one' }]} | ${[]}
  `('exam $examId covering $examClasses offers $offered', ({ examId, examClasses, offered }) => {
    expect(ids(examId, examClasses)).toEqual(offered);
  });
});

describe('selection', () => {
  // Exams 10 and 20 share only class 2, and exam 30 covers none; the selection cases below rest on
  // these overlaps.
  const records: SectionRecords = {
    classes: [1, 2, 3].map((id) => ({ id, name: `Class ${id}`, full_name: `Class ${id} A` })),
    exams: [
      { id: 10, name: 'First', classes: [1, 2] },
      { id: 20, name: 'Second', classes: [2, 3] },
      { id: 30, name: 'Third', classes: [] },
    ],
  };

  // Exam 99 is not in the list, so the first exam, 10, takes its place with its first class, 1. A
  // class already chosen stays only if the exam covers it: 20 keeps 3, but 30 has no classes and
  // turns 2 into null.
  test.each`
    opened  | classId | selected
    ${20}   | ${null} | ${{ examId: 20, classId: 2 }}
    ${99}   | ${null} | ${{ examId: 10, classId: 1 }}
    ${null} | ${null} | ${{ examId: 10, classId: 1 }}
    ${30}   | ${2}    | ${{ examId: 30, classId: null }}
    ${20}   | ${3}    | ${{ examId: 20, classId: 3 }}
  `(
    'after the load, opened on $opened with class $classId: $selected',
    ({ opened, classId, selected }) => {
      expect(selectionAfterLoad(records, { examId: opened, classId })).toEqual(selected);
    },
  );

  test('without exams the opened exam stays, and the exam choice says so', () => {
    const none: SectionRecords = { classes: records.classes, exams: [] };
    const selection = selectionAfterLoad(none, { examId: 42, classId: null });
    // With no list to check against, 42 is kept. An exam without a record limits nothing, so the
    // class is the first of all.
    expect(selection).toEqual({ examId: 42, classId: 1 });
    expect(examChoice(none, selection)).toEqual({
      items: [],
      shown: null,
      placeholder: 'No exams',
      disabled: true,
    });
  });

  // Moving from 10 to 20 keeps class 2, which both cover, but replaces class 1 with 2, the first
  // class of exam 20.
  test.each`
    from                          | picked | to
    ${{ examId: 10, classId: 2 }} | ${20}  | ${{ examId: 20, classId: 2 }}
    ${{ examId: 10, classId: 1 }} | ${20}  | ${{ examId: 20, classId: 2 }}
    ${{ examId: 10, classId: 1 }} | ${30}  | ${{ examId: 30, classId: null }}
    ${{ examId: 10, classId: 1 }} | ${10}  | ${{ examId: 10, classId: 1 }}
  `('picking exam $picked from $from gives $to', ({ from, picked, to }) => {
    expect(selectionForExam(records, from, picked)).toEqual(to);
  });

  // What is shown can differ from what is selected: the field displays class 2 while the
  // selection's classId is still null.
  test('the class choice lists the exam’s classes by full name and shows the first without selecting it', () => {
    expect(classChoice(records, { examId: 20, classId: null })).toEqual({
      items: [
        { id: 2, label: 'Class 2 A' },
        { id: 3, label: 'Class 3 A' },
      ],
      shown: 2,
      placeholder: 'Select Class',
      disabled: false,
    });
    expect(classChoice(records, { examId: 30, classId: null })).toMatchObject({
      items: [],
      placeholder: 'No classes assigned',
      disabled: true,
    });
  });

  test('the exam choice shows the selected exam, else its hint', () => {
    expect(examChoice(records, { examId: 20, classId: null })).toMatchObject({
      shown: 20,
      placeholder: 'Select Exam',
    });
    // An id that is not in the list shows as null, never as the unknown number.
    expect(examChoice(records, { examId: 99, classId: null }).shown).toBeNull();
  });
});
