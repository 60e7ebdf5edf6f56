// The rules of the class-subject hub: what a student row reads, which of the teacher's assignments
// belong to the hub, what a study material's card shows and opens, and the checks of the upload
// sheet.
import type { Assignment } from '@/models/assignment';
import type { JsonObject } from '@/models/json_read';
import { isJsonObject, lenientText } from '@/models/json_read';
import type { StudyMaterialModel } from '@/models/study_material';
import { sortByRollNumber } from '@/utils/roll_order';

/** The JSON objects of a roster answer, in roll-number order; anything else in it is left out. */
export function sortedRoster(list: readonly unknown[]): JsonObject[] {
  return sortByRollNumber(list.filter(isJsonObject));
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A student row's texts; `position` counts rows from 1. */
export function studentRow(student: JsonObject, position: number) {
  const roll = present(student.roll_number) ? student.roll_number : student.roll_no;
  return {
    name: present(student.name) ? lenientText(student.name) : `Student ${position}`,
    roll: `Roll No: ${present(roll) ? lenientText(roll) : position}`,
    photoUrl: lenientText(present(student.photo_url) ? student.photo_url : student.photo) || null,
  };
}

/**
 * The assignments of the hub's class whose subject is the hub's or none (those show in every subject
 * of the class), in the order given.
 */
export function hubAssignments(
  assignments: readonly Assignment[],
  classId: number,
  subjectId: number,
): Assignment[] {
  return assignments.filter(
    (each) => each.classId === classId && (each.subjectId === null || each.subjectId === subjectId),
  );
}

export type MaterialType = 'FILE' | 'LINK';

/** Only the kind "FILE" exactly is a file; every other kind is shown as a link. */
export function isFileMaterial(material: StudyMaterialModel): boolean {
  return material.materialType === 'FILE';
}

/** The address a card's button opens: the file's for a file, the link's otherwise; none when empty. */
export function materialAddress(material: StudyMaterialModel): string | null {
  const address = isFileMaterial(material) ? material.fileUrl : material.linkUrl;
  return address === null || address === '' ? null : address;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The card's date, "yyyy-MM-dd": the date of the time stamp as written (the device's calendar day of
 * a time without a zone), or the date of the same moment in UTC when the server named a zone.
 */
export function materialDate(material: StudyMaterialModel): string {
  const at = material.createdAt;
  if (material.createdAtIsUtc) return at.toISOString().slice(0, 10);
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

export interface UploadFields {
  type: MaterialType;
  title: string;
  link: string;
  filePath: string | null;
}

/** The message that refuses an upload, the first check that fails; none when it may go. */
export function uploadRefusal({ type, title, link, filePath }: UploadFields): string | null {
  if (title.trim() === '') return 'Please enter a title for the material.';
  if (type === 'FILE' && (filePath === null || filePath === '')) {
    return 'Please select a file to upload.';
  }
  if (type === 'LINK' && link.trim() === '') return 'Please enter a valid web link URL.';
  return null;
}
