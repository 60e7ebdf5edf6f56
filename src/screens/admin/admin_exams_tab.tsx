// The administrator's Exam Portal tab: the school's exams in the two sections of the teacher's list,
// each card opening the exam section on mark entry or on the term results. The administrator's list
// is asked for afresh; when it is empty (or could not be had) the teacher's list stands in.
import React, { useCallback, useState } from 'react';

import { AdminApi } from '@/api/admin_api';
import { TeacherApi } from '@/api/teacher_api';
import { debugLog } from '@/platform/debug_log';
import { ExamsListBody } from '@/screens/exams/exams_screen';
import { useLatestLoad } from '@/state/use_latest_load';
import { ScreenFrame } from '@/widgets/screen_frame';

export function AdminExamsTab() {
  const [api] = useState(() => ({ admin: new AdminApi(), teacher: new TeacherApi() }));
  const load = useCallback(async () => {
    let exams: unknown[] = [];
    try {
      exams = await api.admin.getExams({ forceRefresh: true });
    } catch (error) {
      debugLog(`[AdminExams] getExams() failed: ${String(error)}`);
    }
    return exams.length > 0 ? exams : api.teacher.getExamsList();
  }, [api]);
  // A pull while a load runs makes the earlier answer void: the newest one lands.
  const exams = useLatestLoad(load);
  return (
    <ScreenFrame title="Exams Portal" topInset={false} testID="admin.exams">
      <ExamsListBody {...exams} />
    </ScreenFrame>
  );
}
