// The rules of the class statistics: the four lists read from the teacher dashboard's answer, the
// colour of a grade from the server's text, the colours that a GPA and a rank are drawn in, the
// legend's split, the subject chart's width, labels and bars. Pure functions over the answer.
import {
  intOrNumericText,
  isJsonObject,
  type JsonObject,
  lenientOptNumber,
  lenientText,
} from '@/models/json_read';
import { AppColors } from '@/theme/app_theme';
import type { BarColumn } from '@/widgets/charts/bar_chart_painter';
import type { BarLook, RingLook } from '@/widgets/charts/chart_geometry';
import type { DoughnutSegment } from '@/widgets/charts/doughnut_painter';

import { ClassStatisticsColors as C } from './class_statistics_looks';

export interface TopPerformer {
  rank: number;
  name: string;
  grade: string;
  gpa: number;
}

/** One part of the grade donut and one line of its legend. */
export interface GradeShare {
  grade: string;
  count: number;
  percentage: number;
  colour: string;
}

export interface SubjectAverage {
  name: string;
  code: string;
  className: string;
  average: number;
  students: number;
  /** The label under the subject's bar. */
  label: string;
}

export interface ClassStatistics {
  topPerformers: readonly TopPerformer[];
  grades: readonly GradeShare[];
  subjects: readonly SubjectAverage[];
  /** Only whether the server named any student at risk counts. */
  atRiskCount: number;
}

/** The objects of a list in the answer; a missing key, or one that holds no list, gives none. */
function objectsOf(answer: JsonObject | null, key: string): JsonObject[] {
  const list = answer?.[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

const numberOr = (value: unknown, fallback: number) => lenientOptNumber(value) ?? fallback;
const integerOr = (value: unknown, fallback: number) => intOrNumericText(value) ?? fallback;

/** The label of a subject's bar: its code, else the first three characters of its name, upper-cased. */
export function subjectLabel(subject: JsonObject): string {
  const code = lenientText(subject.subject_code);
  if (code !== '') return code;
  return Array.from(lenientText(subject.subject_name, 'Sub')).slice(0, 3).join('').toUpperCase();
}

export function readStatistics(answer: JsonObject | null): ClassStatistics {
  return {
    topPerformers: objectsOf(answer, 'top_performers').map((entry) => ({
      rank: integerOr(entry.rank, 1),
      name: lenientText(entry.name, 'Student'),
      grade: lenientText(entry.grade, 'A'),
      gpa: numberOr(entry.gpa, 0),
    })),
    grades: objectsOf(answer, 'grade_distribution').map((entry) => ({
      grade: lenientText(entry.grade),
      count: integerOr(entry.count, 0),
      percentage: numberOr(entry.percentage, 0),
      colour: gradeColour(entry.color),
    })),
    subjects: objectsOf(answer, 'subject_wise_averages').map((entry) => ({
      name: lenientText(entry.subject_name, 'Subject'),
      code: lenientText(entry.subject_code),
      className: lenientText(entry.class_name),
      average: numberOr(entry.avg_gpa, 0),
      students: integerOr(entry.total_students, 0),
      label: subjectLabel(entry),
    })),
    atRiskCount: Array.isArray(answer?.at_risk_students) ? answer.at_risk_students.length : 0,
  };
}

export function hasNoStatistics(statistics: ClassStatistics): boolean {
  return (
    statistics.topPerformers.length === 0 &&
    statistics.grades.length === 0 &&
    statistics.subjects.length === 0 &&
    statistics.atRiskCount === 0
  );
}

const HEX = /^[0-9A-Fa-f]+$/;

/**
 * The colour of a grade's `color` text: "FF" is put before its hex digits (every "#" taken out) and
 * the lowest 32 bits are alpha, red, green, blue, so "#RRGGBB" is opaque and "AARRGGBB" keeps its
 * alpha. Missing, empty, or no hexadecimal number (or one past 64 bits): the primary colour.
 */
export function gradeColour(text: unknown): string {
  const raw = text === undefined || text === null ? '' : lenientText(text);
  if (raw === '') return AppColors.primary;
  const digits = `FF${raw.replaceAll('#', '')}`;
  if (!HEX.test(digits) || digits.length > 16) return AppColors.primary;
  // The lowest 32 bits are the last eight hex digits.
  const argb = parseInt(digits.padStart(8, '0').slice(-8), 16);
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour of an average GPA: green from 3.2, blue from 2.8, amber from 2.4, red below. */
export function gpaColour(average: number): string {
  if (average >= 3.2) return C.gpaHigh;
  if (average >= 2.8) return C.gpaGood;
  if (average >= 2.4) return C.gpaFair;
  return C.gpaLow;
}

/** A top performer's GPA: green from 3.6, else the primary colour. */
export function performerGpaColour(gpa: number): string {
  return gpa >= 3.6 ? C.gpaHigh : AppColors.primary;
}

export function rankLook(rank: number): { text: string; fill: string } {
  return C.ranks[rank] ?? C.otherRank;
}

export const gpaText = (gpa: number) => `${gpa.toFixed(2)} GPA`;

/** A legend line's share: "12 (34.5%)". */
export const shareText = (share: GradeShare) => `${share.count} (${share.percentage.toFixed(1)}%)`;

/** The first four grades are legend lines beside the donut; the rest go under it. */
export function splitLegend(grades: readonly GradeShare[]) {
  return { lines: grades.slice(0, 4), compact: grades.slice(4) };
}

/** The grade donut: a 20-wide ring 12 inside its box, 0.04 after each part's start and 0.02 before its end. */
export const GRADE_RING: RingLook = { stroke: 20, inset: 12, lead: 0.04, cut: 0.06, gapFrom: 0.06 };

export function gradeSegments(grades: readonly GradeShare[]): DoughnutSegment[] {
  return grades.map((share) => ({ value: share.percentage, colour: share.colour }));
}

/** The subject whose details stand above the chart: the chosen one while it exists, else the first. */
export function shownSubjectIndex(chosen: number, count: number): number {
  return chosen < count ? chosen : 0;
}

/** The chart's width: the card's inside on a phone, or 44 per subject when that is more. */
export function subjectChartWidth(screenWidth: number, count: number): number {
  return Math.max(screenWidth - 72, count * 44);
}

/** The subject bars: one value on a scale of 4, standing 10 above the floor with room for its value above. */
export const SUBJECT_BARS: BarLook = {
  minBarWidth: 12,
  maxBarWidth: 32,
  topSpace: 10,
  bottomSpace: 10,
  radius: 4,
  fullScale: 4,
};

/** The bars of the subjects, the shown one in its full colour and heavier type. */
export function subjectColumns(subjects: readonly SubjectAverage[], shown: number): BarColumn[] {
  return subjects.map((subject, index) => {
    const selected = index === shown;
    const colour = gpaColour(subject.average);
    return {
      parts: [{ value: subject.average, colour, opacity: selected ? 1 : 0.85 }],
      value: {
        text: subject.average.toFixed(2),
        colour: selected ? colour : AppColors.text,
        weight: selected ? '900' : '700',
      },
    };
  });
}
