/** The school events calendar: a shell tab, or a page of its own. */
export const schoolEvents = {
  screen: 'events.screen',
  loading: 'events.loading',
  empty: 'events.empty',
  search: 'events.search',
  tab: (key: 'upcoming' | 'completed') => `events.tab.${key}`,
  chip: (category: string) => `events.chip.${category}`,
  card: (index: number) => `events.card.${index}`,
  cardCategory: (index: number) => `events.card.${index}.category`,
  sheet: 'events.sheet.content',
  sheetTitle: 'events.sheet.title',
  sheetClose: 'events.sheet.close',
};
