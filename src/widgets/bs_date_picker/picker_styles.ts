// The BS date picker's sizes and its style sheet, built from the tones a caller chose.
import { StyleSheet } from 'react-native';

import { BsDatePickerColors } from './bs_date_picker_looks';

/**
 * The keys of the standard tones with their values widened to `string`: `as const` makes those
 * values readonly literals, which would refuse some other colour. A tone added to the standard set
 * becomes required here too.
 */
export type BsDatePickerColorSet = { [K in keyof typeof BsDatePickerColors]: string };

/**
 * Side of a day's square; seven make the grid 280 wide, and the dialog's 312 adds the body's two
 * 16 margins.
 */
const CELL = 40;

/**
 * Fixed height of a row of years, so row n of the list begins n × 48 down: row 3 at 144.
 */
export const YEAR_ROW = 48;

/**
 * Also sets a year cell's width: 100 / 4 gives 25 %.
 */
export const YEAR_COLUMNS = 4;

/**
 * Each call builds a new sheet, and DayCell compares `styles` by identity, so keep one result for
 * as long as the palette stays the same.
 */
export function makeStyles(palette: BsDatePickerColorSet) {
  // The body is seven cells high: one row of weekday names and the six weeks of the 42-cell grid.
  // That keeps the dialog's height the same for a month that fills five weeks and one that needs
  // six.
  return StyleSheet.create({
    dialog: {
      backgroundColor: palette.dialogFill,
      borderRadius: 16,
      overflow: 'hidden',
      alignSelf: 'center',
      width: CELL * 7 + 32,
      maxWidth: '92%',
      marginHorizontal: 0,
    },
    header: {
      backgroundColor: palette.header,
      paddingHorizontal: 20,
      paddingTop: 16,
      paddingBottom: 14,
      // Paper's dialog puts a margin above its first child; the header starts at the top edge.
      marginTop: 0,
    },
    headerCaption: {
      color: palette.headerText,
      fontSize: 11,
      fontWeight: '600',
      letterSpacing: 1,
      opacity: 0.85,
    },
    headerDate: {
      color: palette.headerText,
      fontSize: 22,
      fontWeight: '600',
      marginTop: 6,
    },
    monthBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 20,
      paddingRight: 4,
      height: 52,
    },
    monthTitle: { flexDirection: 'row', alignItems: 'center' },
    monthTitleText: { color: palette.dayText, fontSize: 15, fontWeight: '600' },
    steps: { flexDirection: 'row' },
    body: { height: CELL * 7, marginHorizontal: 16 },
    week: { flexDirection: 'row' },
    weekday: {
      width: CELL,
      height: CELL,
      lineHeight: CELL,
      textAlign: 'center',
      color: palette.weekdayText,
      fontSize: 12,
      fontWeight: '500',
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', width: CELL * 7 },
    cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
    dayMark: {
      width: CELL - 4,
      height: CELL - 4,
      borderRadius: (CELL - 4) / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selectedMark: { backgroundColor: palette.selectedDayFill },
    disabledMark: { backgroundColor: palette.disabledDayFill },
    refusedSelectedMark: { borderWidth: 1.5, borderColor: palette.selectedDayFill },
    dayText: { color: palette.dayText, fontSize: 14 },
    selectedDayText: { color: palette.selectedDayText, fontSize: 14, fontWeight: '600' },
    disabledDayText: { color: palette.disabledDayText, fontSize: 14 },
    yearCell: {
      width: `${100 / YEAR_COLUMNS}%`,
      height: YEAR_ROW,
      alignItems: 'center',
      justifyContent: 'center',
    },
    yearMark: {
      paddingHorizontal: 12,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

/**
 * Taken from makeStyles itself, so a style added or renamed there reaches the cells' types without
 * a second list.
 */
export type PickerStyles = ReturnType<typeof makeStyles>;
