/** The staff sign-in. */
export const login = {
  screen: 'login.screen',
  username: 'login.username',
  password: 'login.password',
  submit: 'login.submit',
  error: 'login.error',
  forgot: 'login.forgot',
  forgotDialog: 'login.forgot.dialog',
  forgotSend: 'login.forgot.send',
};
