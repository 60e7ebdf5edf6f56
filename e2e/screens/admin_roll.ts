/** The school administrator's roll of any class. */
export const adminRoll = {
  screen: 'adminRoll.screen',
  classField: 'adminRoll.class',
  // Adds a position to classField's id: adminRoll.class is the field, adminRoll.class.0 an entry.
  classEntry: (index: number) => `adminRoll.class.${index}`,
  date: 'adminRoll.date',
  count: (key: 'total' | 'present' | 'absent' | 'leave') => `adminRoll.count.${key}`,
  // Rows go by position here, whereas the ids in roll go by student id.
  row: (index: number) => `adminRoll.row.${index}`,
  // Sits under the row's id: rowMark(2, 'A') gives adminRoll.row.2.A.
  rowMark: (index: number, mark: 'P' | 'A' | 'L') => `adminRoll.row.${index}.${mark}`,
  recorded: 'adminRoll.recorded',
  holiday: 'adminRoll.holiday',
  notLoaded: 'adminRoll.notLoaded',
  retry: 'adminRoll.retry',
  save: 'adminRoll.save',
  back: 'adminRoll.back',
};
