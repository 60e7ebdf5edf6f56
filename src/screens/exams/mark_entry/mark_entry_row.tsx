// One student's tile in the mark-entry grid: roll, name, and either the mark fields of the shown
// subject or the chip of an evaluation code. The tile listens to its own entry only, so typing in it
// redraws it alone (and the progress line, which listens to every entry).
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { AppColors, tintOf } from '@/theme/app_theme';
import { GlyphIcon } from '@/widgets/glyph_icon';
import type { IconName } from '@/widgets/icon_name';

import { codeLook } from './evaluation_code_sheet';
import { type MarkEntries, type MarkPart, useMarkEntry } from './mark_entries';
import { MarkEntryColors } from './mark_entry_looks';
import {
  codeOf,
  hintMarks,
  isEntryComplete,
  markTextKind,
  rollNumberOf,
  studentName,
} from './mark_entry_rules';

/** What every tile takes from the shown subject; one object per subject, so tiles redraw with it. */
export interface ShownSubject {
  /**
   * The tile finds its entry through entryKey and does not read this id.
   */
  id: number | null;
  /**
   * Decides three things in the tile: whether the second field is drawn, whether an internal mark
   * is needed to be complete, and how wide the code chip is.
   */
  hasInternal: boolean;
  /**
   * Used for the field's hint, where 75 reads "Th (75.0)"; the tile does not stop a larger mark
   * from being typed.
   */
  theoryFullMarks: number;
  internalFullMarks: number;
}

/**
 * The tile is memoised on these, compared shallowly, so the callbacks, the student and the subject
 * must keep their identity between renders of the grid. A new function per render would redraw all
 * tiles on each one.
 */
export interface MarkEntryRowProps {
  student: JsonObject;
  entryKey: string;
  /**
   * The same store is handed to each tile; changes in it arrive through useMarkEntry, not through
   * a changed prop.
   */
  entries: MarkEntries;
  subject: ShownSubject;
  /**
   * Makes the fields read-only, disables the code chip, removes its cross and puts an empty box
   * where the status button was.
   */
  locked: boolean;
  /**
   * Asks for gaps to be marked; a tile whose entry is complete looks the same either way.
   */
  showMissing: boolean;
  /**
   * Receives the text exactly as typed; the tile neither trims nor checks it first.
   */
  onChangeMark: (key: string, part: MarkPart, text: string) => void;
  onOpenCodes: (key: string, student: JsonObject) => void;
  onClearCode: (key: string) => void;
}

/**
 * Draws one of two forms: a chip when the entry has an evaluation code, otherwise one or two mark
 * fields. While a code is set there is no field to type in until the code is cleared. For the
 * tile's border and the status button's colour, a code's tone and the missing red can compete: red
 * wins on the border, the code wins on the button.
 */
export const MarkEntryRow = memo(function MarkEntryRow({
  student,
  entryKey,
  entries,
  subject,
  locked,
  showMissing,
  onChangeMark,
  onOpenCodes,
  onClearCode,
}: MarkEntryRowProps) {
  // Undefined when nothing is held for this student and subject, hence the fallbacks to empty text
  // below.
  const entry = useMarkEntry(entries, entryKey);
  // With an internal part, theory "40" and no internal mark is incomplete, so the tile turns red
  // once showMissing is on; without an internal part the same entry is complete.
  const missing = showMissing && !isEntryComplete(entry, subject.hasInternal);
  // Call this once per drawing: the redraw test counts calls to codeOf to tell how many tiles a
  // keystroke redraws.
  const code = codeOf(entry);
  const look = code === null ? null : codeLook(code);
  const testID = `exams.markEntry.row.${entryKey}`;

  // The cross sits inside the chip's Pressable and takes its own touch, so removing a code does
  // not also open the code sheet. The fields' keys contain the entry key, so another subject
  // mounts fresh fields and no focus look is carried over.
  return (
    <View
      style={[
        styles.tile,
        missing
          ? styles.tileMissing
          : look
            ? { borderColor: tintOf(look.tone.colour, 0.6) }
            : styles.tileIdle,
      ]}
      testID={testID}
    >
      <TileHead
        roll={rollNumberOf(student)}
        name={studentName(student)}
        missing={missing}
        testID={testID}
      />
      {look ? (
        <Pressable
          onPress={() => onOpenCodes(entryKey, student)}
          disabled={locked}
          style={[
            styles.codeChip,
            subject.hasInternal ? styles.codeChipWide : styles.codeChipNarrow,
            { backgroundColor: look.tone.fill, borderColor: look.tone.border },
          ]}
          accessibilityRole="button"
          testID={`${testID}.code`}
        >
          <Text style={[styles.codeText, { color: look.tone.colour }]} numberOfLines={1}>
            {look.label}
          </Text>
          {locked ? null : (
            <Pressable
              onPress={() => onClearCode(entryKey)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Remove status"
              testID={`${testID}.clearCode`}
            >
              <GlyphIcon name="close" size={16} color={look.tone.colour} />
            </Pressable>
          )}
        </Pressable>
      ) : (
        <>
          <MarkField
            key={`${entryKey}_th`}
            text={entry?.theory ?? ''}
            hint={`Th (${hintMarks(subject.theoryFullMarks)})`}
            locked={locked}
            flagged={missing}
            entryKey={entryKey}
            part="theory"
            onChangeMark={onChangeMark}
            testID={`${testID}.theory`}
          />
          {subject.hasInternal ? (
            <MarkField
              key={`${entryKey}_pr`}
              text={entry?.internal ?? ''}
              hint={`IN (${hintMarks(subject.internalFullMarks)})`}
              locked={locked}
              flagged={missing}
              entryKey={entryKey}
              part="internal"
              onChangeMark={onChangeMark}
              testID={`${testID}.internal`}
            />
          ) : null}
        </>
      )}
      {locked ? (
        // Keeps the fields under their headings.
        <View style={styles.statusButton} />
      ) : (
        <StatusButton
          entryKey={entryKey}
          student={student}
          icon={look ? 'flag' : missing ? 'error' : 'more-vert'}
          colour={look ? look.tone.colour : missing ? MarkEntryColors.missing : AppColors.muted}
          onOpenCodes={onOpenCodes}
          testID={`${testID}.status`}
        />
      )}
    </View>
  );
});

/** The roll and the name; a keystroke in the tile leaves them as they are. */
const TileHead = memo(function TileHead({
  roll,
  name,
  missing,
  testID,
}: {
  /**
   * Plain strings instead of the student record, so memo compares them by value.
   */
  roll: string;
  name: string;
  missing: boolean;
  testID: string;
}) {
  return (
    <>
      <Text style={missing ? ROLL_MISSING : styles.roll} numberOfLines={1}>
        {roll}
      </Text>
      <View style={styles.nameBox}>
        <Text style={missing ? NAME_MISSING : styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {missing ? (
          <View style={styles.missingBadge} testID={`${testID}.missing`}>
            <Text style={styles.missingBadgeText}>MISSING</Text>
          </View>
        ) : null}
      </View>
    </>
  );
});

/** The button that opens the evaluation codes; a keystroke in the tile leaves it as it is. */
const StatusButton = memo(function StatusButton({
  entryKey,
  student,
  icon,
  colour,
  onOpenCodes,
  testID,
}: {
  entryKey: string;
  student: JsonObject;
  /**
   * A flag for a code, an error sign for missing marks, dots otherwise. Going from "5" to "57"
   * changes neither icon nor colour, which lets memo skip the button.
   */
  icon: IconName;
  colour: string;
  onOpenCodes: (key: string, student: JsonObject) => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onOpenCodes(entryKey, student)}
      hitSlop={6}
      style={styles.statusButton}
      accessibilityRole="button"
      accessibilityLabel="Evaluation status"
      testID={testID}
    >
      <GlyphIcon name={icon} size={22} color={colour} />
    </Pressable>
  );
});

/** One mark field; it redraws only when its own text or look changes. */
const MarkField = memo(function MarkField({
  text,
  hint,
  locked,
  flagged,
  entryKey,
  part,
  onChangeMark,
  testID,
}: {
  /**
   * The text as held in the entry. The literal "null" is shown as an empty field.
   */
  text: string;
  hint: string;
  locked: boolean;
  /** The tile is missing marks: an empty field, or one holding no mark, is marked red. */
  flagged: boolean;
  /**
   * Key and part are passed down so that the parent can hand over onChangeMark itself; a closure
   * per field would be new on each render and defeat the memo.
   */
  entryKey: string;
  part: MarkPart;
  onChangeMark: (key: string, part: MarkPart, text: string) => void;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  const kind = markTextKind(text);
  // Only the field at fault turns red: in a tile with theory "40" and an empty internal mark, the
  // theory field keeps its normal border.
  const red = flagged && (kind === 'empty' || kind === 'unreadable');
  // Red takes precedence over the focus border. The bold style is added only while the field is
  // empty, because placeholder and typed text share one font weight.
  return (
    <TextInput
      value={text === 'null' ? '' : text}
      onChangeText={(typed) => onChangeMark(entryKey, part, typed)}
      placeholder={hint}
      placeholderTextColor={red ? MarkEntryColors.missing : AppColors.muted}
      editable={!locked}
      keyboardType="decimal-pad"
      inputMode="decimal"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        red ? styles.fieldMissing : focused ? styles.fieldFocused : null,
        red && kind === 'empty' && styles.hintMissing,
        locked && styles.fieldLocked,
      ]}
      testID={testID}
    />
  );
});

/**
 * Also sizes the wide code chip: two fields and the gap of 8 between them make 78 * 2 + 8 = 164,
 * so the name column keeps its width when a code replaces both fields.
 */
const FIELD_WIDTH = 78;

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
  },
  tileIdle: { borderColor: AppColors.outline },
  tileMissing: {
    backgroundColor: MarkEntryColors.missingFill,
    borderColor: MarkEntryColors.missing,
    borderWidth: 1.5,
  },
  roll: { width: 28, fontSize: 13, fontWeight: '700', color: AppColors.secondaryText },
  rollMissing: { color: MarkEntryColors.missing },
  nameBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: AppColors.text },
  nameMissing: { color: MarkEntryColors.missingName },
  missingBadge: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: MarkEntryColors.missing,
  },
  missingBadgeText: { fontSize: 8, fontWeight: '800', color: AppColors.white },
  field: {
    width: FIELD_WIDTH,
    height: 40,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
    fontSize: 14,
    color: AppColors.text,
    textAlign: 'center',
  },
  fieldFocused: { borderColor: AppColors.primary, borderWidth: 1.5 },
  fieldMissing: { borderColor: MarkEntryColors.missing, borderWidth: 1.5 },
  hintMissing: { fontWeight: '700' },
  fieldLocked: { color: AppColors.secondaryText, backgroundColor: MarkEntryColors.page },
  codeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    gap: 4,
  },
  codeChipNarrow: { width: 124 },
  codeChipWide: { width: FIELD_WIDTH * 2 + 8 },
  codeText: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
  statusButton: { width: 28, alignItems: 'center' },
});

/**
 * Built once, so the same array is passed on each render. It reads styles while the module loads
 * and therefore has to stay below it; the later entry's colour overrides the first.
 */
const ROLL_MISSING = [styles.roll, styles.rollMissing];
const NAME_MISSING = [styles.name, styles.nameMissing];
