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

/** A modal Gregorian calendar for choosing one day between two bounds, in English. */
export interface DatePickerApi {
  GregorianDatePickerModal: ComponentType<GregorianDatePickerProps>;
}

/** Whether `date` falls on a day from `first` to `last`, both included, in local time. */
export function isDayWithin(date: Date, first: Date, last: Date): boolean {
  const day = (value: Date) =>
    value.getFullYear() * 10_000 + value.getMonth() * 100 + value.getDate();
  return day(first) <= day(date) && day(date) <= day(last);
}
