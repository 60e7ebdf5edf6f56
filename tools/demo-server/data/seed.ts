/**
 * The seeded school: one school with an active Bikram Sambat session, its classes and students, its
 * teachers and the staff accounts. Everything is generated deterministically so that tests and
 * screenshots see the same school on every run; `createSeed` builds a fresh copy each time, which is
 * how a reset restores the data. Later features add their own tables to `DemoData` here.
 */
import { createHash, randomBytes } from 'node:crypto';

import NepaliDate from 'nepali-date-converter';

import type { SeedPasswords } from '../settings';

export type Gender = 'MALE' | 'FEMALE';
export type UserRole = 'TEACHER' | 'SCHOOL_ADMIN' | 'SUPER_ADMIN';

export interface School {
  id: number;
  name: string;
  code: string;
  address: string;
  phone: string;
  email: string;
}

export interface AcademicSession {
  id: number;
  /** The BS year of the session, e.g. "2081". */
  name: string;
  /** BS dates, "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  isActive: boolean;
}

export interface SchoolClass {
  id: number;
  /** "Class 6" */
  name: string;
  section: string;
  numericLevel: number;
  classTeacherId: number;
}

/** A subject as taught in one class, with the teacher who teaches it there. */
export interface Subject {
  id: number;
  classId: number;
  name: string;
  code: string;
  creditHour: number;
  theoryFullMarks: number;
  internalFullMarks: number;
  teacherId: number;
}

export interface Student {
  id: number;
  classId: number;
  firstName: string;
  lastName: string;
  gender: Gender;
  rollNumber: number;
  registrationNumber: string;
  symbolNumber: string;
  /** BS date of birth, "yyyy-MM-dd". */
  dateOfBirth: string;
  /** The same date in the Gregorian calendar, "yyyy-MM-dd". */
  dateOfBirthAd: string;
  parentName: string;
  contactNumber: string;
  address: string;
  photoUrl: string | null;
}

export interface Teacher {
  id: number;
  userId: number;
  code: string;
  gender: Gender;
  /** BS date of birth, "yyyy-MM-dd". */
  dateOfBirth: string;
}

export interface User {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  role: UserRole;
  isStaff: boolean;
  isSuperuser: boolean;
  schoolId: number | null;
  profilePicture: string | null;
  phone: string;
  qualification: string;
  teacherRole: string;
  passwordSalt: string;
  passwordHash: string;
  teacherId: number | null;
}

/** A server notification addressed to one staff user. */
export interface StaffNotification {
  id: number;
  userId: number;
  title: string;
  message: string;
  senderName: string;
  /** ISO 8601 time stamp. */
  createdAt: string;
  isRead: boolean;
  image: string | null;
}

/**
 * An exam of the session, dated around the clock of the seed: the terms already behind have their
 * results published, the current term's papers are over and their marks are being entered.
 */
export interface Exam {
  id: number;
  name: string;
  /** BS dates of its first and last paper, "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  /** Whether its results are out; the others are open for mark entry. */
  published: boolean;
  /** The class levels that sit it; every class when null. */
  classLevels: readonly number[] | null;
}

/** A school holiday, a BS date "yyyy-MM-dd". */
export interface Holiday {
  dateBs: string;
  title: string;
}

export interface DemoData {
  school: School;
  session: AcademicSession;
  classes: SchoolClass[];
  subjects: Subject[];
  students: Student[];
  teachers: Teacher[];
  users: User[];
  notifications: StaffNotification[];
  exams: Exam[];
  holidays: Holiday[];
}

/** Students placed at fixed places of the roster, so parents can sign in with known details. */
export const PARENT_FIXTURES = {
  /** A parent with one child at the school. */
  oneChild: {
    registrationNumber: '2076-001',
    dateOfBirth: '2070-03-15',
    name: 'Aarav Shrestha',
    className: 'Class 6 A',
  },
  /** A parent with two children at the school (siblings sharing the parent's name and number). */
  twoChildren: [
    {
      registrationNumber: '2073-001',
      dateOfBirth: '2067-08-21',
      name: 'Anisha Karki',
      className: 'Class 9 A',
    },
    {
      registrationNumber: '2078-001',
      dateOfBirth: '2072-11-05',
      name: 'Aayush Karki',
      className: 'Class 4 A',
    },
  ],
} as const;

export const SEEDED_USERNAMES = {
  superAdmin: 'superadmin',
  schoolAdmin: 'schooladmin',
  teachers: [
    'teacher1',
    'teacher2',
    'teacher3',
    'teacher4',
    'teacher5',
    'teacher6',
    'teacher7',
    'teacher8',
  ],
} as const;

/**
 * The year the roster was drawn in: names, registration numbers ("admission year-roll") and dates of
 * birth stay the same whatever the clock says, so parents sign in with the same details every day.
 */
const ROSTER_YEAR = 2081;
const CLASS_LEVELS = [3, 4, 5, 6, 7, 8, 9, 10];
const EMAIL_DOMAIN = 'sagarmatha.school.example';

// prettier-ignore
const MALE_NAMES = [
  'Aarav', 'Aayush', 'Bibek', 'Bishal', 'Dipesh', 'Kiran', 'Manish', 'Nabin', 'Prabin', 'Rajan',
  'Roshan', 'Sagar', 'Sandesh', 'Sanjay', 'Sujan', 'Suman', 'Ujjwal', 'Yogesh', 'Anish', 'Pratik',
];
// prettier-ignore
const FEMALE_NAMES = [
  'Aasha', 'Anisha', 'Bipana', 'Dikshya', 'Gita', 'Kabita', 'Manisha', 'Nisha', 'Pooja', 'Prerana',
  'Rachana', 'Sabina', 'Samjhana', 'Sarita', 'Shreya', 'Srijana', 'Sunita', 'Sushmita', 'Trishna', 'Asmita',
];
// prettier-ignore
const SURNAMES = [
  'Adhikari', 'Basnet', 'Bhandari', 'Chaudhary', 'Dahal', 'Ghimire', 'Gurung', 'KC', 'Khadka', 'Lama',
  'Magar', 'Maharjan', 'Neupane', 'Pandey', 'Poudel', 'Rai', 'Shahi', 'Tamang', 'Thapa', 'Yadav',
];
// prettier-ignore
const PLACES = [
  'Lalitpur-3', 'Lalitpur-7', 'Kathmandu-10', 'Kathmandu-32', 'Bhaktapur-2', 'Kirtipur-5',
  'Godawari-4', 'Mahalaxmi-1',
];

interface TeacherSpec {
  firstName: string;
  lastName: string;
  gender: Gender;
  dateOfBirth: string;
  qualification: string;
  teacherRole: string;
  /** The class level this teacher leads. */
  leads: number;
}

// prettier-ignore
const TEACHERS: TeacherSpec[] = [
  { firstName: 'Sita', lastName: 'Sharma', gender: 'FEMALE', dateOfBirth: '2040-02-11', qualification: 'M.Sc. Mathematics', teacherRole: 'Senior Teacher', leads: 10 },
  { firstName: 'Ramesh', lastName: 'Adhikari', gender: 'MALE', dateOfBirth: '2038-06-23', qualification: 'M.A. English', teacherRole: 'Head of English', leads: 9 },
  { firstName: 'Gita', lastName: 'Thapa', gender: 'FEMALE', dateOfBirth: '2045-09-04', qualification: 'M.A. Nepali', teacherRole: 'Teacher', leads: 8 },
  { firstName: 'Bikash', lastName: 'Shrestha', gender: 'MALE', dateOfBirth: '2043-01-30', qualification: 'M.Sc. Physics, B.Ed.', teacherRole: 'Science Coordinator', leads: 7 },
  { firstName: 'Anita', lastName: 'Gurung', gender: 'FEMALE', dateOfBirth: '2047-04-17', qualification: 'M.A. Sociology', teacherRole: 'Teacher', leads: 6 },
  { firstName: 'Suresh', lastName: 'Karki', gender: 'MALE', dateOfBirth: '2049-11-08', qualification: 'B.Sc. CSIT', teacherRole: 'IT Teacher', leads: 5 },
  { firstName: 'Kamala', lastName: 'Rai', gender: 'FEMALE', dateOfBirth: '2046-07-26', qualification: 'B.Ed. Health and Physical Education', teacherRole: 'Sports Teacher', leads: 4 },
  { firstName: 'Hari', lastName: 'Bhandari', gender: 'MALE', dateOfBirth: '2044-03-12', qualification: 'B.Ed. Mathematics', teacherRole: 'Teacher', leads: 3 },
];

interface SubjectSpec {
  name: string;
  code: string;
  creditHour: number;
  theoryFullMarks: number;
  internalFullMarks: number;
  /** Index into TEACHERS of who teaches it at a class level. */
  teacherFor: (level: number) => number;
}

// prettier-ignore
const SUBJECTS: SubjectSpec[] = [
  { name: 'English', code: 'ENG', creditHour: 4, theoryFullMarks: 75, internalFullMarks: 25, teacherFor: () => 1 },
  { name: 'Nepali', code: 'NEP', creditHour: 4, theoryFullMarks: 75, internalFullMarks: 25, teacherFor: () => 2 },
  { name: 'Mathematics', code: 'MATH', creditHour: 4, theoryFullMarks: 75, internalFullMarks: 25, teacherFor: (level) => (level >= 7 ? 0 : 7) },
  { name: 'Science', code: 'SCI', creditHour: 4, theoryFullMarks: 75, internalFullMarks: 25, teacherFor: () => 3 },
  { name: 'Social Studies', code: 'SOC', creditHour: 4, theoryFullMarks: 75, internalFullMarks: 25, teacherFor: () => 4 },
  { name: 'Computer Science', code: 'COMP', creditHour: 2, theoryFullMarks: 50, internalFullMarks: 50, teacherFor: () => 5 },
  { name: 'Health and Physical Education', code: 'HPE', creditHour: 2, theoryFullMarks: 50, internalFullMarks: 50, teacherFor: () => 6 },
];

interface FixtureStudent {
  level: number;
  firstName: string;
  lastName: string;
  gender: Gender;
  dateOfBirth: string;
  parentName: string;
  contactNumber: string;
  address: string;
}

// prettier-ignore
const FIXTURE_STUDENTS: FixtureStudent[] = [
  { level: 6, firstName: 'Aarav', lastName: 'Shrestha', gender: 'MALE', dateOfBirth: PARENT_FIXTURES.oneChild.dateOfBirth, parentName: 'Krishna Shrestha', contactNumber: '9851100001', address: 'Lalitpur-3' },
  { level: 9, firstName: 'Anisha', lastName: 'Karki', gender: 'FEMALE', dateOfBirth: PARENT_FIXTURES.twoChildren[0].dateOfBirth, parentName: 'Bishnu Karki', contactNumber: '9851100002', address: 'Kathmandu-10' },
  { level: 4, firstName: 'Aayush', lastName: 'Karki', gender: 'MALE', dateOfBirth: PARENT_FIXTURES.twoChildren[1].dateOfBirth, parentName: 'Bishnu Karki', contactNumber: '9851100002', address: 'Kathmandu-10' },
];

// prettier-ignore
const HOLIDAYS: { monthDay: string; title: string }[] = [
  { monthDay: '01-01', title: 'Nepali New Year' },
  { monthDay: '02-15', title: 'Republic Day' },
  { monthDay: '06-03', title: 'Constitution Day' },
  { monthDay: '06-24', title: 'Dashain Holiday' },
  { monthDay: '06-25', title: 'Dashain Holiday' },
  { monthDay: '06-26', title: 'Dashain Holiday' },
  { monthDay: '07-15', title: 'Tihar Holiday' },
  { monthDay: '07-16', title: 'Tihar Holiday' },
  { monthDay: '09-27', title: 'Prithvi Jayanti' },
  { monthDay: '11-07', title: 'Democracy Day' },
];

interface ExamSpec {
  name: string;
  /** Days from the seed's clock to the first and the last paper (below 0: before it). */
  fromDay: number;
  toDay: number;
  published: boolean;
  classLevels: readonly number[] | null;
}

const CURRENT_TERM_EXAM = 'Third Terminal Examination';

// prettier-ignore
const EXAM_SPECS: readonly ExamSpec[] = [
  { name: 'First Terminal Examination', fromDay: -175, toDay: -169, published: true, classLevels: null },
  { name: 'Second Terminal Examination', fromDay: -85, toDay: -79, published: true, classLevels: null },
  { name: CURRENT_TERM_EXAM, fromDay: -12, toDay: -6, published: false, classLevels: null },
  { name: 'Pre-Board Examination', fromDay: -5, toDay: -2, published: false, classLevels: [10] },
];

interface NotificationSpec {
  title: string;
  message: string;
  sender: 'admin' | 'system';
  /** How long before the seed's clock it was sent. */
  minutesAgo: number;
  isRead: boolean;
}

// prettier-ignore
const TEACHER_NOTIFICATIONS: NotificationSpec[] = [
  { title: 'Staff meeting on Friday', message: 'All teachers are requested to attend the staff meeting in the main hall at 3 PM on Friday.', sender: 'admin', minutesAgo: 45, isRead: false },
  { title: 'Mark entry deadline', message: `Please complete the mark entry of the ${CURRENT_TERM_EXAM} before the end of this week.`, sender: 'admin', minutesAgo: 26 * 60, isRead: false },
  { title: 'Attendance reminder', message: 'Remember to take the daily roll of your class before 10 AM.', sender: 'system', minutesAgo: 3 * 24 * 60, isRead: true },
];

// prettier-ignore
const ADMIN_NOTIFICATIONS: NotificationSpec[] = [
  { title: 'Subscription renewal', message: 'The school subscription renews at the end of this month.', sender: 'system', minutesAgo: 90, isRead: false },
  { title: 'New support reply', message: 'Your support ticket about report cards has a new reply.', sender: 'system', minutesAgo: 2 * 24 * 60, isRead: true },
];

// prettier-ignore
const SUPER_ADMIN_NOTIFICATIONS: NotificationSpec[] = [
  { title: 'New support ticket', message: 'Sagarmatha Model Secondary School opened a ticket: "Report cards do not print".', sender: 'system', minutesAgo: 30, isRead: false },
  { title: 'Weekly platform summary', message: 'One school, eight classes and all rolls taken this week.', sender: 'system', minutesAgo: 5 * 24 * 60, isRead: true },
];

/** A small seeded generator (mulberry32): the same seed always gives the same school. */
function randomGenerator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The Gregorian "yyyy-MM-dd" of a BS "yyyy-MM-dd". */
export function bsToAd(bs: string): string {
  const [year, month, day] = bs.split('-').map(Number);
  const ad = new NepaliDate(year, month - 1, day).getAD();
  return `${ad.year}-${pad(ad.month + 1)}-${pad(ad.date)}`;
}

/** The last day of a BS year, "yyyy-MM-dd". */
function lastDayOfBsYear(year: number): string {
  const firstOfNext = new NepaliDate(year + 1, 0, 1).toJsDate();
  const last = new NepaliDate(new Date(firstOfNext.getTime() - 24 * 3600 * 1000)).getBS();
  return `${last.year}-${pad(last.month + 1)}-${pad(last.date)}`;
}

/** Salted SHA-256 of a password; the seed never keeps a password itself. */
export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

function makeUser(fields: Omit<User, 'passwordSalt' | 'passwordHash'>, password: string): User {
  const passwordSalt = randomBytes(16).toString('hex');
  return { ...fields, passwordSalt, passwordHash: hashPassword(password, passwordSalt) };
}

/** The BS "yyyy-MM-dd" of the day `days` from the day of `now`. */
function bsDayFrom(now: number, days: number): string {
  const clock = new Date(now);
  const day = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() + days, 12);
  const bs = new NepaliDate(day).getBS();
  return `${bs.year}-${pad(bs.month + 1)}-${pad(bs.date)}`;
}

/**
 * Builds a fresh copy of the seeded school. `now` (epoch ms) places the school year: the session is
 * the clock's BS year, and the exams and notifications are dated back from it.
 */
export function createSeed(passwords: SeedPasswords, now: number = Date.now()): DemoData {
  const random = randomGenerator(ROSTER_YEAR);
  const sessionYear = new NepaliDate(new Date(now)).getBS().year;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

  const school: School = {
    id: 1,
    name: 'Sagarmatha Model Secondary School',
    code: 'SMSS',
    address: 'Lalitpur-3, Nepal',
    phone: '01-5520000',
    email: `office@${EMAIL_DOMAIN}`,
  };
  const session: AcademicSession = {
    id: 1,
    name: String(sessionYear),
    startDate: `${sessionYear}-01-01`,
    endDate: lastDayOfBsYear(sessionYear),
    isActive: true,
  };

  const users: User[] = [
    makeUser(
      {
        id: 1,
        username: SEEDED_USERNAMES.superAdmin,
        firstName: 'Platform',
        lastName: 'Operator',
        email: `operator@platform.example`,
        role: 'SUPER_ADMIN',
        isStaff: true,
        isSuperuser: true,
        schoolId: null,
        profilePicture: null,
        phone: '9800000001',
        qualification: '',
        teacherRole: '',
        teacherId: null,
      },
      passwords.superAdmin,
    ),
    makeUser(
      {
        id: 2,
        username: SEEDED_USERNAMES.schoolAdmin,
        firstName: 'Prakash',
        lastName: 'Poudel',
        email: `admin@${EMAIL_DOMAIN}`,
        role: 'SCHOOL_ADMIN',
        isStaff: false,
        isSuperuser: false,
        schoolId: school.id,
        profilePicture: null,
        phone: '9851000000',
        qualification: 'M.Ed. Educational Management',
        teacherRole: 'Principal',
        teacherId: null,
      },
      passwords.schoolAdmin,
    ),
  ];

  const teachers: Teacher[] = TEACHERS.map((spec, index) => {
    const id = index + 1;
    const userId = users.length + 1;
    users.push(
      makeUser(
        {
          id: userId,
          username: SEEDED_USERNAMES.teachers[index],
          firstName: spec.firstName,
          lastName: spec.lastName,
          email: `${spec.firstName}.${spec.lastName}@${EMAIL_DOMAIN}`.toLowerCase(),
          role: 'TEACHER',
          isStaff: false,
          isSuperuser: false,
          schoolId: school.id,
          profilePicture: null,
          phone: `98410${pad(id, 5)}`,
          qualification: spec.qualification,
          teacherRole: spec.teacherRole,
          teacherId: id,
        },
        passwords.teacher,
      ),
    );
    return {
      id,
      userId,
      code: `T-${pad(id, 3)}`,
      gender: spec.gender,
      dateOfBirth: spec.dateOfBirth,
    };
  });

  const classes: SchoolClass[] = CLASS_LEVELS.map((level, index) => ({
    id: index + 1,
    name: `Class ${level}`,
    section: 'A',
    numericLevel: level,
    classTeacherId: TEACHERS.findIndex((t) => t.leads === level) + 1,
  }));

  const subjects: Subject[] = [];
  for (const schoolClass of classes) {
    for (const spec of SUBJECTS) {
      subjects.push({
        id: subjects.length + 1,
        classId: schoolClass.id,
        name: spec.name,
        code: `${spec.code}${schoolClass.numericLevel}`,
        creditHour: spec.creditHour,
        theoryFullMarks: spec.theoryFullMarks,
        internalFullMarks: spec.internalFullMarks,
        teacherId: spec.teacherFor(schoolClass.numericLevel) + 1,
      });
    }
  }

  const students: Student[] = [];
  for (const schoolClass of classes) {
    const level = schoolClass.numericLevel;
    // Students of a class entered Class 1 in the same year; registration numbers carry that year.
    const admissionYear = ROSTER_YEAR - (level - 1);
    const count = 30 + Math.floor(random() * 31);
    const fixture = FIXTURE_STUDENTS.find((f) => f.level === level);
    for (let roll = 1; roll <= count; roll++) {
      const gender: Gender = random() < 0.5 ? 'MALE' : 'FEMALE';
      const lastName = pick(SURNAMES);
      const birthYear = ROSTER_YEAR - (level + 5) - (random() < 0.3 ? 1 : 0);
      const generated = {
        firstName: pick(gender === 'MALE' ? MALE_NAMES : FEMALE_NAMES),
        lastName,
        gender,
        dateOfBirth: `${birthYear}-${pad(1 + Math.floor(random() * 12))}-${pad(1 + Math.floor(random() * 28))}`,
        parentName: `${pick(MALE_NAMES)} ${lastName}`,
        contactNumber: `98${pad(Math.floor(random() * 1e8), 8)}`,
        address: pick(PLACES),
      };
      const person = roll === 1 && fixture ? fixture : generated;
      const id = students.length + 1;
      students.push({
        id,
        classId: schoolClass.id,
        firstName: person.firstName,
        lastName: person.lastName,
        gender: person.gender,
        rollNumber: roll,
        registrationNumber: `${admissionYear}-${pad(roll, 3)}`,
        symbolNumber: `${ROSTER_YEAR}${pad(level)}${pad(roll, 3)}`,
        dateOfBirth: person.dateOfBirth,
        dateOfBirthAd: bsToAd(person.dateOfBirth),
        parentName: person.parentName,
        contactNumber: person.contactNumber,
        address: person.address,
        photoUrl: null,
      });
    }
  }

  const notifications: StaffNotification[] = [];
  const admin = users.find((u) => u.role === 'SCHOOL_ADMIN')!;
  for (const user of users) {
    const specs =
      user.role === 'TEACHER'
        ? TEACHER_NOTIFICATIONS
        : user.role === 'SCHOOL_ADMIN'
          ? ADMIN_NOTIFICATIONS
          : SUPER_ADMIN_NOTIFICATIONS;
    for (const spec of specs) {
      notifications.push({
        id: notifications.length + 1,
        userId: user.id,
        title: spec.title,
        message: spec.message,
        senderName: spec.sender === 'admin' ? fullName(admin) : 'System',
        createdAt: new Date(now - spec.minutesAgo * 60_000).toISOString(),
        isRead: spec.isRead,
        image: null,
      });
    }
  }

  const exams: Exam[] = EXAM_SPECS.map((spec, index) => ({
    id: index + 1,
    name: spec.name,
    startDate: bsDayFrom(now, spec.fromDay),
    endDate: bsDayFrom(now, spec.toDay),
    published: spec.published,
    classLevels: spec.classLevels,
  }));

  // The school's fixed holidays in the session's year and the years on either side, so that the
  // attendance of recent days and the coming weeks meet some whatever the month.
  const holidays: Holiday[] = [];
  for (const year of [sessionYear - 1, sessionYear, sessionYear + 1]) {
    for (const holiday of HOLIDAYS) {
      holidays.push({ dateBs: `${year}-${holiday.monthDay}`, title: holiday.title });
    }
  }

  return {
    school,
    session,
    classes,
    subjects,
    students,
    teachers,
    users,
    notifications,
    exams,
    holidays,
  };
}

/** The exams whose results are out, earliest first. */
export function publishedExams(data: DemoData): Exam[] {
  return data.exams.filter((exam) => exam.published);
}

export function classFullName(schoolClass: SchoolClass): string {
  return `${schoolClass.name} ${schoolClass.section}`;
}

export function fullName(person: { firstName: string; lastName: string }): string {
  return `${person.firstName} ${person.lastName}`;
}
