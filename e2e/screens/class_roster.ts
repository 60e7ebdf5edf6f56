/** The class roster. */
export const classRoster = {
  screen: 'roster.screen',
  chip: (index: number) => `roster.chip.${index}`,
  pill: (which: 'total' | 'boys' | 'girls') => `roster.pill.${which}`,
  search: 'roster.search',
  list: 'roster.list',
  card: (index: number) => `roster.card.${index}`,
  /** A student card's test id, not one of its parts'. */
  isCard: (testId: string) => /^roster\.card\.\d+$/.test(testId),
};
