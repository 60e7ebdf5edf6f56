export const teacherShell = {
  screen: 'teacher.shell',
  /** The logo and name, which open the app-update settings. */
  title: 'teacher.shell.title',
  /** The page of tab `index` (kept while other tabs show). */
  tab: (index: number) => `teacher.shell.tab.${index}`,
  bell: 'teacher.shell.bell',
  bellBadge: 'teacher.shell.bell.badge',
};
