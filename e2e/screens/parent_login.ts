/**
 * Test ids by which browser tests sign a parent in.
 */
export const parentLogin = {
  screen: 'parent.login',
  registration: 'parent.login.registration',
  dob: 'parent.login.dob',
  submit: 'parent.login.submit',
};
