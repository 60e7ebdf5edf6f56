/** The shells' "Exit App" question. */
export const exitDialog = {
  dialog: 'exit.dialog',
  cancel: 'exit.cancel',
  confirm: 'exit.confirm',
};
