// The dialog of a refused save: which students still need marks or an evaluation code in the
// subject, and how to mark those who did not sit the paper.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/theme/app_theme';

import { MarkEntryColors } from './mark_entry_looks';
import { rollNumberOf, studentName } from './mark_entry_rules';
import type { IncompleteMarks } from './mark_entry_state';

/**
 * Names the same three codes that the evaluation code sheet offers beside regular marks; a code
 * added or renamed there has to be changed in this text too.
 */
export const INCOMPLETE_TIP =
  'Tip: For students who did not attend or write exams, tap "⋮" and set Absent (ABS), Exempted (EX), or Withheld (WH).';

/**
 * Shown for as long as it is mounted, so the owner closes it by no longer rendering it. The button
 * and a dismissal both end in `onClose`, and neither saves or fills in anything: the teacher
 * returns to the grid and has to save again. The portal draws the dialog above the screen and
 * needs react-native-paper's host higher in the tree.
 */
export function IncompleteMarksDialog({
  incomplete,
  onClose,
}: {
  /**
   * The result of a check made elsewhere. The dialog does not test the students itself, so it
   * lists whoever it is given, in that order.
   */
  incomplete: IncompleteMarks;
  onClose: () => void;
}) {
  // `students` holds just the pending ones, while `total` is the number they are counted against:
  // 3 students with a total of 40 read "3 of 40 student(s) pending:". The rows below are keyed by
  // position, so students with a missing or repeated id cannot clash; that works because the rows
  // hold no state. A student without a roll number gets a dash, which keeps the box from being
  // empty.
  const { students, total, subjectName } = incomplete;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="exams.markEntry.incomplete">
        <Dialog.Title style={styles.titleRow}>
          <MaterialIcons name="warning-amber" size={22} color={AppColors.error} />
          <Text style={styles.title}> Incomplete Mark Entry</Text>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>
            {`Marks or evaluation status must be entered for all students in ${subjectName} before saving.`}
          </Text>
          <View style={styles.pendingBox}>
            <View style={styles.boxHeading}>
              <MaterialIcons name="error-outline" size={18} color={AppColors.error} />
              <Text style={styles.pendingHeading} testID="exams.markEntry.incomplete.count">
                {`${students.length} of ${total} student(s) pending:`}
              </Text>
            </View>
            <ScrollView style={styles.pendingList} nestedScrollEnabled>
              {students.map((student, index) => (
                <View key={index} style={styles.pendingRow}>
                  <View style={styles.rollBox}>
                    <Text style={styles.roll}>{rollNumberOf(student) || '—'}</Text>
                  </View>
                  <Text style={styles.name} numberOfLines={1}>
                    {studentName(student)}
                  </Text>
                </View>
              ))}
            </ScrollView>
          </View>
          <View style={styles.tipBox}>
            <MaterialIcons name="info-outline" size={18} color={MarkEntryColors.tipText} />
            <Text style={styles.tip}>{INCOMPLETE_TIP}</Text>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            onPress={onClose}
            style={styles.button}
            testID="exams.markEntry.incomplete.review"
          >
            Review & Fill Marks
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The pending list stops growing at a height of 140 and scrolls inside the dialog, so a large
 * class does not push the tip and the button off the screen. The roll box has a minimum width, so
 * names line up after short roll numbers such as 1 and 12, and a longer number widens its box. The
 * name takes the rest of the row and is cut to one line.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  text: { fontSize: 14, color: AppColors.secondaryText, lineHeight: 20 },
  pendingBox: {
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MarkEntryColors.pendingBoxBorder,
    backgroundColor: MarkEntryColors.pendingBoxFill,
  },
  boxHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  pendingHeading: { fontSize: 13, fontWeight: '700', color: AppColors.error },
  pendingList: { maxHeight: 140 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  rollBox: {
    minWidth: 30,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: MarkEntryColors.pendingBoxBorder,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  roll: { fontSize: 12, fontWeight: '600', color: MarkEntryColors.missingName },
  name: { flex: 1, fontSize: 13, color: AppColors.text },
  tipBox: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MarkEntryColors.tipBoxBorder,
    backgroundColor: MarkEntryColors.tipBoxFill,
  },
  tip: { flex: 1, fontSize: 12, lineHeight: 17, color: MarkEntryColors.tipText },
  button: { borderRadius: 12, paddingHorizontal: 8 },
});
