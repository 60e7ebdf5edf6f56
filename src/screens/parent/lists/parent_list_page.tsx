// The one skeleton of the parent's list pages: loads its list for the student it is given (again
// when the student changes), shows a spinner, the failure with "Retry", the empty state or the cards
// with a pull to load again, and tells the unread counters how many items the server holds. The
// count is told after the list is on screen, and whatever becomes of it the list stays.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/api/api_service';
import { StudentApi } from '@/api/teacher_api';
import { isJsonObject } from '@/models/json_read';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { EmptyState } from '@/widgets/empty_state';
import type { IconName } from '@/widgets/icon_name';
import { PullToRefresh } from '@/widgets/pull_to_refresh';

import { parentFailureText, type ParentIdentity } from '../parent_failure_text';

export interface ParentListKind {
  load: (api: StudentApi, student: ParentIdentity) => Promise<unknown[]>;
  /** Tells the unread counters the number of items loaded. */
  report?: (total: number) => Promise<void>;
  errorTitle: string;
  emptyTitle: string;
  emptyText: string;
  emptyIcon: IconName;
  /** `<testID>.loading`, `.error`, `.retry`, `.empty`, `.item.<n>` name the parts. */
  testID: string;
}

export interface ParentListPageProps extends ParentIdentity {
  kind: ParentListKind;
  renderItem: (item: JsonObject, testID: string) => ReactElement;
}

export function ParentListPage({
  registrationNumber,
  dateOfBirth,
  kind,
  renderItem,
}: ParentListPageProps) {
  const [api] = useState(() => new StudentApi());
  const { load: loadKind, report, testID } = kind;
  const loadList = useCallback(
    // Each landed answer is a new array, so each reports its own count once.
    () => loadKind(api, { registrationNumber, dateOfBirth }),
    [api, loadKind, registrationNumber, dateOfBirth],
  );
  const list = useLatestLoad(loadList);
  const loaded = list.data;

  // Runs after the drawing that shows the list; a failed report changes nothing on the page.
  useEffect(() => {
    if (loaded === undefined || report === undefined) return;
    report(loaded.length).catch(() => undefined);
  }, [loaded, report]);

  if (list.loading && !list.pulling) {
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  if (list.failed || loaded === undefined) {
    return (
      <View style={styles.centre} testID={`${testID}.error`}>
        <MaterialIcons name="error-outline" size={56} color={AppColors.error} />
        <Text style={styles.errorTitle}>{kind.errorTitle}</Text>
        <Text style={styles.errorText} testID={`${testID}.error.text`}>
          {parentFailureText(list.error, { registrationNumber, dateOfBirth })}
        </Text>
        <Button
          mode="contained"
          onPress={() => void list.retry()}
          style={styles.retry}
          testID={`${testID}.retry`}
        >
          Retry
        </Button>
      </View>
    );
  }
  if (loaded.length === 0) {
    return (
      <View style={styles.fill} testID={`${testID}.empty`}>
        <EmptyState title={kind.emptyTitle} subtitle={kind.emptyText} icon={kind.emptyIcon} />
      </View>
    );
  }
  return (
    <FlatList
      data={loaded}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Separator}
      refreshControl={
        <PullToRefresh
          refreshing={list.pulling}
          onRefresh={() => void list.reload({ pull: true })}
        />
      }
      renderItem={({ item, index }) =>
        // An item that is no object has nothing to show.
        isJsonObject(item) ? renderItem(item, `${testID}.item.${index}`) : null
      }
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { marginTop: 8, fontSize: 17, fontWeight: '700', color: AppColors.text },
  errorText: { fontSize: 14, color: AppColors.secondaryText, textAlign: 'center' },
  retry: { marginTop: 12, borderRadius: 12 },
  content: { padding: 16, paddingBottom: 120 },
  separator: { height: 12 },
});
