export const adminShell = {
  screen: 'admin.shell',
};

/** The admin shell's Profile tab. */
export const adminProfile = {
  logout: 'admin.profile.logout',
  logoutConfirm: 'admin.profile.logout.confirm',
};
