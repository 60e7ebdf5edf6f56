/**
 * What the teachers post for their classes: class announcements and the study materials of each
 * class's subjects, with the files uploaded for them. Both are seeded on first use after a start or
 * a reset and then changed in memory by posts, edits, uploads and deletes; a reset (which replaces
 * the data) brings the seed back.
 */
import type { DemoState } from './demo_state';
import { classFullName, type DemoData, fullName, type User } from './seed';

export interface ClassAnnouncement {
  id: number;
  classId: number;
  /** The subject it was posted for; none for the whole class. */
  subjectId: number | null;
  title: string;
  message: string;
  /** The poster's name. */
  createdBy: string;
  createdById: number;
  /** ISO 8601 time stamp in UTC. */
  createdAt: string;
  image: string | null;
}

export type MaterialType = 'FILE' | 'LINK';

export interface StudyMaterial {
  id: number;
  classId: number;
  subjectId: number;
  title: string;
  description: string;
  materialType: MaterialType;
  /** The stored file's name below the media path; none for a link, or a file that is not there. */
  fileName: string | null;
  linkUrl: string;
  uploadedByName: string;
  /** The staff user who uploaded it; none when no teacher of the subject is on record. */
  uploadedById: number | null;
  createdAt: string;
}

/** Who a school notice is for; "CLASS" names one class. */
export type NoticeAudience = 'BOTH' | 'TEACHERS' | 'STUDENTS' | 'CLASS';

/** A notice the school administrator sent to an audience. */
export interface SchoolNotice {
  id: number;
  title: string;
  message: string;
  audience: NoticeAudience;
  /** Only for the audience "CLASS". */
  classId: number | null;
  /** The attached picture's name among the stored files; none without one. */
  imageName: string | null;
  createdBy: string;
  /** ISO 8601 time stamp in UTC. */
  createdAt: string;
}

/** Where a notice's picture is served, by its stored name. */
export const NOTICE_MEDIA = '/media/notices/';

/** The audiences whose notices reach the students of a class and their parents. */
const STUDENT_AUDIENCES: ReadonlySet<NoticeAudience> = new Set(['BOTH', 'STUDENTS']);

/** The school notices the students of a class and their parents receive, newest first. */
export function noticesForClass(book: NewsBook, classId: number): SchoolNotice[] {
  return book.notices
    .filter(
      (notice) =>
        STUDENT_AUDIENCES.has(notice.audience) ||
        (notice.audience === 'CLASS' && notice.classId === classId),
    )
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** A stored file: its bytes, or the lines of a generated PDF. */
export type StoredFile = { type: string; bytes: Uint8Array } | { type: string; pdfLines: string[] };

export interface NewsBook {
  announcements: ClassAnnouncement[];
  materials: StudyMaterial[];
  notices: SchoolNotice[];
  /** By the name under which they are served. */
  files: Map<string, StoredFile>;
  nextAnnouncementId: number;
  nextMaterialId: number;
  nextNoticeId: number;
  nextFileNumber: number;
}

const books = new WeakMap<DemoData, NewsBook>();

/** The announcements and materials of the state's current data. */
export function newsOf(state: DemoState): NewsBook {
  let book = books.get(state.data);
  if (!book) {
    book = seedNews(state.data, state.now());
    books.set(state.data, book);
  }
  return book;
}

const HOUR_MS = 3_600_000;

function classTeacherOf(data: DemoData, classId: number): User | undefined {
  const schoolClass = data.classes.find((c) => c.id === classId);
  return data.users.find(
    (u) => u.teacherId !== null && u.teacherId === schoolClass?.classTeacherId,
  );
}

function teacherOfSubject(data: DemoData, subjectId: number): User | undefined {
  const subject = data.subjects.find((s) => s.id === subjectId);
  return data.users.find((u) => u.teacherId !== null && u.teacherId === subject?.teacherId);
}

function seedNews(data: DemoData, now: number): NewsBook {
  const book: NewsBook = {
    announcements: [],
    materials: [],
    notices: [],
    files: new Map(),
    nextAnnouncementId: 1,
    nextMaterialId: 1,
    nextNoticeId: 1,
    nextFileNumber: 1,
  };
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();

  for (const [index, schoolClass] of data.classes.entries()) {
    const teacher = classTeacherOf(data, schoolClass.id);
    const maths = data.subjects.find(
      (s) => s.classId === schoolClass.id && s.name === 'Mathematics',
    );
    const mathsTeacher = maths ? teacherOfSubject(data, maths.id) : undefined;
    if (teacher) {
      book.announcements.push({
        id: book.nextAnnouncementId++,
        classId: schoolClass.id,
        subjectId: null,
        title: 'Parent-Teacher Meeting',
        message: `The parents of ${classFullName(schoolClass)} meet the class teacher on Friday at 10 AM.`,
        createdBy: fullName(teacher),
        createdById: teacher.id,
        createdAt: at(50 + index),
        image: null,
      });
    }
    if (maths && mathsTeacher) {
      book.announcements.push({
        id: book.nextAnnouncementId++,
        classId: schoolClass.id,
        subjectId: maths.id,
        title: 'Mathematics Unit Test',
        message: 'A unit test on the current chapter next Sunday. Bring geometry boxes.',
        createdBy: fullName(mathsTeacher),
        createdById: mathsTeacher.id,
        createdAt: at(20 + index),
        image: null,
      });
    }
  }

  const admin = data.users.find((u) => u.role === 'SCHOOL_ADMIN');
  const firstClass = data.classes[0];
  for (const [audience, title, message, hoursAgo] of [
    ['BOTH', 'School Reopens on Sunday', 'Classes resume at 10 AM after the break.', 30],
    ['TEACHERS', 'Staff Meeting', 'All teachers meet in the staff room after the last period.', 5],
  ] as const) {
    book.notices.push({
      id: book.nextNoticeId++,
      title,
      message,
      audience,
      classId: null,
      imageName: null,
      createdBy: admin ? fullName(admin) : 'School Admin',
      createdAt: at(hoursAgo),
    });
  }
  if (firstClass) {
    book.notices.push({
      id: book.nextNoticeId++,
      title: 'Picnic Consent Forms',
      message: 'Return the signed forms to the class teacher by Thursday.',
      audience: 'CLASS',
      classId: firstClass.id,
      imageName: null,
      createdBy: admin ? fullName(admin) : 'School Admin',
      createdAt: at(72),
    });
  }

  for (const subject of data.subjects) {
    const teacher = teacherOfSubject(data, subject.id);
    const uploadedByName = teacher ? fullName(teacher) : 'Teacher';
    const uploadedById = teacher?.id ?? null;
    const fileName = `seed-${subject.id}-syllabus.pdf`;
    book.files.set(fileName, {
      type: 'application/pdf',
      pdfLines: [
        `${subject.name} - Syllabus`,
        `Subject code ${subject.code}, ${subject.creditHour} credit hours.`,
        `Theory ${subject.theoryFullMarks} marks, internal ${subject.internalFullMarks} marks.`,
      ],
    });
    book.materials.push(
      {
        id: book.nextMaterialId++,
        classId: subject.classId,
        subjectId: subject.id,
        title: `${subject.name} Syllabus`,
        description: 'Chapters and marks of the year.',
        materialType: 'FILE',
        fileName,
        linkUrl: '',
        uploadedByName,
        uploadedById,
        createdAt: at(200),
      },
      {
        id: book.nextMaterialId++,
        classId: subject.classId,
        subjectId: subject.id,
        title: `${subject.name} Reference Video`,
        description: '',
        materialType: 'LINK',
        fileName: null,
        linkUrl: `https://learning.example.org/${encodeURIComponent(subject.code.toLowerCase())}`,
        uploadedByName,
        uploadedById,
        createdAt: at(100),
      },
    );
  }
  return book;
}
