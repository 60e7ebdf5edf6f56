export const teacherShell = {
  screen: 'teacher.shell',
  /** The page of tab `index` (kept while other tabs show). */
  tab: (index: number) => `teacher.shell.tab.${index}`,
  bell: 'teacher.shell.bell',
  bellBadge: 'teacher.shell.bell.badge',
};
