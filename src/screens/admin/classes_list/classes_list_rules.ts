// The rules of the classes list, free of any view: reading a class object, the school's totals, the
// search and the tile colours.
import type { JsonObject } from '@/api/api_client';
import { readId, type ServerId } from '@/models/ids';
import { ClassesListColors } from '@/screens/admin/classes_list/classes_list_looks';
import { filterBySearch } from '@/screens/admin/search_filter';

export interface ClassTile {
  title: string;
  section: string;
  studentCount: number;
  classTeacher: string;
  assessmentSystem: string | null;
  /** As the server sent it (a number or text); none when the class has no id. */
  id: ServerId | null;
}

const trimmedText = (value: unknown) => (value == null ? '' : String(value).trim());

/** A count as an integer: taken unchanged when it is one, else parsed from its text. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value == null) return null;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : null;
}

export function readClassTile(schoolClass: JsonObject): ClassTile {
  const title = schoolClass.full_name ?? schoolClass.name;
  const count =
    schoolClass.student_count ?? schoolClass.total_students ?? schoolClass.students_count;
  return {
    title: title == null ? 'Class' : String(title),
    section: trimmedText(schoolClass.section),
    studentCount: integerOf(count) ?? 0,
    classTeacher: trimmedText(schoolClass.class_teacher_name ?? schoolClass.teacher_name),
    assessmentSystem:
      schoolClass.assessment_system == null
        ? null
        : String(schoolClass.assessment_system).toUpperCase(),
    id: readId(schoolClass.id),
  };
}

/** The sum of the student counts of every loaded class. */
export function totalStudentsCount(classes: readonly JsonObject[]): number {
  return classes.reduce((sum, each) => sum + readClassTile(each).studentCount, 0);
}

/** The average with one decimal, "0" without classes. */
export function averagePerClass(classes: readonly JsonObject[]): string {
  if (classes.length === 0) return '0';
  return (totalStudentsCount(classes) / classes.length).toFixed(1);
}

export function filteredClasses(classes: readonly JsonObject[], search: string): JsonObject[] {
  return filterBySearch(classes, search, (each) => [
    each.name,
    each.full_name,
    each.section,
    each.class_teacher_name ?? each.teacher_name,
  ]);
}

/** The tile's badge: CAS wins over the section. */
export function tileBadge(tile: ClassTile): { kind: 'cas' | 'section'; text: string } | null {
  if (tile.assessmentSystem === 'CAS') return { kind: 'cas', text: 'CAS' };
  if (tile.section !== '') return { kind: 'section', text: `Sec ${tile.section}` };
  return null;
}

export const tileGradient = (position: number) =>
  ClassesListColors.tiles[position % ClassesListColors.tiles.length];

export const plural = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;
