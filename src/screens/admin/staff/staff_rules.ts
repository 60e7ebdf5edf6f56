// What the staff management lists read from the server's maps: a teacher's card, a class's card and a
// student's row, each with its stand-in for a key that is absent or null.
import type { JsonObject } from '@/models/json_read';
import { firstPresent, lenientText } from '@/models/json_read';

/** The text of the first key present (not absent, not null), else the fallback. */
const firstText = (row: JsonObject, keys: readonly string[], fallback: string) =>
  lenientText(firstPresent(row, keys), fallback);

export interface TeacherValues {
  photo: string;
  name: string;
  role: string;
  qualification: string;
  phone: string;
  email: string;
  /** The avatar's letter: the name's first, upper-cased; "T" for an empty name. */
  initial: string;
}

export function teacherValues(row: JsonObject): TeacherValues {
  const name = firstText(row, ['name', 'full_name'], 'Teacher');
  return {
    photo: firstText(row, ['photo_url', 'avatar_url'], ''),
    name,
    role: firstText(row, ['role'], 'Teacher'),
    qualification: firstText(row, ['qualification'], ''),
    phone: firstText(row, ['phone', 'contact_number'], ''),
    email: firstText(row, ['email'], ''),
    initial: name === '' ? 'T' : name.charAt(0).toUpperCase(),
  };
}

export interface ClassValues {
  title: string;
  teacher: string;
  /** A JSON number, whole; anything else counts as 0. */
  students: number;
}

export function classValues(row: JsonObject): ClassValues {
  const count = row.student_count;
  return {
    title: firstText(row, ['full_name', 'name'], 'Class'),
    teacher: firstText(row, ['class_teacher_name'], 'Unassigned'),
    students: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
  };
}

export interface StudentValues {
  roll: string;
  name: string;
  className: string;
}

/** `position` is the row's 1-based place in the list, the roll number's stand-in. */
export function studentValues(row: JsonObject, position: number): StudentValues {
  return {
    roll: firstText(row, ['roll_number'], String(position)),
    name: firstText(row, ['name'], 'Student'),
    className: firstText(row, ['class_name'], 'N/A'),
  };
}

export interface StaffForm {
  name: string;
  role: string;
  qualification: string;
  email: string;
  phone: string;
}

/** What is sent for a new staff member: every field trimmed and present; null with a blank name. */
export function staffFields(form: StaffForm): Record<keyof StaffForm, string> | null {
  const fields = {
    name: form.name.trim(),
    role: form.role.trim(),
    qualification: form.qualification.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
  };
  return fields.name === '' ? null : fields;
}
