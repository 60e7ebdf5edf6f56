// The marks scheme dialog's rules: what its fields open with, how they are read, the pass marks the
// school derives from the full marks, the request, and how the grid's subject record takes the
// outcome. Marks already typed are never tested against new full marks.
import type { MarksSchemeUpdate } from '@/api/teacher_api';
import { isJsonObject, type JsonObject, lenientOptNumber, parseDecimal } from '@/models/json_read';

import { formatFullMarks, hasInternalPart, idOf, theoryFullMarks } from './mark_entry_rules';

/** Theory is passed with 35 % of its full marks, the internal part with 40 %. */
export const THEORY_PASS_SHARE = 0.35;
export const INTERNAL_PASS_SHARE = 0.4;

export const THEORY_INVALID_TEXT = 'Please enter a valid Theory Full Marks.';
export const INTERNAL_INVALID_TEXT = 'Please enter a valid Internal Full Marks.';

/** The internal full marks the dialog offers for an internal part that has none yet. */
const DEFAULT_INTERNAL_FULL_MARKS = 25;

export interface SchemeFields {
  theory: string;
  internal: string;
}

/** The texts the fields open with. */
export function initialSchemeFields(subject: JsonObject): SchemeFields {
  const internal =
    lenientOptNumber(subject.internal_full_marks) ??
    lenientOptNumber(subject.practical_full_marks) ??
    (hasInternalPart(subject) ? DEFAULT_INTERNAL_FULL_MARKS : 0);
  return {
    theory: formatFullMarks(theoryFullMarks(subject)),
    internal: formatFullMarks(internal),
  };
}

export interface SchemeValues {
  hasInternal: boolean;
  theory: number;
  theoryPass: number;
  internal: number;
  internalPass: number;
}

/** The fields read as a scheme, or the text that refuses them. */
export function readSchemeFields(
  fields: SchemeFields,
  hasInternal: boolean,
): { values: SchemeValues } | { error: string } {
  const theory = parseDecimal(fields.theory.trim());
  const internal = hasInternal ? (parseDecimal(fields.internal.trim()) ?? 0) : 0;
  if (theory === null || !(theory > 0)) return { error: THEORY_INVALID_TEXT };
  if (hasInternal && !(internal > 0)) return { error: INTERNAL_INVALID_TEXT };
  return {
    values: {
      hasInternal,
      theory,
      theoryPass: theory * THEORY_PASS_SHARE,
      internal,
      internalPass: hasInternal ? internal * INTERNAL_PASS_SHARE : 0,
    },
  };
}

/** The request for a subject in an exam (the subject's own scheme when no exam is given). */
export function schemeUpdate(
  subjectId: number,
  examId: number | null | undefined,
  values: SchemeValues,
): MarksSchemeUpdate {
  return {
    subjectId,
    examId,
    hasPractical: values.hasInternal,
    theoryFullMarks: values.theory,
    theoryPassMarks: values.theoryPass,
    practicalFullMarks: values.internal,
    practicalPassMarks: values.internalPass,
  };
}

/**
 * The grid's subjects after a saved scheme: the first record with the subject's id takes the
 * server's subject when the answer brought one, else the values sent (under both the internal and
 * the practical keys). Without such a record the list is returned unchanged.
 */
export function subjectsWithScheme(
  subjects: readonly JsonObject[],
  subjectId: number,
  answer: JsonObject,
  values: SchemeValues,
): JsonObject[] {
  const index = subjects.findIndex((s) => isJsonObject(s) && idOf(s.id) === subjectId);
  if (index < 0) return [...subjects];
  const served = isJsonObject(answer.subject) ? { ...answer.subject } : null;
  const record = served
    ? { ...subjects[index], ...served }
    : {
        ...subjects[index],
        theory_full_marks: values.theory,
        theory_pass_marks: values.theoryPass,
        has_internal: values.hasInternal,
        has_practical: values.hasInternal,
        internal_full_marks: values.internal,
        practical_full_marks: values.internal,
        internal_pass_marks: values.internalPass,
        practical_pass_marks: values.internalPass,
      };
  return subjects.map((subject, i) => (i === index ? record : subject));
}
