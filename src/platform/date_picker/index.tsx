// The same components on Android and web: react-native-paper-dates draws them with Paper's theme
// (gregorian_date_picker_modal.tsx, time_picker_modal.tsx). Their code is loaded when a picker first
// opens, so that a page with a date field does not fetch the calendar before it is wanted. In tests
// `fake.tsx` beside it replaces them.
import React, { useState } from 'react';

import { lazyView } from '@/widgets/lazy_view';

import type { DatePickerApi, GregorianDatePickerProps, TimePickerProps } from './types';

const Calendar = lazyView(
  () => import('./gregorian_date_picker_modal'),
  'GregorianDatePickerModal',
);

const Clock = lazyView(() => import('./time_picker_modal'), 'TimePickerModal');

/** Whether a picker has been opened: it is drawn from its first opening on, so that its later closings are its own. */
function useOpenedOnce(visible: boolean): boolean {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened;
}

export function GregorianDatePickerModal(props: GregorianDatePickerProps) {
  return useOpenedOnce(props.visible) ? <Calendar {...props} /> : null;
}

export function TimePickerModal(props: TimePickerProps) {
  return useOpenedOnce(props.visible) ? <Clock {...props} /> : null;
}

GregorianDatePickerModal satisfies DatePickerApi['GregorianDatePickerModal'];
TimePickerModal satisfies DatePickerApi['TimePickerModal'];
