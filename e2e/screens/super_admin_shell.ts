export const superAdminShell = {
  screen: 'superadmin.shell',
};

/** The super admin shell's Profile tab. */
export const superAdminProfile = {
  logout: 'superadmin.profile.logout',
  logoutConfirm: 'superadmin.profile.logout.confirm',
};
