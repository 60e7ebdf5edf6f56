// The order in which a class's students are listed wherever a roster is shown.
//
// The key is the integer written in `roll_number`, else in `roll_no`; a student with neither
// counts as roll 0 and so comes first. A roll that is not an integer ("A-1", "", "12.5") counts as
// 9999, after every ordinary roll. Students with equal keys keep the order they came in.

import { type JsonObject, parseDecimalInt, textForm } from '@/models/json_read';

const NON_NUMERIC_ROLL = 9999;

/** The key a roll number is put in order by. */
export function rollSortKey(student: JsonObject): number {
  const raw = student.roll_number ?? student.roll_no;
  if (raw === undefined || raw === null) return 0;
  return parseDecimalInt(textForm(raw)) ?? NON_NUMERIC_ROLL;
}

/** A new list of the students in ascending roll-number order; the given list is left as it is. */
export function sortByRollNumber<T extends JsonObject>(students: readonly T[]): T[] {
  return students
    .map((student, index) => ({ student, index, key: rollSortKey(student) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((entry) => entry.student);
}
