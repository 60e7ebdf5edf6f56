// The hub's Assignments tab: the teacher's assignments of this class and subject (and those of the
// class without a subject), the way into each one and into a new one. Whatever those pages return,
// the list is loaded again when they close.
import React, { useCallback, useState } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { AssignmentsApi } from '@/api/assignments_api';
import type { Assignment } from '@/models/assignment';
import { pushForResult } from '@/navigation/navigation_actions';
import { useLatestLoad } from '@/state/use_latest_load';
import { AssignmentCard } from '@/widgets/cards/assignment_card';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { HubNote, HubSpinner, hubStyles, HubTab } from './hub_parts';
import { hubAssignments } from './hub_rules';

/**
 * One shared array, so the list gets the same empty value on each render instead of a new one.
 */
const NONE: readonly Assignment[] = [];

/**
 * Loads the assignments, keeps those that hubAssignments picks for this class and subject, and
 * lists them. Opening one or creating a new one pushes a page and reloads once that page has
 * closed.
 */
export function HubAssignmentsTab({ classId, subjectId }: { classId: number; subjectId: number }) {
  const [api] = useState(() => new AssignmentsApi());
  // The request names neither class nor subject; the narrowing happens here on the device. Both
  // are dependencies, so another class or subject gives a new load function.
  const loadAssignments = useCallback(
    async () => hubAssignments(await api.list(), classId, subjectId),
    [api, classId, subjectId],
  );
  // A failed load keeps what was listed and says nothing.
  const { loading, pulling, data, reload } = useLatestLoad(loadAssignments);
  // Covers the time before any load has delivered a list.
  const assignments = data ?? NONE;

  const openAssignment = useCallback(
    async (assignmentId: number) => {
      // Resolves when the pushed page closes. Its result is not looked at, so backing out without
      // a change reloads as well.
      await pushForResult({ name: 'TeacherAssignmentDetail', params: { assignmentId } });
      // Has to come after the await: started together with the push, it would fetch the list
      // before anything was changed on that page.
      await reload();
    },
    [reload],
  );

  const newAssignment = async () => {
    // The form is handed the hub's class and subject.
    await pushForResult({ name: 'TeacherAssignmentForm', params: { classId, subjectId } });
    await reload();
  };

  const renderAssignment: ListRenderItem<Assignment> = ({ item, index }) => (
    <AssignmentCard
      assignment={item}
      onTap={() => void openAssignment(item.id)}
      testID={`hub.assignments.card.${index}`}
    />
  );

  let content: React.ReactNode;
  if (loading && assignments.length === 0)
    content = <HubSpinner testID="hub.assignments.loading" />;
  else if (assignments.length === 0) {
    // Also shown when the first load failed, because a failure leaves the list empty without a
    // message.
    content = (
      <HubNote
        text="No active assignments found for this subject."
        testID="hub.assignments.empty"
      />
    );
  } else {
    // Keyed by assignment id, so a row keeps its identity when a reload changes the order.
    content = (
      <FlatList
        data={assignments}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderAssignment}
        contentContainerStyle={hubStyles.list}
        refreshControl={
          <PullToRefresh refreshing={pulling} onRefresh={() => void reload({ pull: true })} />
        }
        testID="hub.assignments.list"
      />
    );
  }
  return (
    <HubTab
      heading="Class Assignments"
      action={{
        icon: 'add',
        label: 'New Assignment',
        onPress: () => void newAssignment(),
        testID: 'hub.assignments.new',
      }}
      testID="hub.assignments"
    >
      {content}
    </HubTab>
  );
}
