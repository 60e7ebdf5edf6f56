// Reading server answers into models against JSON.parse of the same text alone.
// Run: npx tsx bench/models.ts

import { Assignment } from '@/models/assignment';
import { Student } from '@/models/student';

import { reportRatio } from './report';

const COUNT = 10_000;
const REPETITIONS = 15;

/**
 * Fields vary with i so that the reader meets both null and filled values: i = 20 gives class_obj
 * 16, no attachment, a submission object and MEDIUM priority.
 */
function assignmentJson(i: number): object {
  return {
    id: i,
    title: `Assignment ${i}`,
    description: 'Read chapter 4 and answer the questions at the end.',
    class_obj: 10 + (i % 7),
    class_name: '10 - A',
    subject: { id: 4, name: 'Science' },
    subject_name: 'Science',
    due_date: '2024-04-13',
    due_time: '10:00:00',
    priority: i % 3 === 0 ? 'HIGH' : 'MEDIUM',
    teacher_name: 'Sita Rai',
    submission_count: i % 31,
    total_students: 30,
    max_marks: '25.50',
    is_overdue: i % 2 === 0,
    attachment_url: i % 4 === 0 ? null : `https://school.example/media/a${i}.pdf`,
    created_at: '2024-04-01T08:15:30.123456+05:45',
    submission_status: 'NONE',
    submission: i % 5 === 0 ? { id: i, status: 'SUBMITTED' } : null,
  };
}

function studentJson(i: number): object {
  return {
    id: i,
    name: `Student ${i}`,
    roll_number: String(i % 40),
    registration_number: `REG-2081-${i}`,
    symbol_number: `S${i}`,
    class_name: '10 - A',
    school_name: 'Hill School',
    parent_name: 'Hari Rai',
    contact_number: '9800000000',
    photo_url: i % 3 === 0 ? null : `https://school.example/media/p${i}.jpg`,
    date_of_birth: '2065-01-15',
  };
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 15 samples the middle is index 7;
 * an even count averages the two central values, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Collects the lengths that the timed runs return, so that their results are used; the last line
 * of the script reads it.
 */
let sink = 0;

/**
 * Works for synchronous runs only: a promise would be timed up to its creation, not its
 * completion.
 */
function time(run: () => number): number {
  const start = performance.now();
  sink += run();
  return performance.now() - start;
}

/**
 * `read` is called as a plain function, so a static method passed here must not depend on `this`.
 */
function compare(name: string, text: string, read: (json: Record<string, unknown>) => unknown) {
  const parseOnly = () => (JSON.parse(text) as unknown[]).length;
  const parseAndRead = () =>
    (JSON.parse(text) as Record<string, unknown>[]).map((json) => read(json)).length;
  // Untimed rounds let the engine warm up on both paths before the first sample counts.
  for (let i = 0; i < 3; i++) {
    parseOnly();
    parseAndRead();
  }
  const base: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < REPETITIONS; i++) {
    // Alternate which runs first, so neither always pays for the other's garbage.
    if (i % 2 === 0) {
      base.push(time(parseOnly));
      full.push(time(parseAndRead));
    } else {
      full.push(time(parseAndRead));
      base.push(time(parseOnly));
    }
  }
  // Both sides include the parse, so medians of 30 ms and 20 ms give 1.50: reading adds half the
  // parse time.
  const ratio = median(full) / median(base);
  console.log(`models/${name} parse+read vs JSON.parse ratio: ${ratio.toFixed(2)}`);
  reportRatio({ bench: 'models', measure: `${name} parse and read vs JSON.parse`, ratio });
}

/**
 * The texts are built once, up front, which keeps stringifying out of the timings.
 */
const assignments = JSON.stringify(Array.from({ length: COUNT }, (_, i) => assignmentJson(i)));
const students = JSON.stringify(Array.from({ length: COUNT }, (_, i) => studentJson(i)));

compare('assignment', assignments, Assignment.fromJson);
compare('student', students, Student.fromJson);

// After both comparisons sink is 600,000: 2 models x 15 repetitions x 2 sides x 10,000 records.
if (sink === 0) console.log('nothing was read');
