// The bottom sheet in which the teacher picks the class of the attendance analytics.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TeacherClass } from '@/models/teacher_dashboard';
import { AnalyticsColors, AppColors } from '@/theme/app_theme';

export interface ClassPickerSheetProps {
  visible: boolean;
  classes: readonly TeacherClass[];
  /** The class shown now; its row is marked. */
  currentClassId: number | null;
  onPick: (picked: TeacherClass) => void;
  onClose: () => void;
}

export function ClassPickerSheet({
  visible,
  classes,
  currentClassId,
  onPick,
  onClose,
}: ClassPickerSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        accessibilityLabel="Close"
        testID="analytics.class-picker.barrier"
      />
      <View style={styles.frame} pointerEvents="box-none">
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
          testID="analytics.class-picker"
        >
          <View style={styles.handle} />
          <Text style={styles.heading}>Select Class</Text>
          <FlatList
            data={classes}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <ClassRow
                item={item}
                current={item.id === currentClassId}
                onPress={() => onPick(item)}
              />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

function ClassRow({
  item,
  current,
  onPress,
}: {
  item: TeacherClass;
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: current }}
      testID={`analytics.class-option.${item.id}`}
    >
      <View style={[styles.badge, current ? styles.badgeCurrent : styles.badgeOther]}>
        <MaterialIcons
          name="class"
          size={20}
          color={current ? AppColors.white : AppColors.primary}
        />
      </View>
      <Text style={[styles.name, current && styles.nameCurrent]} numberOfLines={1}>
        {item.name}
      </Text>
      {current ? <MaterialIcons name="check-circle" size={22} color={AppColors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AnalyticsColors.sheetBarrier },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '70%',
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.outline,
  },
  heading: {
    marginTop: 16,
    marginBottom: 8,
    fontSize: 18,
    fontWeight: '700',
    color: AppColors.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeCurrent: { backgroundColor: AppColors.primary },
  badgeOther: { backgroundColor: AppColors.primaryTint },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.text },
  nameCurrent: { color: AppColors.primary },
});
