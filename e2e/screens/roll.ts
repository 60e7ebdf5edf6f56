// The daily roll of a class, opened from the teacher's home.
export type RollCount = 'total' | 'present' | 'absent' | 'leave';
export type RollStatus = 'present' | 'absent' | 'leave';
/** The mark buttons of a row: Present, Absent, Leave. */
type RollMark = 'P' | 'A' | 'L';
/** The parts of a row: its name, its read-only badge and its mark buttons. */
type RollRowPart = 'name' | 'badge' | RollMark;

const ROW = 'roll.row.';

export const roll = {
  screen: 'roll.screen',
  date: 'roll.date',
  holiday: 'roll.holiday',
  total: 'roll.total',
  recorded: 'roll.recorded',
  search: 'roll.search',
  searchClear: 'roll.search.clear',
  menu: 'roll.menu',
  markAll: (status: RollStatus) => `roll.markAll.${status}`,
  count: (key: RollCount) => `roll.count.${key}`,
  rowName: (studentId: string) => `${ROW}${studentId}.name`,
  rowMark: (studentId: string, mark: RollMark) => `${ROW}${studentId}.${mark}`,
  /** A CSS selector for that part of every row shown. */
  everyRow: (part: RollRowPart) => `[data-testid^="${ROW}"][data-testid$=".${part}"]`,
  /** The student id in the test id of a row's part. */
  studentOf: (testId: string) => testId.split('.')[2],
  save: 'roll.save',
};
