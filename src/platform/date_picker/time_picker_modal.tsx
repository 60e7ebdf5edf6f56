// The clock itself: react-native-paper-dates draws it with Paper's theme, on the 24-hour clock. It
// opens on the clock face on Android and on typed fields on the web (time_input_type*.ts).
// `index.tsx` loads it when a time picker first opens.
import { useCallback } from 'react';
import { TimePickerModal as PaperTimePickerModal } from 'react-native-paper-dates';

import { LOCALE } from './paper_dates_locale';
import { TIME_INPUT_TYPE } from './time_input_type';
import type { DatePickerApi, TimeOfDay, TimePickerProps } from './types';

export function TimePickerModal({ visible, initialTime, onConfirm, onDismiss }: TimePickerProps) {
  const confirm = useCallback(
    (time: TimeOfDay) => onConfirm({ hours: time.hours, minutes: time.minutes }),
    [onConfirm],
  );
  return (
    <PaperTimePickerModal
      locale={LOCALE}
      visible={visible}
      hours={initialTime.hours}
      minutes={initialTime.minutes}
      use24HourClock
      defaultInputType={TIME_INPUT_TYPE}
      label="Select time"
      confirmLabel="OK"
      cancelLabel="Cancel"
      onConfirm={confirm}
      onDismiss={onDismiss}
    />
  );
}

TimePickerModal satisfies DatePickerApi['TimePickerModal'];
