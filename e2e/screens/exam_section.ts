/** The exam section: the filter header's class and exam choices, above the grid or the ledger. */
type Choice = 'class' | 'exam';

export const examSection = {
  screen: 'examSection.screen',
  back: 'examSection.back',
  loading: 'examSection.loading',
  filters: 'examSection.filters',
  field: (choice: Choice) => `examSection.${choice}`,
  /** The text the field shows: the chosen entry, its hint, or that there is nothing to choose. */
  value: (choice: Choice) => `examSection.${choice}.value`,
  menu: (choice: Choice) => `examSection.${choice}.menu`,
  entry: (choice: Choice, id: number) => `examSection.${choice}.${id}`,
};
