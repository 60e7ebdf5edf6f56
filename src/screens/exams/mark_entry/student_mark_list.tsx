// The mark-entry grid's student tiles: a virtualised list whose rows follow their own entries, so
// the list itself never redraws for a keystroke.
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';

import type { MarkEntries, MarkPart } from './mark_entries';
import { MarkEntryRow, type ShownSubject } from './mark_entry_row';
import {
  entryKey,
  hasInternalPart,
  idOf,
  internalFullMarks,
  theoryFullMarks,
} from './mark_entry_rules';

const TEST_ID = 'exams.markEntry';

/**
 * `memo` compares these props by reference, so the callbacks and `entries` need stable identities;
 * a caller passing a new function on each render would redraw the list every time.
 */
interface StudentListProps {
  entries: MarkEntries;
  students: readonly JsonObject[];
  subject: JsonObject;
  locked: boolean;
  showMissing: boolean;
  onOpenCodes: (key: string, student: JsonObject) => void;
  onClearCode: (key: string) => void;
}

/** The students' tiles: a virtualised list that never redraws for a keystroke. */
export const StudentList = memo(function StudentList({
  entries,
  students,
  subject,
  locked,
  showMissing,
  onOpenCodes,
  onClearCode,
}: StudentListProps) {
  // Worked out once per subject, so the rows receive the same object until `subject` itself is
  // replaced.
  const shown = useMemo<ShownSubject>(
    () => ({
      id: idOf(subject.id),
      hasInternal: hasInternalPart(subject),
      theoryFullMarks: theoryFullMarks(subject),
      internalFullMarks: internalFullMarks(subject),
    }),
    [subject],
  );
  const changeMark = useCallback(
    (key: string, part: MarkPart, text: string) => entries.setMark(key, part, text),
    [entries],
  );
  // Everything the row closes over is in the dependencies. A change of `locked` or `showMissing`
  // thus yields a new function, which makes the list redraw its rows although `students` is
  // unchanged.
  const renderItem: ListRenderItem<JsonObject> = useCallback(
    ({ item, index }) => (
      <MarkEntryRow
        student={item}
        entryKey={entryKey(item, subject, index)}
        entries={entries}
        subject={shown}
        locked={locked}
        showMissing={showMissing}
        onChangeMark={changeMark}
        onOpenCodes={onOpenCodes}
        onClearCode={onClearCode}
      />
    ),
    [changeMark, entries, locked, onClearCode, onOpenCodes, showMissing, shown, subject],
  );
  // The index suffix keeps React keys unique even if two students share an entry key: `k` at
  // positions 0 and 3 becomes `k#0` and `k#3`. With `handled`, a tap on a button in a tile acts at
  // once instead of only closing the keyboard.
  return (
    <FlatList
      data={students}
      renderItem={renderItem}
      keyExtractor={(student, index) => `${entryKey(student, subject, index)}#${index}`}
      ItemSeparatorComponent={TileGap}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      style={styles.listBox}
      testID={`${TEST_ID}.list`}
    />
  );
});

/**
 * Defined outside the component so its type stays the same between renders; an inline one would
 * remount the gaps.
 */
const TileGap = () => <View style={styles.tileGap} />;

const styles = StyleSheet.create({
  listBox: { flex: 1 },
  list: { paddingVertical: 10 },
  tileGap: { height: 10 },
});
