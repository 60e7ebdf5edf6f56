/** The splash: the app's first page, whose root is the app's root. */
export const splash = {
  root: 'app.root',
};
