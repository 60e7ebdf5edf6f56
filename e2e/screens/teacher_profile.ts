/** The teacher's profile, the teacher shell's last tab. */
export const teacherProfile = {
  name: 'profile.name',
  rowValue: (row: string) => `profile.row.${row}.value`,
  rowEdit: (row: string) => `profile.row.${row}.edit`,
  editInput: 'profile.edit.input',
  editSave: 'profile.edit.save',
  changePassword: 'profile.change-password',
  logout: 'profile.logout',
  logoutConfirm: 'profile.logout.confirm',
};
