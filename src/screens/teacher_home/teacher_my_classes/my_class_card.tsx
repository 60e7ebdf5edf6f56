// One class card of My Classes: its coloured head with the roll's state and rate, its count pills
// and its actions (take or edit the roll, history, statistics).
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherAssignment } from '@/models/attendance_models';
import { pushPage } from '@/navigation/navigation_actions';
import { AppColors, AppShadows, tintOf } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';
import type { IconName } from '@/widgets/icon_name';

import { CARD_RADIUS, MyClassesColors } from './my_classes_looks';
import { classInitial, classRate, isCompleted } from './teacher_my_classes_rules';

/**
 * Draws one class from its assignment and holds no state, so the card changes only when its props
 * do. A completed roll adds the rate bar and the three count pills and turns the main button from
 * take to edit; in the other states those blocks are left out altogether, not shown with zeros.
 */
export function ClassCard({
  assignment,
  palette,
  onOpenRoll,
  testID,
}: {
  assignment: ClassTeacherAssignment;
  /**
   * The pair feeds the head's gradient, and its colours are used again alone: the first for the
   * initial, the roll button and History, the second for Stats. Both therefore have to stay
   * readable on the light foot, and the first also behind white button text.
   */
  palette: readonly [string, string];
  /**
   * Serves both taking and editing the roll. It's called without naming the class, so the caller
   * has to bind it to this card's assignment.
   */
  onOpenRoll: () => void;
  /**
   * Prefix for the ids inside the card, so it must differ from card to card. The ids ending in
   * .rate, .present, .absent and .leave exist only while the roll is completed.
   */
  testID: string;
}) {
  // Besides the heading, this gives the initial in the circle and the className sent to the
  // history and statistics pages, so a change made for display alone would reach those pages too.
  const title = assignment.className;
  const completed = isCompleted(assignment);
  // Kept unrounded for the bar and rounded only in the text: 28 present of 30 fills 93.33…% and
  // reads "93% present today". classRate holds the value between 0 and 100, so it is always a
  // valid width. The 0 of an uncompleted roll is never drawn, as the rate block is skipped then.
  const rate = completed ? classRate(assignment) : 0;
  // Any state other than completed and inProgress reads "Not Started". In progress differs from it
  // by this text alone: the chip's icon and the main button look the same for both.
  const statusText = completed
    ? 'Completed'
    : assignment.todayState === 'inProgress'
      ? 'In Progress'
      : 'Not Started';
  // Shared by History and Stats, so both pages open on the same class.
  const classTarget = { classId: assignment.id, className: title };
  // The gradient is the head's first child, so the row, student count and rate after it are
  // painted over it. Moved later, it would cover them.
  return (
    <View style={[styles.card, AppShadows.elevated]} testID={testID}>
      <View style={styles.cardHead}>
        <GradientFill colours={palette} />
        <View style={styles.cardHeadRow}>
          <View style={styles.initial}>
            <Text style={[styles.initialText, { color: palette[0] }]}>{classInitial(title)}</Text>
          </View>
          <View style={styles.flexText}>
            <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <Text style={styles.cardSession} numberOfLines={1}>
              {assignment.sessionName}
            </Text>
          </View>
          <View style={styles.statusChip} testID={`${testID}.status`}>
            <MaterialIcons
              name={completed ? 'check' : 'radio-button-unchecked'}
              size={14}
              color={AppColors.white}
            />
            <Text style={styles.statusText}>{statusText}</Text>
          </View>
        </View>
        <View style={styles.studentsRow}>
          <MaterialIcons name="people" size={16} color={MyClassesColors.headMuted} />
          <Text style={styles.studentsText}>{`${assignment.studentCount} students`}</Text>
        </View>
        {completed ? (
          <View style={styles.classRateBlock}>
            <View style={styles.headTrack}>
              <View style={[styles.headFill, { width: `${rate}%` }]} />
            </View>
            <Text style={styles.classRateText} testID={`${testID}.rate`}>
              {`${Math.round(rate)}% present today`}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardFoot}>
        {completed ? (
          <View style={styles.pills}>
            <CountPill
              value={assignment.todayPresent}
              label="Present"
              colour={AppColors.success}
              testID={`${testID}.present`}
            />
            <CountPill
              value={assignment.todayAbsent}
              label="Absent"
              colour={AppColors.error}
              testID={`${testID}.absent`}
            />
            <CountPill
              value={assignment.todayLeave}
              label="Leave"
              colour={AppColors.accent}
              testID={`${testID}.leave`}
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            onPress={onOpenRoll}
            style={({ pressed }) => [
              styles.mainButton,
              { backgroundColor: palette[0] },
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            testID={`${testID}.roll`}
          >
            <MaterialIcons
              name={completed ? 'edit' : 'touch-app'}
              size={18}
              color={AppColors.white}
            />
            <Text style={styles.mainButtonText} numberOfLines={1}>
              {completed ? 'Edit Attendance' : 'Take Attendance'}
            </Text>
          </Pressable>
          <IconAction
            icon="history"
            label="History"
            colour={palette[0]}
            onPress={() => pushPage({ name: 'AttendanceHistory', params: classTarget })}
            testID={`${testID}.history`}
          />
          <IconAction
            icon="bar-chart"
            label="Stats"
            colour={palette[1]}
            onPress={() => pushPage({ name: 'AttendanceAnalytics', params: classTarget })}
            testID={`${testID}.stats`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One colour drives the whole pill: full strength for number and label, a 0.08 tint for the
 * background. Pills share the row equally through flex, whatever the length of their numbers.
 */
function CountPill({
  value,
  label,
  colour,
  testID,
}: {
  /**
   * Printed inside a Text, so a count of 0 shows as "0" rather than vanishing.
   */
  value: number;
  label: string;
  colour: string;
  testID: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: tintOf(colour, 0.08) }]} testID={testID}>
      <Text style={[styles.pillValue, { color: colour }]}>{value}</Text>
      <Text style={[styles.pillLabel, { color: colour }]}>{label}</Text>
    </View>
  );
}

/**
 * A small icon-over-label button for the actions beside the roll button. It knows nothing of the
 * class: the page to open is fixed in the onPress it gets. Its height of 48 matches the main
 * button's, and the two have to change together to keep the row even.
 */
function IconAction({
  icon,
  label,
  colour,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconButton,
        { backgroundColor: tintOf(colour, 0.1) },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={colour} />
      <Text style={[styles.iconButtonText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the button row, flex 3 against 1 and 1 gives the roll button three fifths of the width left
 * by the gaps: a row of 316 less two gaps of 8 leaves 300, split 180, 60 and 60. The minWidth of 0
 * in flexText lets a long title shrink and end in an ellipsis instead of pushing the status chip
 * out.
 */
const styles = StyleSheet.create({
  flexText: { flex: 1, minWidth: 0 },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: MyClassesColors.foot },
  cardHead: { padding: 16, overflow: 'hidden' },
  cardHeadRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initial: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MyClassesColors.headCircle,
  },
  initialText: { fontSize: 20, fontWeight: '800' },
  cardTitle: { fontSize: 17, fontWeight: '700', color: AppColors.white },
  cardSession: { marginTop: 2, fontSize: 12, color: MyClassesColors.headMuted },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: MyClassesColors.headChip,
  },
  statusText: { fontSize: 11, fontWeight: '700', color: AppColors.white },
  studentsRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  studentsText: { fontSize: 13, color: MyClassesColors.headMuted },
  classRateBlock: { marginTop: 10 },
  headTrack: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: MyClassesColors.headTrack,
  },
  headFill: { height: 6, borderRadius: 3, backgroundColor: AppColors.white },
  classRateText: { marginTop: 6, fontSize: 12, fontWeight: '600', color: AppColors.white },
  cardFoot: { padding: 14, gap: 12 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 12 },
  pillValue: { fontSize: 16, fontWeight: '800' },
  pillLabel: { fontSize: 11, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 8 },
  mainButton: {
    flex: 3,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
  },
  mainButtonText: { fontSize: 14, fontWeight: '700', color: AppColors.white },
  iconButton: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  iconButtonText: { fontSize: 10, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
