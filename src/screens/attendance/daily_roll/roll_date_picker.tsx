// The BS date picker of both roll screens: it opens on the selected date (or the nearest school day
// before it), offers school days from the first roll date to today, and hands the pick on.
import React, { useState } from 'react';

import type { BsDate } from '@/platform/bs_calendar';
import type { BsDatePickerDialogProps } from '@/widgets/bs_date_picker_dialog';
import { lazyView } from '@/widgets/lazy_view';

import { currentBsDate, FIRST_ROLL_DATE, initialPickerDate } from './take_attendance_rules';

// The calendar's code is loaded when a picker first opens.
const BsDatePickerDialog = lazyView(
  () => import('@/widgets/bs_date_picker_dialog'),
  'BsDatePickerDialog',
);

type PickerColors = BsDatePickerDialogProps['colors'];

/** `open` shows the picker; `dialog` is the element to render (none while it is closed). */
export function useRollDatePicker({
  selectedDate,
  isSchoolDay,
  colors,
  onPick,
}: {
  selectedDate: BsDate;
  isSchoolDay: (date: BsDate) => boolean;
  colors: PickerColors;
  onPick: (date: BsDate) => void;
}) {
  const [picker, setPicker] = useState<{ today: BsDate; initial: BsDate } | null>(null);
  const open = () => {
    const today = currentBsDate();
    setPicker({ today, initial: initialPickerDate(selectedDate, today, isSchoolDay) });
  };
  const dialog = picker ? (
    <BsDatePickerDialog
      visible
      firstDate={FIRST_ROLL_DATE}
      lastDate={picker.today}
      initialDate={picker.initial}
      selectableDayPredicate={isSchoolDay}
      colors={colors}
      onConfirm={(date) => {
        setPicker(null);
        onPick(date);
      }}
      onDismiss={() => setPicker(null)}
    />
  ) : null;
  return { open, dialog };
}
