// The calendar itself, the same on Android and web: react-native-paper-dates draws it with Paper's
// theme. `index.tsx` loads it when a picker first opens.
import { useCallback, useMemo } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import { LOCALE } from './paper_dates_locale';
import type { DatePickerApi, GregorianDatePickerProps } from './types';

export function GregorianDatePickerModal({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
}: GregorianDatePickerProps) {
  const validRange = useMemo(
    () => ({ startDate: firstDate, endDate: lastDate }),
    [firstDate, lastDate],
  );
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => (date ? onConfirm(date) : onDismiss()),
    [onConfirm, onDismiss],
  );
  return (
    <DatePickerModal
      locale={LOCALE}
      mode="single"
      visible={visible}
      date={initialDate}
      validRange={validRange}
      startYear={firstDate.getFullYear()}
      endYear={lastDate.getFullYear()}
      onConfirm={confirm}
      onDismiss={onDismiss}
    />
  );
}

GregorianDatePickerModal satisfies DatePickerApi['GregorianDatePickerModal'];
