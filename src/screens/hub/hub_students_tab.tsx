// The hub's Students tab: the class roster in roll-number order, shown at once from the device's
// copy when there is one, each row opening the student's profile.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/api/api_service';
import type { JsonObject } from '@/models/json_read';
import { pushPage } from '@/navigation/navigation_actions';
import { CacheService } from '@/services/cache_service';
import { type ReloadOptions, useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { FailureNote } from '@/widgets/failure_note';
import { StudentAvatar } from '@/widgets/images/student_avatar';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { HubColors } from './hub_looks';
import { HubNote, HubSpinner, hubStyles, HubTab } from './hub_parts';
import { sortedRoster, studentRow } from './hub_rules';

const FAILED = 'Failed to load students';

/**
 * Lists one class's roster. A load first shows the device's copy, then asks the api, and the
 * answer replaces what is listed and is saved for the next visit. With nothing listed, a failure
 * shows a note with a retry.
 */
export function HubStudentsTab({ classId }: { classId: number }) {
  // Made once through the lazy initialiser. loadStudents depends on it, so a new instance per
  // render would also make a new load function per render.
  const [api] = useState(() => new ApiService());
  const [students, setStudents] = useState<JsonObject[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Whether students are listed, for a failure that lands in the same update as the last list.
  const listed = useRef(false);
  // The key holds the class id, so the rosters of two classes do not overwrite each other on the
  // device.
  const cacheKey = `students_class_${classId}`;

  // The ref and the state change together here. The ref can be read at once, while `students` in a
  // callback is the value of the render that made it, so lists should be set through this function
  // alone.
  const show = useCallback((list: JsonObject[]) => {
    listed.current = list.length > 0;
    setStudents(list);
  }, []);

  const loadStudents = useCallback(
    async ({ pull = false }: ReloadOptions, isLatest: () => boolean) => {
      // A pull skips the device's copy and goes on to the server.
      if (!pull) {
        const cached = await CacheService.get(cacheKey);
        // isLatest is asked after the wait for the cache, since a newer load may have begun
        // meanwhile and its list must not be overwritten. An empty copy is passed over, so the
        // spinner stays until the api answers.
        if (Array.isArray(cached) && cached.length > 0 && isLatest()) show(sortedRoster(cached));
      }
      // A pull asks the server itself; otherwise a kept roster answers at once.
      const list = await api.getStudentsByClass(classId, { forceRefresh: pull });
      // Thrown so that a missing roster counts as a failure; an empty list would read as a class
      // without students.
      if (list === null) throw new Error('The server gave no roster');
      return sortedRoster(list);
    },
    [api, classId, cacheKey, show],
  );
  const { loading, pulling, reload } = useLatestLoad(loadStudents, {
    onData: (list) => {
      show(list);
      setError(null);
      void CacheService.save(cacheKey, list);
    },
    // A roster already listed stays, without a word.
    onError: () => {
      if (!listed.current) setError(FAILED);
    },
  });

  // The index counts from 0 and the position from 1, so the first row without a name reads
  // "Student 1".
  const renderStudent: ListRenderItem<JsonObject> = ({ item, index }) => (
    <StudentRow student={item} position={index + 1} testID={`hub.students.row.${index}`} />
  );

  let content: React.ReactNode;
  // The order of the branches matters. The old error stays set until a load succeeds, so loading
  // is tested first to show the spinner during a retry. The error comes before the empty test, or
  // a failed load would claim that the class has no students.
  if (loading && students.length === 0) content = <HubSpinner testID="hub.students.loading" />;
  else if (error !== null) {
    content = (
      <FailureNote text={error} onRetry={() => void reload()} testID="hub.students.error" />
    );
  } else if (students.length === 0) {
    content = <HubNote text="No students found in this class." testID="hub.students.empty" />;
  } else {
    // Rows are keyed by their place, as the roster's JSON is not checked for a unique id.
    content = (
      <FlatList
        data={students}
        keyExtractor={(_student, index) => String(index)}
        renderItem={renderStudent}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="hub.students.list"
      />
    );
  }
  return <HubTab testID="hub.students">{content}</HubTab>;
}

function StudentRow({
  student,
  position,
  testID,
}: {
  student: JsonObject;
  position: number;
  testID: string;
}) {
  const row = studentRow(student, position);
  // The profile gets the student's JSON as listed, not the texts made for this row.
  return (
    <Pressable
      onPress={() => pushPage({ name: 'StudentDetail', params: { student } })}
      style={({ pressed }) => [hubStyles.card, styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <StudentAvatar
        photoUrl={row.photoUrl}
        name={row.name}
        radius={20}
        backgroundColor={HubColors.avatarFill}
        foregroundColor={AppColors.primary}
      />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.roll}>{row.roll}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppColors.muted} />
    </Pressable>
  );
}

/**
 * This tab has no floating action, so its list has even padding instead of hubStyles.list with its
 * FAB_CLEARANCE.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  pressed: { opacity: 0.85 },
  rowText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: AppColors.text },
  roll: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText },
});
