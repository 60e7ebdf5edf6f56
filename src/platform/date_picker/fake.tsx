import { act, type RefObject, useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  type GregorianDatePickerProps,
  isDayWithin,
  isTimeOfDay,
  type TimeOfDay,
  type TimePickerProps,
} from './types';

// While open, a box (testID "date_picker") with two buttons: "date_picker.confirm" chooses the initial
// date, "date_picker.dismiss" closes it. `chooseFakeDate(date)` picks another day, and fails for a day
// the real calendar would not offer; `shownDatePicker()` tells what the open picker was given. The time
// picker is the same with "time_picker", `chooseFakeTime(time)` and `shownTimePicker()`.
const open: RefObject<GregorianDatePickerProps>[] = [];
const openClocks: RefObject<TimePickerProps>[] = [];

/** Keeps the newest props of an open picker in `registry` while it is visible. */
function useRegistered<P extends { visible: boolean }>(registry: RefObject<P>[], props: P): void {
  const current = useRef(props);
  useEffect(() => {
    current.current = props;
  });
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    registry.push(current);
    return () => {
      registry.splice(registry.indexOf(current), 1);
    };
  }, [registry, visible]);
}

export function GregorianDatePickerModal(props: GregorianDatePickerProps) {
  useRegistered(open, props);
  if (!props.visible) return null;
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

export function TimePickerModal(props: TimePickerProps) {
  useRegistered(openClocks, props);
  if (!props.visible) return null;
  return (
    <View testID="time_picker">
      <Pressable testID="time_picker.confirm" onPress={() => props.onConfirm(props.initialTime)}>
        <Text>OK</Text>
      </Pressable>
      <Pressable testID="time_picker.dismiss" onPress={props.onDismiss}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

function shownClock(): TimePickerProps {
  const last = openClocks[openClocks.length - 1];
  if (!last) throw new Error('No time picker is open');
  return last.current;
}

/** The time the open time picker opened on, or null when none is open. */
export function shownTimePicker(): TimeOfDay | null {
  return openClocks.length === 0 ? null : shownClock().initialTime;
}

/** Chooses `time` in the open time picker, as setting the clock and "OK" would. */
export function chooseFakeTime(time: TimeOfDay): void {
  const props = shownClock();
  if (!isTimeOfDay(time)) throw new Error(`${time.hours}:${time.minutes} is no time of day`);
  act(() => props.onConfirm({ ...time }));
}

export function resetDatePicker(): void {
  open.length = 0;
  openClocks.length = 0;
}
