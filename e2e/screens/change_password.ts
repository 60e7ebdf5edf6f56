/**
 * Test ids for filling in and sending the password change.
 */
export const changePassword = {
  current: 'password.current',
  new: 'password.new',
  confirm: 'password.confirm',
  submit: 'password.submit',
  back: 'password.back',
};
