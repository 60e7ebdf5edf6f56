// One class card of the teacher home: the class, its roll's state and the way into the roll (red on
// a holiday).
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ClassTeacherAssignment } from '@/models/attendance_models';
import {
  classCardLook,
  classCardTexts,
} from '@/screens/teacher_home/teacher_dashboard/teacher_dashboard_rules';
import { AppColors, AppShadows } from '@/theme/app_theme';
import { GradientFill } from '@/widgets/gradient_fill';

import { HomeColors, HomeShadows } from './home_looks';
import { homeSectionStyles } from './home_section_styles';

/**
 * Draws one class as a pressable card whose appearance hangs on a single look value.
 * `classCardLook` folds the holiday flag and the assignment's `todayState` into that look, which
 * then picks the texts, the pill colour, the card's styles and the button drawn by `ClassAction`.
 * The card keeps no state of its own: a press on its body goes out through `onOpenClasses`, a
 * press on the button through `onOpenRoll`.
 */
export function ClassCard({
  assignment,
  holiday,
  holidayReason,
  onOpenRoll,
  onOpenClasses,
  testID,
}: {
  assignment: ClassTeacherAssignment;
  holiday: boolean;
  /**
   * Reaches the screen on a holiday only, as the pill's text; an empty reason reads "Holiday"
   * there.
   */
  holidayReason: string;
  /**
   * Runs from the inner button. The innermost Pressable takes the touch, so `onOpenClasses` does
   * not run for the same press.
   */
  onOpenRoll: () => void;
  onOpenClasses: () => void;
  /**
   * Also the stem of the pill's and the button's ids (".status", ".action"), so it has to differ
   * from card to card.
   */
  testID: string;
}) {
  // A holiday hides the roll's state: a completed class on a holiday gets the look "holiday", so
  // it has neither the completed outline nor the "Completed" text.
  const look = classCardLook(holiday, assignment.todayState);
  const texts = classCardTexts(look, holidayReason);
  const onRed = look === 'holiday';
  // Colours the pill's text and arrow, and its border except on a holiday, when
  // `statusPillHoliday` makes the border transparent. "inProgress" gives the warning tone for all
  // three; "notStarted" falls through to muted.
  const pillColour =
    look === 'holiday'
      ? AppColors.white
      : look === 'completed'
        ? AppColors.primary
        : look === 'inProgress'
          ? AppColors.warning
          : AppColors.muted;
  // The gradient comes first among the children so that the row and the button, as later siblings,
  // are painted over it. The card's own background turns transparent on a holiday.
  return (
    <Pressable
      onPress={onOpenClasses}
      style={[
        styles.classCard,
        onRed ? [styles.classCardHoliday, HomeShadows.holidayCard] : AppShadows.card,
        look === 'completed' && styles.classCardCompleted,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      {onRed ? <GradientFill colours={HomeColors.holidayGradient} radius={CARD_RADIUS} /> : null}
      <View style={styles.classRow}>
        <View style={[styles.classIcon, onRed && styles.classIconHoliday]}>
          <MaterialIcons
            name="class"
            size={22}
            color={onRed ? AppColors.white : AppColors.primary}
          />
        </View>
        <View style={homeSectionStyles.classText}>
          <Text
            style={[styles.classTitle, onRed && styles.onRed]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {assignment.className}
          </Text>
          <Text style={[homeSectionStyles.classLine, onRed && styles.onRedMuted]} numberOfLines={1}>
            {`${assignment.studentCount} Students • ${assignment.sessionName}`}
          </Text>
        </View>
        <View
          style={[
            styles.statusPill,
            onRed ? styles.statusPillHoliday : { borderColor: pillColour },
          ]}
          testID={`${testID}.status`}
        >
          {/* A long holiday reason wraps inside the pill rather than being cut. */}
          <Text style={[styles.statusText, { color: pillColour }]}>{texts.status}</Text>
          <MaterialIcons name="arrow-forward" size={14} color={pillColour} />
        </View>
      </View>
      <ClassAction
        look={look}
        text={texts.action}
        onPress={onOpenRoll}
        testID={`${testID}.action`}
      />
    </Pressable>
  );
}

function ClassAction({
  look,
  text,
  onPress,
  testID,
}: {
  look: ReturnType<typeof classCardLook>;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // Box and label are chosen as a pair because their colours depend on each other: the filled
  // button's white label would vanish on the white holiday box. "inProgress" and "notStarted"
  // share the filled pair.
  const [box, label] =
    look === 'holiday'
      ? [styles.actionHoliday, styles.actionHolidayText]
      : look === 'completed'
        ? [styles.actionOutlined, styles.actionOutlinedText]
        : [styles.actionFilled, styles.actionFilledText];
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.action, box, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={label}>{text}</Text>
    </Pressable>
  );
}

/**
 * Shared by the card's style and the gradient so that their corners coincide. It can stand below
 * the component because it is read at render, after the module has loaded.
 */
const CARD_RADIUS = 18;

/**
 * In the status pill, `maxWidth` and the text's `flexShrink` work together: the text gives way and
 * wraps, leaving room for the arrow.
 */
const styles = StyleSheet.create({
  classCard: {
    padding: 16,
    borderRadius: CARD_RADIUS,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  classCardCompleted: { borderWidth: 1, borderColor: AppColors.outline },
  classCardHoliday: { backgroundColor: 'transparent' },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  classIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  classIconHoliday: { backgroundColor: HomeColors.holidayIconFill },
  classTitle: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  onRed: { color: AppColors.white },
  onRedMuted: { color: HomeColors.summaryLabel },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '45%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
  },
  statusPillHoliday: { borderColor: 'transparent', backgroundColor: HomeColors.holidayPill },
  statusText: { flexShrink: 1, fontSize: 11, fontWeight: '700' },
  action: {
    marginTop: 14,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionFilled: { backgroundColor: AppColors.primary },
  actionFilledText: { fontSize: 14, fontWeight: '700', color: AppColors.white },
  actionOutlined: { borderWidth: 1, borderColor: AppColors.primary },
  actionOutlinedText: { fontSize: 14, fontWeight: '700', color: AppColors.primary },
  actionHoliday: { backgroundColor: AppColors.white },
  actionHolidayText: { fontSize: 14, fontWeight: '800', color: HomeColors.holidayText },
  pressed: { opacity: 0.85 },
});
