import type { ComponentType } from 'react';

export interface GregorianDatePickerProps {
  visible: boolean;
  /** The date selected when the picker opens. */
  initialDate: Date;
  /** The first and last days that can be chosen (their time of day does not count). */
  firstDate: Date;
  lastDate: Date;
  /** A day was chosen; the date stands at the start of that day. */
  onConfirm(date: Date): void;
  /** Closed without a choice. */
  onDismiss(): void;
}

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  hours: number;
  /** 0 to 59. */
  minutes: number;
}

/** What the time picker shows first: the clock face, or the hours and minutes as typed fields. */
export type TimeInputType = 'picker' | 'keyboard';

export interface TimePickerProps {
  visible: boolean;
  /** The time shown when the picker opens. */
  initialTime: TimeOfDay;
  /** A time was chosen. */
  onConfirm(time: TimeOfDay): void;
  /** Closed without a choice. */
  onDismiss(): void;
}

/**
 * A modal Gregorian calendar for choosing one day between two bounds, and a modal clock for choosing
 * a time of day, both in English.
 */
export interface DatePickerApi {
  GregorianDatePickerModal: ComponentType<GregorianDatePickerProps>;
  TimePickerModal: ComponentType<TimePickerProps>;
}

/** Whether `date` falls on a day from `first` to `last`, both included, in local time. */
export function isDayWithin(date: Date, first: Date, last: Date): boolean {
  const day = (value: Date) =>
    value.getFullYear() * 10_000 + value.getMonth() * 100 + value.getDate();
  return day(first) <= day(date) && day(date) <= day(last);
}

/** Whether the hours and minutes make a time of day on the 24-hour clock. */
export function isTimeOfDay({ hours, minutes }: TimeOfDay): boolean {
  return (
    Number.isInteger(hours) &&
    Number.isInteger(minutes) &&
    hours >= 0 &&
    hours < 24 &&
    minutes >= 0 &&
    minutes < 60
  );
}

/** "HH:mm", each part zero-padded to two digits. */
export function timeOfDayText({ hours, minutes }: TimeOfDay): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
