// One student's assignments in the parent portal, with four filters. The Academics tab embeds it with
// the linked child's registration number and date of birth; as a page of its own it is given them as
// its route's parameters (empty when the opener has none: the stored session's are used). Each load
// sets the unread-assignments counter from the number of assignments received; a load overtaken by a
// newer one (another child chosen meanwhile) neither shows nor counts.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '@/api/api_service';
import { AssignmentsApi } from '@/api/assignments_api';
import { AuthService } from '@/api/auth_service';
import type { Assignment } from '@/models/assignment';
import { popPage, pushForResult } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { useShownRef } from '@/state/shown_ref';
import { type Load, useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { AssignmentCard } from '@/widgets/cards/assignment_card';
import { EmptyState } from '@/widgets/empty_state';
import { ErrorView } from '@/widgets/error_view';
import { LoadingView } from '@/widgets/loading_view';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenFrame } from '@/widgets/screen_frame';

import {
  filteredAssignments,
  listFailureText,
  resolveCredentials,
  STUDENT_FILTERS,
  type StudentCredentials,
} from './student_assignment_rules';

export interface StudentAssignmentsScreenProps {
  /** The child's registration number; empty when not given. */
  registrationNumber?: string;
  /** The child's date of birth; empty when not given. */
  dateOfBirth?: string;
}

type PageProps = Partial<NativeStackScreenProps<RootStackParamList, 'StudentAssignments'>>;

/** Embedded with the child's credentials, or opened as a page with them as its parameters. */
export function StudentAssignmentsScreen(props: StudentAssignmentsScreenProps & PageProps) {
  const params = props.route?.params;
  const list = (
    <StudentAssignmentsList
      registrationNumber={props.registrationNumber ?? params?.registrationNumber ?? ''}
      dateOfBirth={props.dateOfBirth ?? params?.dateOfBirth ?? ''}
    />
  );
  if (props.route === undefined) return <View style={styles.embedded}>{list}</View>;
  return (
    <ScreenFrame onBack={popPage} backTestID="parent.assignments.back">
      {list}
    </ScreenFrame>
  );
}

function StudentAssignmentsList({
  registrationNumber,
  dateOfBirth,
}: Required<StudentAssignmentsScreenProps>) {
  const [api] = useState(() => new AssignmentsApi());
  const [signIn] = useState(() => new ApiService());
  const [filter, setFilter] = useState(0);
  // The credentials of the newest load, whichever source gave them: its failure never shows them.
  const [asked, setAsked] = useState<StudentCredentials>({ registrationNumber, dateOfBirth });
  const shown = useShownRef();

  const load = useCallback<Load<Assignment[]>>(
    async (_options, isLatest) => {
      const student = await resolveCredentials(
        { registrationNumber, dateOfBirth },
        async () => {
          const session = await signIn.getParentSession();
          return (
            session && {
              registrationNumber: session.registration_number,
              dateOfBirth: session.date_of_birth,
            }
          );
        },
        () => new AuthService(signIn).getCurrentCredentials(),
      );
      if (isLatest()) setAsked(student);
      const assignments = await api.studentAssignments(student);
      // A last-seen count that cannot be read leaves the badge as it was, never the list unshown.
      if (isLatest()) {
        await UnreadTrackerService.updateAssignmentsCount(assignments.length).catch(
          () => undefined,
        );
      }
      return assignments;
    },
    [api, signIn, registrationNumber, dateOfBirth],
  );
  const { loading, failed, error, data, pulling, reload, retry } = useLatestLoad(load);
  const listed = useMemo(() => filteredAssignments(data, filter), [data, filter]);

  const open = useCallback(
    (assignment: Assignment) => {
      void pushForResult({ name: 'StudentAssignmentDetail', params: { assignment } }).then(() => {
        if (shown.current) void reload();
      });
    },
    [reload, shown],
  );
  const refresh = <PullToRefresh refreshing={pulling} onRefresh={() => reload({ pull: true })} />;

  let body: React.ReactNode;
  if (loading) body = <LoadingView message="Loading assignments..." />;
  else if (failed) body = <ErrorView message={listFailureText(error, asked)} onRetry={retry} />;
  else if (listed.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        <EmptyState
          title="Nothing here"
          subtitle="There are no assignments in this category."
          icon="assignment"
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        data={listed}
        keyExtractor={(a) => String(a.id)}
        renderItem={({ item, index }) => (
          <AssignmentCard
            assignment={item}
            onTap={() => open(item)}
            isStudentView
            testID={`parent.assignments.card.${index}`}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        testID="parent.assignments.list"
      />
    );
  }

  return (
    <View style={styles.page} testID="parent.assignments">
      <Text style={styles.heading}>My Assignments</Text>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {STUDENT_FILTERS.map((label, index) => {
            const selected = index === filter;
            return (
              <Pressable
                key={label}
                onPress={() => setFilter(index)}
                style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`parent.assignments.filter.${label}`}
              >
                <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  embedded: { flex: 1, backgroundColor: AppColors.surface },
  page: { flex: 1 },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 16,
    fontSize: 22,
    fontWeight: '800',
    color: AppColors.text,
  },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipIdle: { backgroundColor: AppColors.surface, borderColor: AppColors.outline },
  chipLabel: { fontSize: 13, fontWeight: '600', color: AppColors.secondaryText },
  chipLabelSelected: { color: AppColors.white },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
});
