import { render, screen } from '@test/render';
import React from 'react';

import { TeacherClass } from '@/models/teacher_dashboard';

import { ClassPickerSheet } from './class_picker_sheet';

const CLASSES = [
  new TeacherClass({ id: 7, name: 'Class 10 A' }),
  new TeacherClass({ id: 8, name: 'Class 9 A' }),
];

// The class shown may come from another answer than the list, as a number or as its text.
test.each([
  ['history', 7, 'history.class-picker.'],
  ['history', '7', 'history.class-picker.'],
  ['analytics', ' 7 ', 'analytics.class-option.'],
] as const)('the %s sheet marks class 7 when the class shown is %j', (look, current, prefix) => {
  render(
    <ClassPickerSheet
      look={look}
      classes={CLASSES}
      currentClassId={current}
      onPick={() => {}}
      onClose={() => {}}
    />,
  );
  expect(screen.getByTestId(`${prefix}7`)).toBeSelected();
  expect(screen.getByTestId(`${prefix}8`)).not.toBeSelected();
});
