export const attendanceHistory = {
  calendar: 'history.calendar',
  /** The calendar's cell of day `day` of the month shown. */
  day: (day: number) => `history.day.${day}`,
  dayRoll: 'history.day.roll',
  back: 'history.back',
};
