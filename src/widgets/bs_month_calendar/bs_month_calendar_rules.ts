// What each day cell of a BS month calendar shows and what a tapped day's sheet says: the day's
// weekly or listed holiday, its attendance record, whether it is today. Pure functions over the maps
// by date key that the screen built from what it loaded.
import { type JsonObject, lenientText } from '@/models/json_read';
import { type BsDate, bsDateKey, bsWeekday } from '@/platform/bs_calendar';

export type DayMark = 'holiday' | 'present' | 'absent' | 'leave' | null;
export type DayLook = 'holiday' | 'holidayToday' | 'today' | 'plain';

/** What one day cell shows and what its sheet is told. */
export interface DayInfo {
  date: BsDate;
  weekday: number;
  weeklyHoliday: boolean;
  holiday: JsonObject | null;
  record: JsonObject | null;
  isHoliday: boolean;
  present: boolean;
  leave: boolean;
  isToday: boolean;
  look: DayLook;
  mark: DayMark;
}

export interface MonthFacts {
  attendance: ReadonlyMap<string, JsonObject>;
  holidays: ReadonlyMap<string, JsonObject>;
  sundayHoliday: boolean;
  today: BsDate | null;
}

export function dayInfo(date: BsDate, facts: MonthFacts): DayInfo {
  const key = bsDateKey(date);
  const weekday = bsWeekday(date);
  const weeklyHoliday = weekday === 7 || (weekday === 1 && facts.sundayHoliday);
  const holiday = facts.holidays.get(key) ?? null;
  const record = facts.attendance.get(key) ?? null;
  const status = record === null ? '' : lenientText(record.status).toUpperCase();
  const present = status === 'PRESENT' || record?.is_present === true;
  const leave = status === 'LEAVE';
  const absent = status === 'ABSENT' || (record !== null && !present && !leave);
  const isHoliday = weeklyHoliday || holiday !== null;
  const { today } = facts;
  const isToday =
    today !== null &&
    today.year === date.year &&
    today.month === date.month &&
    today.day === date.day;
  const look: DayLook = isHoliday
    ? isToday
      ? 'holidayToday'
      : 'holiday'
    : isToday
      ? 'today'
      : 'plain';
  const mark: DayMark = isHoliday
    ? 'holiday'
    : present
      ? 'present'
      : absent
        ? 'absent'
        : leave
          ? 'leave'
          : null;
  return {
    date,
    weekday,
    weeklyHoliday,
    holiday,
    record,
    isHoliday,
    present,
    leave,
    isToday,
    look,
    mark,
  };
}

/** The status box of a day's sheet. */
export type DayStatusBox =
  | { kind: 'holiday'; title: string }
  | { kind: 'noRecord' }
  | { kind: 'present' | 'leave' | 'absent'; remarks: string };

export function dayStatusBox(day: DayInfo): DayStatusBox {
  if (day.isHoliday) {
    const title =
      day.holiday !== null && day.holiday.title !== undefined && day.holiday.title !== null
        ? lenientText(day.holiday.title)
        : day.weekday === 7
          ? 'Weekly Holiday (Saturday)'
          : day.weeklyHoliday
            ? 'Weekly Holiday (Sunday)'
            : 'School Holiday';
    return { kind: 'holiday', title };
  }
  if (day.record === null) return { kind: 'noRecord' };
  const remarks = lenientText(day.record.remarks);
  if (day.present) return { kind: 'present', remarks };
  return { kind: day.leave ? 'leave' : 'absent', remarks };
}
