/** The floating bottom bar of the teacher's and the parent's shells. */
export const bottomNav = {
  entry: (index: number) => `bottom-nav.${index}`,
};
