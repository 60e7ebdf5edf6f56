/** The confirmation after a roll was saved. */
export const attendanceSaved = {
  screen: 'saved.screen',
  subtitle: 'saved.subtitle',
  count: (status: 'present' | 'absent' | 'leave') => `saved.${status}`,
  back: 'saved.back',
};
