/**
 * How a parent or a student is recognised without an account: the registration number and the date of
 * birth, given in the BS or the AD calendar, with "-", "/" or "." between its parts.
 */
import type { DemoState } from './demo_state';
import type { Student } from './seed';

/** "2070-3-5", "2070/03/05" → "2070-03-05"; undefined when it is not a year-month-day date. */
export function normaliseDate(text: string): string | undefined {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
}

/** The student with this registration number and date of birth (BS or AD), or undefined. */
export function studentByIdentity(
  state: DemoState,
  registrationNumber: string,
  dateOfBirth: string,
): Student | undefined {
  const date = normaliseDate(dateOfBirth);
  return state.data.students.find(
    (s) =>
      s.registrationNumber.toLowerCase() === registrationNumber.toLowerCase() &&
      (s.dateOfBirth === date || s.dateOfBirthAd === date),
  );
}
