// The exam section's filter header: the class choice and the exam choice side by side, each a
// drop-down field that opens its list just below itself.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PopupMenu, type PopupMenuPlace } from '@/screens/attendance/daily_roll/popup_menu';
import { ExamColors } from '@/screens/exams/exam_looks';
import { AppColors } from '@/theme/app_theme';
import { HEADER_HEIGHT } from '@/widgets/screen_frame';

import type { Choice } from './exam_section_rules';

/**
 * The least width of an opened list. On a screen 360 wide, two fields share 360 - 32 - 10 = 318,
 * so each is 159 wide and its list still opens at 180.
 */
const MENU_MIN_WIDTH = 180;
/** Where a field's lower edge sits below the page header. */
const FIELD_BOTTOM = 60;

/**
 * One drop-down field with its menu. The place state is also the open flag: null means closed, and
 * any place means the menu is visible there.
 */
function ChoiceField({
  choice,
  onPick,
  testID,
}: {
  choice: Choice;
  onPick: (id: number) => void;
  testID: string;
}) {
  const field = useRef<View>(null);
  const [place, setPlace] = useState<PopupMenuPlace | null>(null);
  const close = useCallback(() => setPlace(null), []);
  const { top } = useSafeAreaInsets();
  // Sets the place twice. The first, estimated one opens the menu at once; the second moves it to
  // the field when the measurement comes back.
  const open = () => {
    // Below the header until the field's measured place arrives.
    setPlace({ top: top + HEADER_HEIGHT + FIELD_BOTTOM, left: 16, width: MENU_MIN_WIDTH });
    // Measures in window coordinates, and answers through a callback. A field at y 100 and 48 high
    // puts the menu at 152, leaving a gap of 4.
    field.current?.measureInWindow((x, y, width, height) =>
      setPlace({ top: y + height + 4, left: x, width: Math.max(width, MENU_MIN_WIDTH) }),
    );
  };
  // Undefined when nothing is shown or when the shown id is not among the items; the field then
  // falls back to the placeholder and its paler colour.
  const shown = choice.items.find((item) => item.id === choice.shown);
  return (
    <View style={styles.fieldSlot}>
      <Pressable
        ref={field}
        onPress={open}
        disabled={choice.disabled}
        style={[styles.field, choice.disabled ? styles.fieldDisabled : null]}
        accessibilityRole="button"
        accessibilityState={{ disabled: choice.disabled }}
        testID={testID}
      >
        <Text
          style={[styles.label, shown ? null : styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}.value`}
        >
          {shown?.label ?? choice.placeholder}
        </Text>
        <MaterialIcons
          name="arrow-drop-down"
          size={24}
          color={choice.disabled ? AppColors.muted : AppColors.primary}
        />
      </Pressable>
      <PopupMenu
        visible={place !== null}
        place={place ?? { top: 0, left: 0 }}
        entries={choice.items.map((item) => ({
          key: item.id,
          title: item.label,
          testID: `${testID}.${item.id}`,
        }))}
        selected={choice.shown ?? undefined}
        onDismiss={close}
        onPick={onPick}
        testID={`${testID}.menu`}
      />
    </View>
  );
}

/**
 * Holds no selection itself: both choices come in ready to draw, and a pick goes back to the
 * parent as an id.
 */
export function ExamFilterHeader({
  classes,
  exams,
  onPickClass,
  onPickExam,
}: {
  classes: Choice;
  exams: Choice;
  onPickClass: (id: number) => void;
  onPickExam: (id: number) => void;
}) {
  return (
    <View style={styles.header} testID="examSection.filters">
      <ChoiceField choice={classes} onPick={onPickClass} testID="examSection.class" />
      <ChoiceField choice={exams} onPick={onPickExam} testID="examSection.exam" />
    </View>
  );
}

/**
 * Both slots take flex 1 with minWidth 0, so they stay equally wide and a long label is cut with
 * an ellipsis.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.outline,
  },
  fieldSlot: { flex: 1, minWidth: 0 },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: ExamColors.paleViolet,
  },
  fieldDisabled: { opacity: 0.6 },
  label: { flex: 1, fontSize: 13, fontWeight: '700', color: AppColors.text },
  placeholder: { color: AppColors.muted },
});
