/** The parent shell's sheet that links another child. */
export const addChildSheet = {
  registration: 'parent.addChild.registration',
  dob: 'parent.addChild.dob',
  submit: 'parent.addChild.submit',
  error: 'parent.addChild.error',
};
