// The daily roll's student list and count chips. The list is virtualised and never redraws for a
// mark: each row listens to its own student's status (see roll_marks), so marking one student redraws
// that row and the chips, and "Mark All" one update of the rows on screen.
import React, { memo, useCallback } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  FlatList,
  type GestureResponderEvent,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import {
  AttendanceStatus,
  attendanceStatusCode,
  attendanceStatuses,
  type StudentAttendanceItem,
} from '@/models/attendance_models';
import { AppColors } from '@/theme/app_theme';
import { GlyphIcon } from '@/widgets/glyph_icon';
import type { IconName } from '@/widgets/icon_name';
import { StudentAvatar } from '@/widgets/images/student_avatar';

import type { PopupMenuEntry } from './popup_menu';
import { RollColors } from './roll_looks';
import { type RollMarks, useRollCounts, useRowStatus } from './roll_marks';
import { rollNumberText } from './take_attendance_rules';

/** How a row ends: the three-state selector, the saved status, or the holiday's badge. */
export type RollRowMode = 'edit' | 'readOnly' | 'holiday';

const ROW_HEIGHT = 64;
const SEPARATOR = StyleSheet.hairlineWidth;

const STATUS_LOOK: Record<
  AttendanceStatus,
  { word: string; icon: IconName; colour: string; fill: string }
> = {
  present: {
    word: 'Present',
    icon: 'check-circle',
    colour: RollColors.present,
    fill: RollColors.presentFill,
  },
  absent: {
    word: 'Absent',
    icon: 'cancel',
    colour: RollColors.absent,
    fill: RollColors.absentFill,
  },
  leave: {
    word: 'Leave',
    icon: 'event-busy',
    colour: RollColors.leave,
    fill: RollColors.leaveFill,
  },
};

export interface RollRowProps {
  student: StudentAttendanceItem;
  marks: RollMarks;
  mode: RollRowMode;
  onOpenStudent: (student: StudentAttendanceItem) => void;
}

/** One student of the roll. Only its end listens to the student's status. */
export const RollRow = memo(function RollRow({
  student,
  marks,
  mode,
  onOpenStudent,
}: RollRowProps) {
  const testID = `roll.row.${student.key}`;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.roll} numberOfLines={1}>
        {rollNumberText(student.rollNumber)}
      </Text>
      <StudentAvatar
        photoUrl={student.photoUrl}
        name={student.name}
        radius={18}
        backgroundColor={AppColors.primaryTint}
        foregroundColor={AppColors.primary}
      />
      <Text
        style={styles.name}
        numberOfLines={1}
        ellipsizeMode="tail"
        onPress={() => onOpenStudent(student)}
        accessibilityRole="link"
        testID={`${testID}.name`}
      >
        {student.name}
      </Text>
      {mode === 'holiday' ? (
        <View style={styles.holidayBadge} testID={`${testID}.holiday`}>
          <Text style={styles.holidayBadgeText}>Disabled (Holiday)</Text>
        </View>
      ) : (
        <RowStatus student={student} marks={marks} readOnly={mode === 'readOnly'} />
      )}
    </View>
  );
});

/** The row's end: the saved status's badge, or the three-state selector. */
function RowStatus({
  student,
  marks,
  readOnly,
}: {
  student: StudentAttendanceItem;
  marks: RollMarks;
  readOnly: boolean;
}) {
  const status = useRowStatus(marks, student);
  const testID = `roll.row.${student.key}`;
  if (readOnly) return <StatusBadge status={status} testID={`${testID}.badge`} />;
  return (
    <View style={styles.selector}>
      {attendanceStatuses.map((each) => statusTile(marks, student.key, each, each === status))}
    </View>
  );
}

function StatusBadge({ status, testID }: { status: AttendanceStatus; testID: string }) {
  const look = STATUS_LOOK[status];
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]} testID={testID}>
      <GlyphIcon name={look.icon} size={16} color={look.colour} />
      <Text style={[styles.badgeText, { color: look.colour }]}>{look.word}</Text>
    </View>
  );
}

// A finger that travels further than this between touching a tile and lifting it was not tapping.
const TAP_SLOP = 12;
const TILE_HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };
const ACTIVATE: AccessibilityActionInfo[] = [{ name: 'activate' }];
// The responder system grants one touch at a time: where the tile's touch began.
let tapStart: { x: number; y: number } | null = null;
const grantTap = (event: GestureResponderEvent) => {
  tapStart = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
};
const dropTap = () => {
  tapStart = null;
};
const claimTouch = () => true;

/**
 * One round tile of the selector, filled in its status colour when it is the row's status. A roll
 * draws three per student, so a tile is a bare view that takes the touch itself rather than a full
 * press handler with state of its own: drawing and redrawing the list stays cheap. A drag hands the
 * touch to the scrolling list; assistive technologies tap it through the "activate" action.
 */
function statusTile(marks: RollMarks, rowKey: string, status: AttendanceStatus, chosen: boolean) {
  const onPress = () => marks.mark(rowKey, status);
  return (
    <View
      key={status}
      style={[styles.tile, chosen ? TILE_FILL[status] : styles.idleTile]}
      accessible
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen }}
      accessibilityLabel={STATUS_LOOK[status].word}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'activate') onPress();
      }}
      hitSlop={TILE_HIT_SLOP}
      onStartShouldSetResponder={claimTouch}
      onResponderGrant={grantTap}
      onResponderTerminate={dropTap}
      onResponderRelease={(event: GestureResponderEvent) => {
        const start = tapStart;
        tapStart = null;
        if (start === null) return;
        const { pageX, pageY } = event.nativeEvent;
        if (Math.abs(pageX - start.x) <= TAP_SLOP && Math.abs(pageY - start.y) <= TAP_SLOP) {
          onPress();
        }
      }}
      testID={`roll.row.${rowKey}.${attendanceStatusCode[status]}`}
    >
      <Text style={[styles.tileText, chosen ? styles.tileTextChosen : null]}>
        {attendanceStatusCode[status]}
      </Text>
    </View>
  );
}

export interface RollListProps {
  students: readonly StudentAttendanceItem[];
  marks: RollMarks;
  mode: RollRowMode;
  onOpenStudent: (student: StudentAttendanceItem) => void;
  /** Room left after the last row, so that it scrolls clear of what floats over the list's end. */
  endSpace: number;
}

const keyOf = (student: StudentAttendanceItem) => student.key;
const layoutOf = (_: ArrayLike<StudentAttendanceItem> | null | undefined, index: number) => ({
  length: ROW_HEIGHT + SEPARATOR,
  offset: (ROW_HEIGHT + SEPARATOR) * index,
  index,
});

/** The displayed students, separated by thin lines. */
export function RollList({ students, marks, mode, onOpenStudent, endSpace }: RollListProps) {
  const renderItem = useCallback<ListRenderItem<StudentAttendanceItem>>(
    ({ item }) => (
      <RollRow student={item} marks={marks} mode={mode} onOpenStudent={onOpenStudent} />
    ),
    [marks, mode, onOpenStudent],
  );
  return (
    <FlatList
      data={students}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      extraData={mode}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={NoMatch}
      ListFooterComponent={<View style={{ height: endSpace }} />}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="roll.list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function NoMatch() {
  return <Text style={styles.noMatch}>No students match your search.</Text>;
}

const CHIPS = [
  { key: 'total', label: 'Total', colour: RollColors.chipTotal, fill: RollColors.chipTotalFill },
  {
    key: 'present',
    label: 'Present',
    colour: RollColors.chipPresent,
    fill: RollColors.chipPresentFill,
  },
  {
    key: 'absent',
    label: 'Absent',
    colour: RollColors.chipAbsent,
    fill: RollColors.chipAbsentFill,
  },
  { key: 'leave', label: 'Leave', colour: RollColors.chipLeave, fill: RollColors.chipLeaveFill },
] as const;

/** Total, Present, Absent and Leave over the whole roster, whatever the search shows. */
export const RollCountChips = memo(function RollCountChips({ marks }: { marks: RollMarks }) {
  const counts = useRollCounts(marks);
  const values = { total: marks.size, ...counts };
  return (
    <View style={styles.chips}>
      {CHIPS.map((chip) => (
        <View
          key={chip.key}
          style={[styles.chip, { backgroundColor: chip.fill }]}
          testID={`roll.count.${chip.key}`}
        >
          <Text style={[styles.chipCount, { color: chip.colour }]}>{values[chip.key]}</Text>
          <Text style={[styles.chipLabel, { color: chip.colour }]}>{chip.label}</Text>
        </View>
      ))}
    </View>
  );
});

/** The Mark All menu's entries, in order, with their icons in the chips' colours. */
export const MARK_ALL_ENTRIES: readonly PopupMenuEntry<AttendanceStatus>[] = [
  {
    key: AttendanceStatus.present,
    title: 'Mark All Present',
    icon: 'check-circle',
    iconColour: RollColors.chipPresent,
    testID: 'roll.markAll.present',
  },
  {
    key: AttendanceStatus.absent,
    title: 'Mark All Absent',
    icon: 'cancel',
    iconColour: RollColors.chipAbsent,
    testID: 'roll.markAll.absent',
  },
  {
    key: AttendanceStatus.leave,
    title: 'Mark All Leave',
    icon: 'event-busy',
    iconColour: RollColors.chipLeave,
    testID: 'roll.markAll.leave',
  },
];

const TILE = 32;

const TILE_FILL = StyleSheet.create({
  present: { backgroundColor: RollColors.present },
  absent: { backgroundColor: RollColors.absent },
  leave: { backgroundColor: RollColors.leave },
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  roll: {
    width: 32,
    textAlign: 'center',
    color: AppColors.secondaryText,
    fontSize: 14,
    fontWeight: '600',
  },
  name: { flex: 1, minWidth: 0, color: AppColors.text, fontSize: 15, fontWeight: '500' },
  selector: { flexDirection: 'row', gap: 8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idleTile: { backgroundColor: RollColors.idleTileFill },
  tileText: { color: RollColors.idleTileText, fontSize: 13, fontWeight: '700' },
  tileTextChosen: { color: AppColors.white },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
  },
  badgeText: { fontSize: 13, fontWeight: '600' },
  holidayBadge: {
    backgroundColor: RollColors.holidayBadgeFill,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
  },
  holidayBadgeText: { color: RollColors.holidayBadgeText, fontSize: 12, fontWeight: '600' },
  separator: {
    height: SEPARATOR,
    backgroundColor: AppColors.outline,
    marginLeft: 16,
    marginRight: 16,
  },
  noMatch: {
    textAlign: 'center',
    color: AppColors.muted,
    fontSize: 14,
    paddingVertical: 32,
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
  },
  chipCount: { fontSize: 18, fontWeight: '700' },
  chipLabel: { fontSize: 12, fontWeight: '500', marginTop: 2 },
});
