// The grading sheet's form: the checked switch, the marks and feedback fields with their quick
// chips, and the save buttons. Each piece is drawn again only when what it shows changes: a save's
// saving state or answer does not redraw the fields, and a new student redraws only what differs.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Switch, TextInput } from 'react-native-paper';

import { AppColors, componentStyles } from '@/theme/app_theme';
import { SheetField } from '@/widgets/bottom_sheet';
import { materialIcon } from '@/widgets/screen_frame';

import { GradingColors } from './grading_looks';
import { marksText, QUICK_PHRASES, quickScores } from './grading_rules';

/**
 * A field with its label standing above it. A label inside the outline floats with an animation
 * whose redraw, for two fields, costs a good part of a step to the next student.
 */
function LabelledField({ label, children }: { label: string; children: React.ReactNode }) {
  // A fragment adds no view of its own, so label and field lie directly in the sheet's column. The
  // label is plain text with no link to the input, which is why the callers also pass it as
  // accessibilityLabel.
  return (
    <>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </>
  );
}

/**
 * memo compares the props one by one, so this holds only while onChangeText stays the same
 * function; the sheet wraps it in useCallback for that. An inline handler would redraw the field
 * on each change elsewhere in the form.
 */
export const MarksField = memo(function MarksField({
  value,
  maxMarks,
  onChangeText,
}: {
  /**
   * Kept as text, not as a number, so that a half-typed "12." stays as it is. Nothing is checked
   * while typing; readMarks judges the text when it is saved.
   */
  value: string;
  maxMarks: number;
  onChangeText: (text: string) => void;
}) {
  // Written by the same rule as the grades: a maximum of 20 shows as "/ 20" and one of 12.5 as "/
  // 12.5".
  const max = marksText(maxMarks);
  const label = `Marks Obtained (out of ${max})`;
  return (
    <LabelledField label={label}>
      <SheetField
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        left={<TextInput.Icon icon={materialIcon('grade')} />}
        right={<TextInput.Affix text={`/ ${max}`} />}
        style={styles.field}
        testID="teacher.grading.marks"
      />
    </LabelledField>
  );
});

/**
 * Shows the text exactly as typed or as built up by the quick phrases. Outer spaces are trimmed
 * only in the request, not in the field.
 */
export const FeedbackField = memo(function FeedbackField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <LabelledField label="Teacher Remarks / Feedback">
      <SheetField
        accessibilityLabel="Teacher Remarks / Feedback"
        placeholder="e.g. Good effort, well organized."
        value={value}
        onChangeText={onChangeText}
        multiline
        numberOfLines={2}
        left={<TextInput.Icon icon={materialIcon('feedback')} />}
        style={styles.field}
        testID="teacher.grading.feedback"
      />
    </LabelledField>
  );
});

/**
 * Both buttons are off while a save runs, and the sheet depends on it: a save puts its answer into
 * the list it started from, so a second save running alongside could overwrite the first one's
 * entry with the old one.
 */
export const SaveButtons = memo(function SaveButtons({
  saving,
  hasNext,
  onSave,
}: {
  saving: boolean;
  /**
   * False at the last submission, where there is nowhere to move on to; Save then has the row to
   * itself.
   */
  hasNext: boolean;
  /**
   * True moves to the next student after a successful save, false closes the sheet. A failed save
   * does neither.
   */
  onSave: (andNext: boolean) => void;
}) {
  // Progress is shown on the first button whichever one was pressed, since that one is present for
  // each student.
  return (
    <View style={styles.buttons}>
      <Button
        mode="outlined"
        onPress={() => onSave(false)}
        disabled={saving}
        style={[componentStyles.outlinedButton, styles.saveButton]}
        testID="teacher.grading.save"
      >
        {saving ? 'Saving...' : 'Save'}
      </Button>
      {hasNext ? (
        <Button
          mode="contained"
          icon={materialIcon('arrow-forward')}
          contentStyle={styles.nextContent}
          onPress={() => onSave(true)}
          disabled={saving}
          style={[componentStyles.filledButton, styles.nextButton]}
          testID="teacher.grading.saveNext"
        >
          Save & Next
        </Button>
      ) : null}
    </View>
  );
});

/**
 * Hands over the share and not the marks; the sheet turns it into text with the same maximum. With
 * 50 marks the 75% chip gives 37.5, which is written as 38.
 */
export const QuickScoreRow = memo(function QuickScoreRow({
  maxMarks,
  onScore,
}: {
  maxMarks: number;
  /**
   * Null stands for Clear, which empties the marks and leaves the switch alone.
   */
  onScore: (fraction: number | null) => void;
}) {
  // The label serves as key and as the end of the test id, so labels must stay distinct. The first
  // one changes with the maximum, for example "Full (20)".
  return (
    <ChipRow>
      {quickScores(maxMarks).map((score) => (
        <Chip
          key={score.label}
          label={score.label}
          bold
          onPress={() => onScore(score.fraction)}
          testID={`teacher.grading.score.${score.label}`}
        />
      ))}
    </ChipRow>
  );
});

/**
 * The list is constant, so with a stable onPhrase this row is not redrawn as the teacher types or
 * steps between students.
 */
export const QuickPhraseRow = memo(function QuickPhraseRow({
  onPhrase,
}: {
  /**
   * Receives the phrase, not the label on the chip: "📝 Incomplete" adds "Please complete all
   * questions."
   */
  onPhrase: (phrase: string) => void;
}) {
  return (
    <ChipRow>
      {QUICK_PHRASES.map(({ label, phrase }) => (
        <Chip
          key={label}
          label={label}
          onPress={() => onPhrase(phrase)}
          testID={`teacher.grading.phrase.${label}`}
        />
      ))}
    </ChipRow>
  );
});

/**
 * Holds no state of its own. The switch also comes on when marks are typed or a quick score is
 * chosen, so the flag has to live in the form, and a tap shows only once the form has passed the
 * new value back.
 */
export const CheckedRow = memo(function CheckedRow({
  isChecked,
  onChange,
}: {
  isChecked: boolean;
  onChange: (isChecked: boolean) => void;
}) {
  // Colours, icon, texts and switch all follow the one flag, so they cannot disagree. When it is
  // off, the && below yields false, which React Native skips in a style list.
  return (
    <View style={[styles.checkedRow, isChecked ? styles.checkedOn : styles.checkedOff]}>
      <MaterialIcons
        name={isChecked ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={isChecked ? AppColors.success : AppColors.warning}
      />
      <View style={styles.checkedText}>
        <Text style={[styles.checkedTitle, isChecked && styles.checkedTitleOn]}>
          {isChecked ? 'Marked as Checked ✓' : 'Mark as Checked'}
        </Text>
        <Text style={styles.checkedCaption}>
          {isChecked ? 'Submission is reviewed' : 'Unchecked (Pending review)'}
        </Text>
      </View>
      <Switch
        value={isChecked}
        onValueChange={onChange}
        color={AppColors.success}
        testID="teacher.grading.checked"
      />
    </View>
  );
});

/**
 * With "handled", a tap on a chip reaches the chip while the keyboard is up, instead of being
 * spent on closing the keyboard.
 */
function ChipRow({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chipRow}
      style={styles.chipScroller}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Not memoized itself: the row around it decides when it is drawn, and the row's inline onPress
 * would defeat a comparison anyway.
 */
function Chip({
  label,
  bold = false,
  onPress,
  testID,
}: {
  label: string;
  bold?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.chip} accessibilityRole="button" testID={testID}>
      <Text style={bold ? styles.scoreLabel : styles.phraseLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Flex 1 and 2 give "Save & Next" about two thirds of the row. The row-reverse puts its arrow
 * after the text, and flexGrow 0 keeps a chip row from stretching beyond the height of its chips.
 */
const styles = StyleSheet.create({
  checkedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  checkedOn: {
    backgroundColor: GradingColors.checkedFill,
    borderColor: GradingColors.checkedBorder,
  },
  checkedOff: { backgroundColor: AppColors.surface, borderColor: AppColors.outline },
  checkedText: { flex: 1 },
  checkedTitle: { fontSize: 14, fontWeight: '700', color: AppColors.text },
  checkedTitleOn: { color: AppColors.success },
  checkedCaption: { marginTop: 2, fontSize: 12, color: AppColors.secondaryText },
  fieldLabel: { marginTop: 16, fontSize: 13, fontWeight: '700', color: AppColors.secondaryText },
  field: { marginTop: 6, marginBottom: 0 },
  chipScroller: { flexGrow: 0, marginTop: 8 },
  chipRow: { gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  scoreLabel: { fontSize: 13, fontWeight: '700', color: AppColors.text },
  phraseLabel: { fontSize: 13, color: AppColors.secondaryText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  saveButton: { flex: 1 },
  nextButton: { flex: 2 },
  nextContent: { flexDirection: 'row-reverse' },
});
