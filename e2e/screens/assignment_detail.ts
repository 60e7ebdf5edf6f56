/** One assignment with its submissions. */
export const assignmentDetail = {
  screen: 'teacher.assignment.detail',
  list: 'teacher.assignment.detail.list',
  header: 'teacher.assignment.detail.header',
  due: 'teacher.assignment.detail.due',
  attachment: 'teacher.assignment.detail.attachment',
  percent: 'teacher.assignment.detail.percent',
  menu: 'teacher.assignment.detail.menu',
  // The keys keep their underscores: menuEntry('bulk_check') ends in .menu.bulk_check. The menu's
  // own id has no suffix.
  menuEntry: (key: 'edit' | 'bulk_check' | 'bulk_uncheck' | 'delete') =>
    `teacher.assignment.detail.menu.${key}`,
  bulkConfirm: 'teacher.assignment.detail.bulk.confirm',
  deleteConfirm: 'teacher.assignment.detail.delete.confirm',
  // Goes by place in the list, so a filter that shortens the list can change whose tile an index
  // names.
  tile: (index: number) => `teacher.assignment.detail.tile.${index}`,
  tileBadge: (index: number) => `teacher.assignment.detail.tile.${index}.badge`,
  // The union admits 0, 1 and 2 only; a further filter needs it widened before tests compile.
  filter: (index: 0 | 1 | 2) => `teacher.assignment.detail.filter.${index}`,
};
