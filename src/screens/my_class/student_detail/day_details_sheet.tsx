// The sheet of one day of the profile's calendar: the BS and Gregorian dates, and a box saying
// whether the school was closed, or whether the student was present, on leave or absent that day.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors, componentStyles, ProfileCalendarColors as C } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';
import { materialIcon } from '@/widgets/screen_frame';

import {
  type DayInfo,
  daySheetLines,
  type DayStatusBox,
  dayStatusBox,
} from './student_attendance_rules';

/**
 * Draws a bottom sheet whose open state is the day itself: a day opens it and null closes it. The
 * day goes through two rule functions, one giving the two date lines and the other a status box
 * with a kind, and that kind picks the drawing. Nothing is stored here, so closing is a request to
 * the owner, who has to set the day back to null.
 */
export interface DayDetailsSheetProps {
  /** The tapped day; null keeps the sheet closed. */
  day: DayInfo | null;
  /**
   * Called both when the sheet is dismissed and when the close button is pressed.
   */
  onClose: () => void;
}

export function DayDetailsSheet({ day, onClose }: DayDetailsSheetProps) {
  // The content is passed as a function that checks the day again, so a call made while the sheet
  // has no day draws nothing instead of reading a date from null.
  return (
    <BottomSheet visible={day !== null} onDismiss={onClose} testID="student.day-sheet">
      {() => (day === null ? null : <SheetContent day={day} onClose={onClose} />)}
    </BottomSheet>
  );
}

/**
 * The keys are the status kinds that share one layout and differ in word, icon and colours. The
 * Record type makes the compiler reject a missing key, so a new kind of this sort needs its entry
 * here.
 */
const RECORD_LOOKS: Record<
  'present' | 'leave' | 'absent',
  { word: string; icon: IconName; look: { text: string; fill: string; border: string } }
> = {
  present: { word: 'Present', icon: 'check-circle', look: C.presentBox },
  leave: { word: 'On Leave', icon: 'event-busy', look: C.leaveBox },
  absent: { word: 'Absent', icon: 'cancel', look: C.absentBox },
};

/**
 * Receives a day that is never null, so both rule functions can be called without a check.
 */
function SheetContent({ day, onClose }: { day: DayInfo; onClose: () => void }) {
  const lines = daySheetLines(day.date);
  // Which status wins for the day is settled in dayStatusBox; the drawing below follows the kind
  // it returns and does not look at the day's fields again.
  const box = dayStatusBox(day);
  return (
    <View testID="student.day-sheet.content">
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text style={styles.bsLine} testID="student.day-sheet.bs">
            {lines.bs}
          </Text>
          <Text style={styles.adLine} testID="student.day-sheet.ad">
            {lines.ad}
          </Text>
        </View>
        <IconButton
          icon={materialIcon('close')}
          size={22}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="student.day-sheet.close"
        />
      </View>
      <View style={[componentStyles.divider, styles.divider]} />
      <StatusBox box={box} />
    </View>
  );
}

/**
 * The two kinds with layouts of their own return early. That narrows the type, so what is left can
 * index RECORD_LOOKS and has remarks to read.
 */
function StatusBox({ box }: { box: DayStatusBox }) {
  if (box.kind === 'holiday') {
    return (
      <View style={[styles.box, boxColours(C.holidayBox)]} testID="student.day-sheet.holiday">
        <View style={styles.holidayIcon}>
          <MaterialIcons name="beach-access" size={22} color={AppColors.white} />
        </View>
        <View style={styles.boxTexts}>
          <Text style={styles.caption}>School Holiday</Text>
          <Text style={styles.holidayTitle} testID="student.day-sheet.holiday-title">
            {box.title}
          </Text>
          <Text style={styles.note}>School was closed on this day. No attendance taken.</Text>
        </View>
      </View>
    );
  }
  // A day without a record gets a neutral box of its own, so that it is not taken for an absence.
  if (box.kind === 'noRecord') {
    return (
      <View style={[styles.box, boxColours(C.noRecordBox)]} testID="student.day-sheet.no-record">
        <MaterialIcons name="info-outline" size={22} color={AppColors.secondaryText} />
        <Text style={styles.note}>No attendance record logged for this date.</Text>
      </View>
    );
  }
  // For kind "leave" this gives "On Leave" with the event-busy icon and the leave colours, and the
  // box gets the test id student.day-sheet.leave. An empty remark adds no line.
  const { word, icon, look } = RECORD_LOOKS[box.kind];
  return (
    <View style={[styles.box, boxColours(look)]} testID={`student.day-sheet.${box.kind}`}>
      <MaterialIcons name={icon} size={24} color={look.text} />
      <View style={styles.boxTexts}>
        <Text style={[styles.word, { color: look.text }]}>{word}</Text>
        {box.remarks !== '' ? <Text style={styles.note}>{`Remark: ${box.remarks}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Takes just the fill and border of a look, since a text colour on a View would not reach the Text
 * inside; each Text or icon sets its own. Being a const below its users, it must not be called
 * while the module is still loading; the components call it at render.
 */
const boxColours = (look: { fill: string; border: string }) => ({
  backgroundColor: look.fill,
  borderColor: look.border,
});

/**
 * The text columns pair flex 1 with minWidth 0, so long text wraps within the row instead of
 * pushing the icon or close button out. The note has flexShrink because in the no-record box it
 * stands directly in the row, and React Native does not shrink items by default.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingTexts: { flex: 1, minWidth: 0, gap: 2 },
  bsLine: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  adLine: { fontSize: 13, color: AppColors.secondaryText },
  divider: { marginVertical: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  boxTexts: { flex: 1, minWidth: 0, gap: 2 },
  holidayIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.absent,
  },
  caption: { fontSize: 12, fontWeight: '600', color: C.absent },
  holidayTitle: { fontSize: 15, fontWeight: '700', color: C.holidayTitle },
  note: { flexShrink: 1, fontSize: 13, color: AppColors.secondaryText },
  word: { fontSize: 16, fontWeight: '700' },
});
