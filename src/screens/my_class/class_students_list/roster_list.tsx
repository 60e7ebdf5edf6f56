// The roster's list area: the students the search keeps, one card each, in a virtualised list whose
// rows all have one height; or the message of a class, or a search, without students. The search
// runs here, on the device, at each keystroke.
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/app_theme';
import type { IconName } from '@/widgets/icon_name';

import { emptyRosterText, type RosterStudent, searchRoster } from './class_roster_rules';
import { RosterColors } from './roster_looks';
import { ROSTER_ROW_HEIGHT, RosterStudentCard } from './roster_student_card';

export interface RosterListProps {
  /** The whole class, in roll order. */
  students: readonly RosterStudent[];
  query: string;
  /** Room kept below the last card. */
  bottomInset: number;
  onOpen: (student: RosterStudent) => void;
  onCall: (phone: string) => void;
}

export const RosterList = memo(function RosterList({
  students,
  query,
  bottomInset,
  onOpen,
  onCall,
}: RosterListProps) {
  const found = useMemo(() => searchRoster(students, query), [students, query]);
  const renderStudent: ListRenderItem<RosterStudent> = useCallback(
    ({ item, index }) => (
      <RosterStudentCard student={item} index={index} onOpen={onOpen} onCall={onCall} />
    ),
    [onOpen, onCall],
  );
  if (found.length === 0) return <EmptyRoster query={query} />;
  return (
    <FlatList
      data={found}
      keyExtractor={positionKey}
      renderItem={renderStudent}
      getItemLayout={rowLayout}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset + 16 }]}
      testID="roster.list"
    />
  );
});

// Rows are keyed by place: a keystroke hands the rows on screen other students, which redraw in
// place instead of being taken down and built anew. A card keeps nothing of a student but its photo,
// which starts over whenever the address changes.
const positionKey = (_student: RosterStudent, index: number) => String(index);

const rowLayout = (_data: ArrayLike<RosterStudent> | null | undefined, index: number) => ({
  length: ROSTER_ROW_HEIGHT,
  offset: ROSTER_ROW_HEIGHT * index,
  index,
});

function EmptyRoster({ query }: { query: string }) {
  const icon: IconName = query === '' ? 'group' : 'search-off';
  return (
    <View style={styles.centre} testID="roster.empty">
      <MaterialIcons name={icon} size={56} color={RosterColors.emptyIcon} />
      <Text style={styles.emptyText}>{emptyRosterText(query)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.secondaryText,
  },
});
