/** The plain bottom bar of the administrators' shells. */
export const standardBottomBar = {
  entry: (index: number) => `shell.tab.${index}`,
};
