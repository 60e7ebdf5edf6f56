import { act, type RefObject, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type GregorianDatePickerProps, isDayWithin } from './types';

// While open, a box (testID "date_picker") with two buttons: "date_picker.confirm" chooses the initial
// date, "date_picker.dismiss" closes it. `chooseFakeDate(date)` picks another day, and fails for a day
// the real calendar would not offer; `shownDatePicker()` tells what the open picker was given.
const open: RefObject<GregorianDatePickerProps>[] = [];

export function GregorianDatePickerModal(props: GregorianDatePickerProps) {
  const current = useRef(props);
  useEffect(() => {
    current.current = props;
  });
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    open.push(current);
    return () => {
      open.splice(open.indexOf(current), 1);
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <View testID="date_picker">
      <Pressable testID="date_picker.confirm" onPress={() => props.onConfirm(props.initialDate)}>
        <Text>OK</Text>
      </Pressable>
      <Pressable testID="date_picker.dismiss" onPress={props.onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

function shown(): GregorianDatePickerProps {
  const last = open[open.length - 1];
  if (!last) throw new Error('No date picker is open');
  return last.current;
}

/** The dates the open picker was given, or null when none is open. */
export function shownDatePicker(): Pick<
  GregorianDatePickerProps,
  'initialDate' | 'firstDate' | 'lastDate'
> | null {
  if (open.length === 0) return null;
  const { initialDate, firstDate, lastDate } = shown();
  return { initialDate, firstDate, lastDate };
}

/** Chooses `date` in the open picker, as a tap on that day and "OK" would. */
export function chooseFakeDate(date: Date): void {
  const props = shown();
  if (!isDayWithin(date, props.firstDate, props.lastDate)) {
    throw new Error(`${date.toDateString()} cannot be chosen in this picker`);
  }
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  act(() => props.onConfirm(day));
}

export function resetDatePicker(): void {
  open.length = 0;
}
