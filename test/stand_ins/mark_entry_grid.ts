// The mark-entry grid, for tests of the exam section: it shows the ids it is handed and which mount
// of the grid it is ("grid 1: class 7 exam 10"), so a test sees a new pair reach the same grid.
import { createElement, useState } from 'react';
import { Text } from 'react-native';

import { standIn } from './stand_ins';

let mounts = 0;

function MarkEntryGridStandIn({
  classId,
  examId,
}: {
  classId?: number | null;
  examId?: number | null;
}) {
  const [mount] = useState(() => ++mounts);
  return createElement(
    Text,
    { testID: 'grid' },
    `grid ${mount}: class ${String(classId)} exam ${String(examId)}`,
  );
}

standIn({
  '@/screens/exams/mark_entry/native_mark_entry_tab': { NativeMarkEntryTab: MarkEntryGridStandIn },
});
