/** The BS date-picker dialog. */
export const bsDatePicker = {
  dialog: 'bs-picker',
  selected: 'bs-picker.selected',
  previousMonth: 'bs-picker.prev',
  // The number is not zero-padded: day(5) gives bs-picker.day.5.
  day: (day: number) => `bs-picker.day.${day}`,
  cancel: 'bs-picker.cancel',
};
