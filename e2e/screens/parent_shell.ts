export const parentShell = {
  screen: 'parent.shell',
  /** The tabs' pages, shown once the child's dashboard has loaded. */
  tabs: 'parent.shell.tab',
  /** The page of tab `index` (kept while other tabs show). */
  tab: (index: number) => `parent.shell.tab.${index}`,
  /** The chips of the linked children, shown from the second child on. */
  children: 'parent.children',
  child: (index: number) => `parent.child.${index}`,
  addChild: 'parent.addChild',
  logout: 'parent.logout',
  logoutConfirm: 'parent.logout.confirm',
};
