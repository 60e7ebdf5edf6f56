// The evaluation codes' looks, and the bottom sheet in which a student's code is chosen: regular
// marks, absent, withheld or exempted. The option of the code the entry had when the sheet opened is
// highlighted; choosing one closes the sheet before the entry changes.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { AppColors, tintOf } from '@/theme/app_theme';
import { BottomSheet } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';

import { type MarkCodeTone, MarkEntryColors } from './mark_entry_looks';
import { studentName } from './mark_entry_rules';

/** A code chip's label and tone, by the code upper-cased. */
export function codeLook(code: string): { label: string; tone: MarkCodeTone } {
  // The comparison is exact, so the caller has to upper-case first: "ab" would fall through to the
  // default and be labelled "Special". The two spellings of absent share one look.
  switch (code) {
    case 'AB':
    case 'ABS':
      return { label: '🔴 Absent (ABS)', tone: MarkEntryColors.absent };
    case 'WH':
      return { label: '🟠 Withheld (WH)', tone: MarkEntryColors.withheld };
    case 'EX':
      return { label: '🔵 Exempted (EX)', tone: MarkEntryColors.exempted };
    default:
      return { label: 'Special', tone: MarkEntryColors.otherCode };
  }
}

/**
 * One row of the sheet. What a row writes and what it recognises are kept apart, since several
 * held values can lead to the same row.
 */
interface CodeOption {
  /** What choosing it writes: a code, or null for marks. */
  code: string | null;
  title: string;
  subtitle: string;
  icon: IconName;
  colour: string;
  /** Whether the code the entry had (upper-cased, null for none) picks this option. */
  matches: (code: string | null) => boolean;
}

/**
 * The rows appear in this order, and the title doubles as the React key, so titles must stay
 * distinct. No held value matches two rows, so at most one is highlighted; a code unknown here,
 * say "XX", highlights none.
 */
const OPTIONS: readonly CodeOption[] = [
  {
    code: null,
    title: 'Regular Marks Entry',
    subtitle: 'Enter numeric theory & internal marks',
    icon: 'edit-note',
    colour: AppColors.primary,
    // The text "null" counts as no code as well: the sheet upper-cases it to "NULL" before asking.
    matches: (code) => code === null || code === '' || code === 'NULL',
  },
  {
    // Absent is always written "AB", whichever spelling was read.
    code: 'AB',
    title: 'Absent (ABS)',
    subtitle: 'Student was absent for this examination',
    icon: 'person-off',
    colour: MarkEntryColors.absent.colour,
    // An entry held as "abs" arrives as "ABS" and highlights this row; pressing the row then hands
    // over "AB".
    matches: (code) => code === 'AB' || code === 'ABS',
  },
  {
    code: 'WH',
    title: 'Withheld (WH)',
    subtitle: 'Result is withheld pending review',
    icon: 'pause-circle-outline',
    colour: MarkEntryColors.withheld.colour,
    matches: (code) => code === 'WH',
  },
  {
    code: 'EX',
    title: 'Exempted (EX)',
    subtitle: 'Student was exempted from this subject',
    icon: 'verified-user',
    colour: MarkEntryColors.exempted.colour,
    matches: (code) => code === 'EX',
  },
];

export interface EvaluationCodeSheetProps {
  student: JsonObject;
  /** The entry's code when the sheet opened, as held. */
  code: string | null;
  /**
   * Gets the chosen row's code, null for regular marks. Pressing the row already highlighted calls
   * it too, so it can be given the code the entry has.
   */
  onChoose: (code: string | null) => void;
  /**
   * Called when the sheet is dismissed without a choice. Choosing a row does not call it, so the
   * owner has to close the sheet in `onChoose` as well.
   */
  onClose: () => void;
}

/**
 * The sheet is visible for as long as it is mounted: it has no open state of its own, and the
 * owner closes it by no longer rendering it. It changes no entry itself, but reports the choice
 * and leaves the writing to the owner.
 */
export function EvaluationCodeSheet({
  student,
  code,
  onChoose,
  onClose,
}: EvaluationCodeSheetProps) {
  // Upper-cased once here because the rows compare exactly: "wh" becomes "WH" and finds the
  // withheld row. Null has no `toUpperCase` and is passed on as it is, which picks regular marks.
  const held = code === null ? null : code.toUpperCase();
  return (
    <BottomSheet visible onDismiss={onClose} testID="exams.markEntry.codeSheet">
      {() => (
        <>
          <View style={styles.header}>
            <View style={styles.headerIcon}>
              <MaterialIcons name="badge" size={24} color={AppColors.primary} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title}>Exam Evaluation Status</Text>
              <Text style={styles.student} numberOfLines={1}>
                {studentName(student)}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          {OPTIONS.map((option) => (
            <StatusOption
              key={option.title}
              option={option}
              highlighted={option.matches(held)}
              onPress={() => onChoose(option.code)}
            />
          ))}
        </>
      )}
    </BottomSheet>
  );
}

/**
 * Draws one row and knows nothing of the entry. The highlight shows in the tinted box, the title's
 * colour and the check mark, and is also given as the selected state, so a screen reader can
 * announce it.
 */
function StatusOption({
  option,
  highlighted,
  onPress,
}: {
  option: CodeOption;
  highlighted: boolean;
  onPress: () => void;
}) {
  // Built from the code the row writes, not the one held: an entry held as "ABS" is still found
  // under the id ending in "AB". The row for regular marks has no code and ends in "marks"; the
  // check mark adds ".selected" to its row's id.
  const testID = `exams.markEntry.codeSheet.${option.code ?? 'marks'}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      style={[
        styles.option,
        highlighted && {
          backgroundColor: tintOf(option.colour, 0.08),
          borderColor: tintOf(option.colour, 0.35),
        },
      ]}
      testID={testID}
    >
      <View style={[styles.optionIcon, { backgroundColor: tintOf(option.colour, 0.12) }]}>
        <MaterialIcons name={option.icon} size={22} color={option.colour} />
      </View>
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, highlighted && { color: option.colour }]}>
          {option.title}
        </Text>
        <Text style={styles.optionSubtitle}>{option.subtitle}</Text>
      </View>
      {highlighted ? (
        <MaterialIcons
          name="check-circle"
          size={22}
          color={option.colour}
          testID={`${testID}.selected`}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * An option has its one-pixel border even when not highlighted, only transparent; the highlight
 * then changes colours alone and the rows do not shift. The text columns take the width left over,
 * which makes a long student name end in an ellipsis instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 12 },
  headerIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  headerText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700', color: AppColors.text },
  student: { fontSize: 13, color: AppColors.secondaryText, marginTop: 2 },
  divider: { height: 1, backgroundColor: AppColors.outline, marginBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  optionIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  optionSubtitle: { fontSize: 12, color: AppColors.secondaryText, marginTop: 2 },
});
