export const superAdminShell = {
  screen: 'superadmin.shell',
};

/** The super admin shell's Dashboard tab. */
export const superAdminDashboard = {
  screen: 'superadmin.dashboard',
  name: 'superadmin.dashboard.name',
  tile: (key: string) => `superadmin.dashboard.tile.${key}`,
  scroll: 'superadmin.dashboard.scroll',
};

/** The super admin shell's Schools tab and its profile sheet. */
export const superAdminSchools = {
  screen: 'superadmin.schools',
  search: 'superadmin.schools.search',
  filter: (value: 'ALL' | 'ENTERPRISE' | 'DEMO') => `superadmin.schools.filter.${value}`,
  card: (index: number) => `superadmin.schools.card.${index}`,
  sheetName: 'superadmin.schools.sheet.name',
  sheetRow: (key: string) => `superadmin.schools.sheet.${key}`,
  sheetClose: 'superadmin.schools.sheet.close',
};

/** The super admin shell's Tickets tab. */
export const superAdminTickets = {
  screen: 'superadmin.tickets',
  filter: (value: string) => `superadmin.tickets.filter.${value}`,
  card: (index: number) => `superadmin.tickets.card.${index}`,
  cardStatus: (index: number) => `superadmin.tickets.card.${index}.status`,
  empty: 'superadmin.tickets.empty',
};

/** The super admin shell's Profile tab and its password dialog. */
export const superAdminProfile = {
  screen: 'superadmin.profile',
  logout: 'superadmin.profile.logout',
  logoutConfirm: 'superadmin.profile.logout-dialog.confirm',
  changePassword: 'superadmin.profile.change-password',
  passwordCurrent: 'superadmin.password.current',
  passwordNew: 'superadmin.password.next',
  passwordConfirm: 'superadmin.password.confirmation',
  passwordUpdate: 'superadmin.password.update',
  passwordCancel: 'superadmin.password.cancel',
  passwordError: 'superadmin.password.error',
};
