// The same component on Android and web: react-native-paper-dates draws it with Paper's theme
// (gregorian_date_picker_modal.tsx). Its code is loaded when a picker first opens, so that a page with
// a date field does not fetch the calendar before it is wanted. In tests `fake.tsx` beside it replaces
// it.
import React, { useState } from 'react';

import { lazyView } from '@/widgets/lazy_view';

import type { DatePickerApi, GregorianDatePickerProps } from './types';

const Calendar = lazyView(
  () => import('./gregorian_date_picker_modal'),
  'GregorianDatePickerModal',
);

export function GregorianDatePickerModal(props: GregorianDatePickerProps) {
  // Drawn from its first opening on, so that its later closings are its own.
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <Calendar {...props} /> : null;
}

GregorianDatePickerModal satisfies DatePickerApi['GregorianDatePickerModal'];
