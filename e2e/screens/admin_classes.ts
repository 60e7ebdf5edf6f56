/** The classes list of the school. */
export const adminClasses = {
  screen: 'adminClasses.screen',
  search: 'adminClasses.search',
  count: 'adminClasses.count',
  tile: (index: number) => `adminClasses.tile.${index}`,
};
