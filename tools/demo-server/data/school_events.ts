/**
 * The school's programme for the BS year of the clock: one or more events in every month (sports,
 * meetings, celebrations, academic days, and the year-end examination the school plans for), some over
 * several days, with where they are held, for whom and by whom. The school calendar adds them to its
 * events beside the ones dated around the clock, the session's exams and the listed holidays.
 */
import { type BsDate, bsDate, bsDateKey, bsMonthLength } from '../../../src/platform/bs_calendar';

export type EventType = 'HOLIDAY' | 'EXAM' | 'SPORTS' | 'MEETING' | 'CELEBRATION' | 'OTHER';

export const EVENT_TYPE_DISPLAY: Record<EventType, string> = {
  HOLIDAY: 'Holiday',
  EXAM: 'Exam',
  SPORTS: 'Sports',
  MEETING: 'Meeting',
  CELEBRATION: 'Celebration',
  OTHER: 'Other',
};

export interface SchoolEvent {
  id: number;
  title: string;
  description: string;
  eventType: EventType;
  /** The server's own name of the kind, where it is not the usual one. */
  display?: string;
  /** BS date key "yyyy-MM-dd". */
  dateBs: string;
  /** The last day of an event of several days. */
  endDateBs?: string;
  venue?: string;
  target?: string;
  organizer?: string;
}

interface YearEventSpec {
  month: number;
  day: number;
  /** How many days it lasts; one when absent. */
  days?: number;
  title: string;
  description: string;
  eventType: EventType;
  /** The server's own name of the kind, where it is not the usual one. */
  display?: string;
  venue: string;
  target: string;
  organizer: string;
}

// prettier-ignore
const YEAR_EVENT_SPECS: readonly YearEventSpec[] = [
  { month: 1, day: 12, title: 'New Session Orientation', description: 'The year’s plan, timetables and rules for students and parents.', eventType: 'MEETING', venue: 'Main hall', target: 'All classes and parents', organizer: 'Principal’s office' },
  { month: 2, day: 9, title: 'Inter-House Quiz Contest', description: 'General knowledge rounds between the four houses.', eventType: 'OTHER', venue: 'Library', target: 'Classes 6 to 10', organizer: 'Quiz Club' },
  { month: 3, day: 4, days: 2, title: 'Inter-House Debate Competition', description: 'Two rounds in English and in Nepali between the four houses.', eventType: 'OTHER', venue: 'Main hall', target: 'Classes 6 to 10', organizer: 'Literature Club' },
  { month: 4, day: 18, title: 'Tree Plantation Day', description: 'Every class plants and names a sapling on the school ground.', eventType: 'CELEBRATION', venue: 'School ground', target: 'All classes', organizer: 'Eco Club' },
  { month: 5, day: 7, title: 'Teej Cultural Evening', description: 'Songs and dances by the students.', eventType: 'CELEBRATION', venue: 'Main hall', target: 'Students and parents', organizer: 'Cultural Committee' },
  { month: 6, day: 3, days: 5, title: 'Annual Sports Week', description: 'Athletics, football, volleyball and table tennis between the houses.', eventType: 'SPORTS', display: 'वार्षिक खेलकुद सप्ताह', venue: 'School ground', target: 'All classes', organizer: 'Sports Department' },
  { month: 7, day: 2, title: 'Parents’ Day', description: 'Each class teacher meets the parents of the class.', eventType: 'MEETING', venue: 'Classrooms', target: 'Parents of every class', organizer: 'Class teachers' },
  { month: 8, day: 14, title: 'Career Counselling Day', description: 'Talks by former students on the streams after Class 10.', eventType: 'MEETING', venue: 'Main hall', target: 'Classes 9 and 10', organizer: 'Principal’s office' },
  { month: 9, day: 10, title: 'Inter-School Basketball Cup', description: 'The school team hosts three schools of the district.', eventType: 'SPORTS', venue: 'Basketball court', target: 'Classes 8 to 10', organizer: 'Sports Department' },
  { month: 10, day: 6, days: 2, title: 'Science and Mathematics Fair', description: 'Models and experiments by the students, open to visitors.', eventType: 'OTHER', venue: 'Science block', target: 'Classes 6 to 10', organizer: 'Science Department' },
  { month: 11, day: 15, title: 'Annual Cultural Programme', description: 'Drama, music and the year’s prize distribution.', eventType: 'CELEBRATION', venue: 'Main hall', target: 'Students and parents', organizer: 'Cultural Committee' },
  { month: 12, day: 3, days: 8, title: 'Final Examination', description: 'The year’s final papers; results follow in Baisakh.', eventType: 'EXAM', venue: 'Examination halls', target: 'Classes 3 to 10', organizer: 'Examination Committee' },
];

/** A day of the year's month, kept within the month. */
function dayOfMonth(year: number, month: number, day: number): BsDate {
  return bsDate(year, month, Math.min(day, bsMonthLength(year, month)));
}

/** The programme of one BS year, earliest first. */
export function yearEvents(year: number): Omit<SchoolEvent, 'id'>[] {
  return YEAR_EVENT_SPECS.map((spec) => {
    const start = dayOfMonth(year, spec.month, spec.day);
    const end = dayOfMonth(year, spec.month, spec.day + (spec.days ?? 1) - 1);
    return {
      title: spec.title,
      description: spec.description,
      eventType: spec.eventType,
      display: spec.display,
      dateBs: bsDateKey(start),
      endDateBs: end.day === start.day ? undefined : bsDateKey(end),
      venue: spec.venue,
      target: spec.target,
      organizer: spec.organizer,
    };
  });
}
