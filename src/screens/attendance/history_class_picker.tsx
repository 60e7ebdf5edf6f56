// The history's class chooser: a bottom sheet listing the teacher's classes, the shown one marked.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TeacherClass } from '@/models/teacher_dashboard';
import { AppColors, HistoryCalendarColors } from '@/theme/app_theme';

export interface HistoryClassPickerProps {
  /**
   * Listed in the order given. Row keys join the ID and the index, so a class that occurs twice
   * still gets two distinct keys; both of its rows would then be marked as current.
   */
  classes: readonly TeacherClass[];
  /**
   * Null marks no row, as no class ID equals it.
   */
  currentClassId: number | null;
  /** A row was tapped; the sheet is to close. */
  onChoose: (chosen: TeacherClass) => void;
  /** The barrier or the back button asked to close. */
  onDismiss: () => void;
}

/** Shown while mounted; its opener unmounts it on either callback. */
export function HistoryClassPicker({
  classes,
  currentClassId,
  onChoose,
  onDismiss,
}: HistoryClassPickerProps) {
  // The modal also draws beneath the system's navigation bar, so the sheet adds the bottom inset
  // to its own 16 points: an inset of 34 gives 50. Without it the last class could lie under the
  // bar.
  const insets = useSafeAreaInsets();
  // `visible` is constant, so the sheet goes away only by being unmounted. The order of the
  // children matters: the barrier comes first and the full-size frame lies over it. The frame's
  // `box-none` lets taps above the sheet through to the barrier; without it the frame would
  // swallow them and a tap outside would no longer close the sheet. `onRequestClose` brings
  // Android's back button to the same callback.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
        accessibilityLabel="Close"
        testID="history.class-picker.barrier"
      />
      <View style={styles.frame} pointerEvents="box-none">
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
          testID="history.class-picker"
        >
          <View style={styles.handle} />
          <Text style={styles.title}>Select Class</Text>
          <FlatList
            data={classes}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <ClassRow
                teacherClass={item}
                current={item.id === currentClassId}
                onPress={() => onChoose(item)}
              />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Knows nothing of the choice itself: the list decides which row is current and binds the class to
 * `onPress`.
 */
function ClassRow({
  teacherClass,
  current,
  onPress,
}: {
  teacherClass: TeacherClass;
  /**
   * Shown by colour, weight and a check mark, and also given to screen readers as the selected
   * state. Tapping the current class is not blocked and reports it like any other.
   */
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      testID={`history.class-picker.${teacherClass.id}`}
    >
      <View style={[styles.iconSquare, current ? styles.iconSquareCurrent : null]}>
        <MaterialIcons
          name="class"
          size={20}
          color={current ? AppColors.white : AppColors.primary}
        />
      </View>
      <Text style={[styles.name, current ? styles.nameCurrent : null]} numberOfLines={1}>
        {teacherClass.name}
      </Text>
      {current ? <MaterialIcons name="check-circle" size={22} color={AppColors.primary} /> : null}
    </Pressable>
  );
}

/**
 * The sheet is as tall as its content up to 70% of the frame; beyond that the class list scrolls
 * inside it. The name takes the free width of its row, which keeps the check mark at the right
 * edge.
 */
const styles = StyleSheet.create({
  barrier: {
    backgroundColor: HistoryCalendarColors.sheetBarrier,
  },
  frame: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.outline,
  },
  title: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 18,
    fontWeight: '700',
    color: AppColors.text,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.outline,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 12,
  },
  iconSquare: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  iconSquareCurrent: {
    backgroundColor: AppColors.primary,
  },
  name: {
    flex: 1,
    fontSize: 15,
    fontWeight: '500',
    color: AppColors.text,
  },
  nameCurrent: {
    color: AppColors.primary,
    fontWeight: '800',
  },
});
