// One exam for one class at a time: the filter header chooses the pair, and below it the mark-entry
// grid (mode 0) or the class's term results (any other mode) show it. What may be chosen follows
// the role the server reports for the signed-in user, not the screen the section was opened from.
// Marks saved here are told to the list that opened the section, which loads again when it closes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AdminApi } from '@/api/admin_api';
import { ApiService, type JsonObject } from '@/api/api_service';
import { TeacherApi } from '@/api/teacher_api';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { setSavedResult } from '@/navigation/saved_result';
import { debugLog } from '@/platform/debug_log';
import { ExamColors } from '@/screens/exams/exam_looks';
import { MARK_ENTRY_MODE } from '@/screens/exams/exams_list_rules';
import { NativeMarkEntryTab } from '@/screens/exams/mark_entry/native_mark_entry_tab';
import { TermResultsTab } from '@/screens/exams/term_results/term_results_tab';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors } from '@/theme/app_theme';
import { ScreenFrame } from '@/widgets/screen_frame';

import { ExamFilterHeader } from './exam_filter_header';
import {
  classChoice,
  examChoice,
  gatherRecords,
  requestsForRole,
  roleOf,
  type SectionRecords,
  type Selection,
  selectionAfterLoad,
  selectionForExam,
} from './exam_section_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamSection'>;

const NO_RECORDS: SectionRecords = { classes: [], exams: [] };

/** The request's answer, or `fallback` when it fails: one failing request never stops the others. */
async function orElse<T>(request: () => Promise<T>, fallback: T, name: string): Promise<T> {
  try {
    return await request();
  } catch (error) {
    debugLog(`ExamSectionScreen ${name} error: ${String(error)}`);
    return fallback;
  }
}

/** The section's one load: who the user is, then the lists of that role, asked for together. */
function useSectionRecords(apiService: ApiService, teacherApi: TeacherApi, adminApi: AdminApi) {
  const load = useCallback(async (): Promise<SectionRecords> => {
    const user = await orElse(() => apiService.getUserInfo(), null, 'getUserInfo');
    const asks = requestsForRole(roleOf(user));
    const skip = Promise.resolve(undefined);
    const [dashboard, teacherExams, adminExams, adminClasses] = await Promise.all([
      asks.dashboard
        ? orElse<JsonObject | null>(() => apiService.getTeacherDashboard(), {}, 'dashboard')
        : skip,
      asks.teacherExams ? orElse(() => teacherApi.getExamsList(), [], 'getExamsList') : skip,
      asks.adminExams ? orElse(() => adminApi.getExams(), [], 'getExams') : skip,
      asks.adminClasses ? orElse(() => adminApi.getClasses(), [], 'getClasses') : skip,
    ]);
    return gatherRecords({ dashboard, teacherExams, adminExams, adminClasses });
  }, [apiService, teacherApi, adminApi]);
  return load;
}

export function ExamSectionScreen({ route }: Props) {
  const { examId, mode, resultId } = route.params;
  const [apis] = useState(() => ({
    apiService: new ApiService(),
    teacherApi: new TeacherApi(),
    adminApi: new AdminApi(),
  }));
  const [records, setRecords] = useState<SectionRecords>(NO_RECORDS);
  const [selection, setSelection] = useState<Selection>({ examId, classId: null });

  const load = useSectionRecords(apis.apiService, apis.teacherApi, apis.adminApi);
  const { loading } = useLatestLoad(load, {
    onData: (loaded) => {
      setRecords(loaded);
      setSelection((current) => selectionAfterLoad(loaded, current));
    },
    onError: (error) => debugLog(`ExamSectionScreen _loadMetaData error: ${String(error)}`),
  });

  const classes = useMemo(() => classChoice(records, selection), [records, selection]);
  const exams = useMemo(() => examChoice(records, selection), [records, selection]);
  const pickClass = useCallback(
    (classId: number) => setSelection((current) => ({ ...current, classId })),
    [],
  );
  const pickExam = useCallback(
    (picked: number) => setSelection((current) => selectionForExam(records, current, picked)),
    [records],
  );

  const markSaved = useCallback(() => setSavedResult(resultId), [resultId]);

  const markEntry = mode === MARK_ENTRY_MODE;
  return (
    <ScreenFrame
      title={markEntry ? 'Enter Marks' : 'Term Results'}
      look="white"
      onBack={popPage}
      backTestID="examSection.back"
      testID="examSection.screen"
    >
      <View style={styles.page}>
        {loading ? (
          <View style={styles.centred} testID="examSection.loading">
            <ActivityIndicator size="large" color={AppColors.primary} />
          </View>
        ) : (
          <>
            <ExamFilterHeader
              classes={classes}
              exams={exams}
              onPickClass={pickClass}
              onPickExam={pickExam}
            />
            {/* The same tab is handed every new pair: it reloads itself when either id changes. */}
            <View style={styles.tab}>
              {markEntry ? (
                <NativeMarkEntryTab
                  classId={selection.classId}
                  examId={selection.examId}
                  api={apis.teacherApi}
                  onSaved={markSaved}
                />
              ) : (
                <TermResultsTab
                  classId={selection.classId}
                  examId={selection.examId}
                  api={apis.teacherApi}
                />
              )}
            </View>
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ExamColors.sectionPage },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tab: { flex: 1 },
});
