// The pieces of the administrator's roll: the count chips, a student's row with its three status
// pills, the note of who recorded the roll and the bottom save bar.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FigureColors } from '@/screens/admin/admin_looks';
import { AdminRollColors, pillTints } from '@/screens/admin/roll_taking/admin_roll_looks';
import { AppColors } from '@/theme/app_theme';
import { useMessageBarLift } from '@/widgets/app_messenger';
import { useLookTransition } from '@/widgets/look_transition';

import type { RecordNote, RollCounts, RollRow, RollStatus } from './admin_roll_rules';

/**
 * Drawn from left to right in this order. Each key both picks the number out of the counts and
 * ends the chip's testID, so it has to be a field of RollCounts.
 */
const CHIPS: readonly { key: keyof RollCounts; label: string; colour: string; fill: string }[] = [
  { key: 'total', label: 'Total', colour: AdminRollColors.total, fill: AdminRollColors.totalFill },
  {
    key: 'present',
    label: 'Present',
    colour: FigureColors.present,
    fill: AdminRollColors.presentFill,
  },
  { key: 'absent', label: 'Absent', colour: FigureColors.absent, fill: AdminRollColors.absentFill },
  { key: 'leave', label: 'Leave', colour: FigureColors.leave, fill: AdminRollColors.leaveFill },
];

/**
 * Draws the counts it is handed and computes none itself. The three status chips need not add up
 * to the total: a row with an unknown status such as X raises Total alone.
 */
export function SummaryChips({ counts }: { counts: RollCounts }) {
  return (
    <View style={styles.chips}>
      {CHIPS.map(({ key, label, colour, fill }) => (
        <View
          key={key}
          style={[styles.chip, { backgroundColor: fill }]}
          testID={`adminRoll.count.${key}`}
        >
          <Text style={[styles.chipCount, { color: colour }]}>{counts[key]}</Text>
          <Text style={[styles.chipLabel, { color: colour }]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The letter is the pill's text, its React key and the end of its testID, so the letters must
 * differ from each other. The status is the word handed to onMark and compared with the row's own
 * to decide which pill is selected.
 */
const PILLS: readonly { letter: string; status: RollStatus; colour: string }[] = [
  { letter: 'P', status: 'PRESENT', colour: FigureColors.present },
  { letter: 'A', status: 'ABSENT', colour: FigureColors.absent },
  { letter: 'L', status: 'LEAVE', colour: FigureColors.leave },
];

/**
 * Milliseconds a pill takes to pass from one look to the other, whether it is being chosen or let
 * go.
 */
const PILL_LOOK_MS = 150;

/**
 * One status button. Drawn again only when its own look or place changes, so marking a student
 * animates the two pills that changed; a pill that keeps its look holds no animated value.
 */
const StatusPill = memo(function StatusPill({
  letter,
  colour,
  status,
  selected,
  disabled,
  index,
  onMark,
  testID,
}: {
  letter: string;
  colour: string;
  status: RollStatus;
  selected: boolean;
  disabled: boolean;
  /**
   * Position of the row in the list, handed back through onMark; the pill knows nothing of the
   * student.
   */
  index: number;
  /**
   * Has to stay the same function between renders, otherwise memo sees a changed prop and redraws
   * pills whose look did not change.
   */
  onMark: (index: number, status: RollStatus) => void;
  testID: string;
}) {
  // A plain number for progress means there is nothing to animate, and the static face is drawn.
  // Otherwise between blends two colours, the unselected one first and the selected one second;
  // swapping the pair would run the change backwards.
  const { progress, between } = useLookTransition(selected, PILL_LOOK_MS);
  // When disabled, one common tone replaces the status colour. The tints, border and unselected
  // letter all derive from it, so they lose the status colour together.
  const tone = disabled ? AdminRollColors.pillDisabled : colour;
  const tints = pillTints(tone);
  // A disabled pill that is selected gets a fill of its own, which still shows the recorded status
  // on a roll that cannot be changed.
  const chosenFill = disabled ? AdminRollColors.pillDisabledSelected : tone;
  // Plain views until the pill first changes: the rows of a long roll stay as cheap as static ones.
  const face =
    typeof progress === 'number' ? (
      <View
        style={[
          styles.pill,
          selected
            ? { backgroundColor: chosenFill, borderColor: tone }
            : { backgroundColor: tints.fill, borderColor: tints.border },
        ]}
      >
        <Text style={[styles.pillLetter, { color: selected ? AppColors.white : tone }]}>
          {letter}
        </Text>
      </View>
    ) : (
      <Animated.View
        style={[
          styles.pill,
          {
            backgroundColor: between(tints.fill, chosenFill),
            borderColor: between(tints.border, tone),
          },
        ]}
      >
        <Animated.Text style={[styles.pillLetter, { color: between(tone, AppColors.white) }]}>
          {letter}
        </Animated.Text>
      </Animated.View>
    );
  // The press area stays the same element whichever face is inside, so the testID and the
  // accessibility state carry on when the pill moves from the plain face to the animated one.
  return (
    <Pressable
      onPress={disabled ? undefined : () => onMark(index, status)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      testID={testID}
    >
      {face}
    </Pressable>
  );
});

/**
 * Takes any text, not just a RollStatus, because a row keeps whatever word the server sent. A
 * status such as X falls to the default look, and none of the row's pills is selected then.
 */
function rowLook(status: string) {
  switch (status) {
    case 'PRESENT':
      return AdminRollColors.rowPresent;
    case 'ABSENT':
      return AdminRollColors.rowAbsent;
    case 'LEAVE':
      return AdminRollColors.rowLeave;
    default:
      return AdminRollColors.rowOther;
  }
}

/**
 * One student's line: the roll number in a circle, the name and the three pills. It is memoised on
 * the identity of its props, so a mark must arrive as a new row object; changing the status inside
 * the old one would leave the line as it was drawn. A press goes straight from the pill to onMark
 * with this row's index, and the new look comes back down through the row's status.
 */
export const StudentRollRow = memo(function StudentRollRow({
  row,
  index,
  disabled,
  onMark,
}: {
  row: RollRow;
  index: number;
  disabled: boolean;
  onMark: (index: number, status: RollStatus) => void;
}) {
  // An empty status is drawn as present, which is also the word saveBody sends for it.
  const status = row.status || 'PRESENT';
  const look = rowLook(status);
  // Built from the position and not the student's id, so two rows with the same student still get
  // different test ids.
  const id = `adminRoll.row.${index}`;
  return (
    <View style={[styles.row, { borderColor: look.border }]} testID={id}>
      <View style={[styles.avatar, { backgroundColor: look.avatar }]}>
        <Text style={[styles.avatarText, { color: look.number }]} numberOfLines={1}>
          {String(row.rollNumber ?? '')}
        </Text>
      </View>
      <Text style={styles.name} numberOfLines={1} testID={`${id}.name`}>
        {row.name}
      </Text>
      <View style={styles.pills}>
        {PILLS.map((pill) => (
          <StatusPill
            key={pill.letter}
            letter={pill.letter}
            colour={pill.colour}
            status={pill.status}
            selected={status === pill.status}
            disabled={disabled}
            index={index}
            onMark={onMark}
            testID={`${id}.${pill.letter}`}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Role and time are each left out, together with their brackets or " at ", when null or empty.
 * With all three parts the line reads "Updated by: Sita Sharma (Class Teacher) at 9:05 AM"; with
 * the name alone it ends after the name.
 */
export function RecordNoteBox({ record }: { record: RecordNote }) {
  return (
    <View style={styles.note} testID="adminRoll.recorded">
      <MaterialIcons name="history" size={16} color={AdminRollColors.recordIcon} />
      <Text style={styles.noteText} numberOfLines={1}>
        <Text style={styles.noteLead}>Updated by: </Text>
        <Text style={styles.noteName}>{record.name}</Text>
        {record.role ? <Text style={styles.noteRole}>{` (${record.role})`}</Text> : null}
        {record.at ? (
          <>
            {' at '}
            <Text style={styles.noteAt}>{record.at}</Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

/**
 * Only "ready" lets the button be pressed. "holiday" and "off" both grey it out and differ in icon
 * and text, while "saving" keeps the normal colour and shows a spinner.
 */
export type SaveBarState = 'holiday' | 'saving' | 'ready' | 'off';

/**
 * Top padding, button height and bottom padding, 72 in all. The same numbers stand in the saveBar
 * and saveButton styles and in the inline bottom padding, so a change to one needs the others.
 */
const SAVE_BAR_HEIGHT = 12 + 48 + 12;

/**
 * The bar holds no state: the caller chooses the state and has to move it to "saving" while a
 * request runs, since that is what stops a second press.
 */
export function SaveBar({ state, onSave }: { state: SaveBarState; onSave: () => void }) {
  // The bottom inset is added both to the padding and to the message lift. With an inset of 34 the
  // padding is 46 and messages are lifted by 106.
  const { bottom } = useSafeAreaInsets();
  // The messages of a save sit above the button, not over it.
  useMessageBarLift(SAVE_BAR_HEIGHT + bottom);
  const enabled = state === 'ready';
  // Not simply the opposite of enabled: while saving, the button refuses presses but is not grey.
  const grey = state === 'holiday' || state === 'off';
  return (
    <View style={[styles.saveBar, { paddingBottom: 12 + bottom }]}>
      <Pressable
        onPress={enabled ? onSave : undefined}
        disabled={!enabled}
        style={[styles.saveButton, grey ? styles.saveButtonGrey : null]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        testID="adminRoll.save"
      >
        {state === 'saving' ? (
          <ActivityIndicator size={18} color={AppColors.white} />
        ) : (
          <MaterialIcons
            name={state === 'holiday' ? 'block' : 'save'}
            size={20}
            color={grey ? AdminRollColors.disabledButtonText : AppColors.white}
          />
        )}
        <Text style={[styles.saveText, grey ? styles.saveTextGrey : null]}>
          {state === 'holiday'
            ? 'ATTENDANCE DISABLED (HOLIDAY)'
            : state === 'saving'
              ? 'SAVING...'
              : 'SAVE ATTENDANCE'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The grey and coloured variants hold only what differs and are listed after their base style
 * where they are used, since the later entry in a style array wins. The bar's bottom padding is
 * missing here because it depends on the inset.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginTop: 12 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  chipCount: { fontSize: 15, fontWeight: '800' },
  chipLabel: { fontSize: 10, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 12, fontWeight: '700' },
  name: { flex: 1, fontSize: 14, fontWeight: '600', color: AppColors.text },
  pills: { flexDirection: 'row', gap: 4 },
  pill: {
    width: 34,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLetter: { fontSize: 13, fontWeight: '700' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AdminRollColors.recordBorder,
    backgroundColor: AdminRollColors.recordFill,
  },
  noteText: { flex: 1, fontSize: 12, color: AdminRollColors.recordText },
  noteLead: { fontWeight: '600' },
  noteName: { fontWeight: '800', color: AdminRollColors.recordName },
  noteRole: { fontSize: 11 },
  noteAt: { fontWeight: '700' },
  saveBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.outline,
    backgroundColor: AppColors.surface,
  },
  saveButton: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
  },
  saveButtonGrey: { backgroundColor: AdminRollColors.disabledButton },
  saveText: { color: AppColors.white, fontSize: 15, fontWeight: '700', letterSpacing: 0.3 },
  saveTextGrey: { color: AdminRollColors.disabledButtonText },
});
