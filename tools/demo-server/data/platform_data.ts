/**
 * The platform that the super administrator watches: the seeded school and a handful of other
 * registered schools (enterprise and demo accounts, with their people and activity), the app users
 * seen lately, and the support tickets that schools raised, with their conversations and the images
 * attached to replies. Seeded on first use after a start or a reset, then changed in memory by
 * replies and status changes; a reset (which replaces the data) brings the seed back.
 */
import { deflateSync } from 'node:zlib';

import type { DemoState } from './demo_state';
import { type DemoData, fullName } from './seed';

/**
 * In the seeded entries boys, girls and others add up to students, and the three activity counts
 * grow with their window, today at most the 7 days and those at most the 30.
 */
export interface PlatformSchool {
  id: number;
  name: string;
  address: string;
  phone: string;
  principalName: string;
  email: string;
  website: string;
  establishmentYear: number | null;
  isDemo: boolean;
  /** ISO 8601 time of the subscription. */
  joinedAt: string;
  students: number;
  teachers: number;
  boys: number;
  girls: number;
  /** Students recorded with another gender. */
  others: number;
  admins: number;
  parents: number;
  /** Devices registered for push messages. */
  devices: number;
  activeToday: number;
  active7d: number;
  active30d: number;
  /** Low activity or an overdue subscription. */
  atRisk: boolean;
}

/**
 * Unlike the ISO strings elsewhere in the book, the sign-in time is a plain number, so the list
 * can be sorted by subtraction.
 */
export interface AppUserSeen {
  name: string;
  username: string;
  role: string;
  schoolName: string;
  /** Epoch milliseconds of the last sign-in. */
  lastLogin: number;
  hasDeviceToken: boolean;
}

/**
 * The `as const` keeps the literal values, from which TicketStatus is derived, so a new status is
 * added here alone.
 */
export const TICKET_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export interface TicketMessage {
  id: number;
  senderName: string;
  senderPhoto: string | null;
  message: string;
  /** The stored attachment's name below the media path; none without one. */
  attachment: string | null;
  createdAt: string;
}

/**
 * schoolName is a copy taken when the ticket is seeded, beside the id; changing a school's name in
 * the book does not change its tickets. Seeded messages run oldest first.
 */
export interface SupportTicket {
  id: number;
  schoolId: number;
  schoolName: string;
  createdByName: string;
  subject: string;
  status: TicketStatus;
  createdAt: string;
  updatedAt: string;
  messages: TicketMessage[];
}

export interface PlatformBook {
  schools: PlatformSchool[];
  appUsers: AppUserSeen[];
  tickets: SupportTicket[];
  /** Attached images by the name under which they are served. */
  files: Map<string, { type: string; bytes: Uint8Array }>;
  /**
   * One counter serves the messages of all tickets, so a message id is unique across the whole
   * book and not just within its ticket.
   */
  nextMessageId: number;
  /**
   * Seeding leaves this at 1, because seeded images are named after their ticket and take no
   * number from it.
   */
  nextFileNumber: number;
}

/**
 * Keyed by the data object itself: once the state holds a new one, the lookup misses and a fresh
 * book is seeded, while the old book can be garbage collected with its data.
 */
const books = new WeakMap<DemoData, PlatformBook>();

/** The platform of the state's current data. */
export function platformOf(state: DemoState): PlatformBook {
  let book = books.get(state.data);
  if (!book) {
    // The clock is read once here, so all seeded times are relative to the first call for this
    // data and stay put on later calls.
    book = seedPlatform(state.data, state.now());
    books.set(state.data, book);
  }
  return book;
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Leaves out what seedSchools works out: the id from the position, the joining time from
 * joinedDaysAgo, and the split into boys and girls from the totals.
 */
type OtherSchool = Omit<PlatformSchool, 'id' | 'joinedAt' | 'boys' | 'girls'> & {
  joinedDaysAgo: number;
};

// prettier-ignore
const OTHER_SCHOOLS: OtherSchool[] = [
  { name: 'Himalayan Vidya Mandir', address: 'Lakeside Road, Pokhara', phone: '061-520114', principalName: 'Ramesh Poudel', email: 'info@himalayan-vidya.example', website: 'https://himalayan-vidya.example', establishmentYear: 1998, isDemo: false, students: 842, teachers: 41, others: 2, admins: 3, parents: 690, devices: 512, activeToday: 188, active7d: 604, active30d: 812, atRisk: false, joinedDaysAgo: 410 },
  { name: 'Everest English Boarding School', address: 'Baneshwor, Kathmandu', phone: '01-4478231', principalName: 'Sunita Thapa', email: 'office@everest-ebs.example', website: 'https://everest-ebs.example', establishmentYear: 2005, isDemo: false, students: 1210, teachers: 58, others: 0, admins: 4, parents: 1034, devices: 866, activeToday: 301, active7d: 920, active30d: 1180, atRisk: false, joinedDaysAgo: 260 },
  { name: 'Janajyoti Secondary School', address: 'Bharatpur-10, Chitwan', phone: '056-591207', principalName: 'Hari Prasad Dahal', email: 'janajyoti@school.example', website: '', establishmentYear: 1972, isDemo: false, students: 530, teachers: 27, others: 1, admins: 2, parents: 402, devices: 198, activeToday: 12, active7d: 61, active30d: 140, atRisk: true, joinedDaysAgo: 150 },
  { name: 'Lumbini Academy', address: 'Butwal-8, Rupandehi', phone: '071-545903', principalName: 'Kamala Gurung', email: 'hello@lumbini-academy.example', website: 'https://lumbini-academy.example', establishmentYear: 2011, isDemo: false, students: 375, teachers: 22, others: 0, admins: 2, parents: 310, devices: 240, activeToday: 64, active7d: 230, active30d: 301, atRisk: false, joinedDaysAgo: 3 },
  { name: 'Sunrise Demo School', address: 'Sandbox Lane, Lalitpur', phone: '01-5550100', principalName: 'Demo Principal', email: 'demo@sunrise.example', website: '', establishmentYear: null, isDemo: true, students: 60, teachers: 6, others: 0, admins: 1, parents: 20, devices: 9, activeToday: 2, active7d: 7, active30d: 15, atRisk: false, joinedDaysAgo: 1 },
  { name: 'Trial Public School', address: 'Dharan-4, Sunsari', phone: '025-520990', principalName: 'Bikash Rai', email: 'trial@public-school.example', website: '', establishmentYear: 2019, isDemo: true, students: 45, teachers: 5, others: 0, admins: 1, parents: 12, devices: 4, activeToday: 0, active7d: 1, active30d: 6, atRisk: true, joinedDaysAgo: 40 },
];

/** The seeded school as the platform lists it, its people counted from the school's own data. */
function seededSchool(data: DemoData, now: number): PlatformSchool {
  const boys = data.students.filter((s) => s.gender === 'MALE').length;
  const students = data.students.length;
  // Accounts whose schoolId is null belong to no school and so are not counted among its
  // administrators.
  const staff = data.users.filter((u) => u.schoolId === data.school.id);
  // Girls are the remainder after the boys, so the two add up to students. Parents, devices and
  // activity are fixed shares of the student count: 40 students would give 32 parents, 22 devices
  // and 8, 24 and 34 active.
  return {
    id: data.school.id,
    name: data.school.name,
    address: data.school.address,
    phone: data.school.phone,
    principalName: 'Prakash Poudel',
    email: data.school.email,
    website: 'https://sagarmatha.school.example',
    establishmentYear: 1995,
    isDemo: false,
    joinedAt: new Date(now - 700 * DAY_MS).toISOString(),
    students,
    teachers: data.teachers.length,
    boys,
    girls: students - boys,
    others: 0,
    admins: staff.filter((u) => u.role === 'SCHOOL_ADMIN').length,
    parents: Math.round(students * 0.8),
    devices: Math.round(students * 0.55),
    activeToday: Math.round(students * 0.2),
    active7d: Math.round(students * 0.6),
    active30d: Math.round(students * 0.85),
    atRisk: false,
  };
}

function seedSchools(data: DemoData, now: number): PlatformSchool[] {
  // Destructuring joinedDaysAgo away keeps this seed-only field out of the finished school.
  const others = OTHER_SCHOOLS.map(({ joinedDaysAgo, ...school }, index) => {
    // Slightly more boys than girls, the way the seeded school has them.
    const boys = Math.round((school.students - school.others) * (0.52 - 0.01 * index));
    // Ids follow on from the seeded school's. The boys' share drops by 0.01 per school and girls
    // take the rest, so rounding loses nobody: the first has 842 students, 2 of them others, hence
    // 840 × 0.52 = 436.8, rounded to 437 boys, and 403 girls.
    return {
      ...school,
      id: data.school.id + index + 1,
      joinedAt: new Date(now - joinedDaysAgo * DAY_MS).toISOString(),
      boys,
      girls: school.students - school.others - boys,
    };
  });
  // The order matters: the seeded school must stay at position 0, since the app users and the
  // ticket specs pick schools by their position in this list.
  return [seededSchool(data, now), ...others];
}

/**
 * Expects the list in the order seedSchools returns it and reads up to position 6, so removing or
 * reordering other schools changes or breaks the visitors below.
 */
function seedAppUsers(data: DemoData, schools: PlatformSchool[], now: number): AppUserSeen[] {
  const home = schools[0].name;
  const seen = (minutesAgo: number) => now - minutesAgo * 60_000;
  // Sign-ins are spread 95 minutes apart in the order of the users: 12, 107 and 202 minutes ago
  // for the first three, of whom the third has no device token, as has every third user after.
  const staff = data.users.map((user, index): AppUserSeen => {
    // Any role other than the two administrator roles is shown as a teacher.
    const role =
      user.role === 'SUPER_ADMIN'
        ? 'Super Admin'
        : user.role === 'SCHOOL_ADMIN'
          ? 'School Admin'
          : 'Teacher';
    return {
      name: fullName(user),
      username: user.username,
      role,
      schoolName: user.schoolId === null ? 'Platform' : home,
      lastLogin: seen(12 + index * 95),
      hasDeviceToken: index % 3 !== 2,
    };
  });
  // People from outside the seeded staff list. Positions here are one higher than in
  // OTHER_SCHOOLS, because the seeded school comes first; the last sign-in is 1,800 minutes, or 30
  // hours, ago.
  const visitors: AppUserSeen[] = [
    {
      name: 'Sita Poudel',
      username: 'parent.2076-014',
      role: 'Parent',
      schoolName: home,
      lastLogin: seen(25),
      hasDeviceToken: true,
    },
    {
      name: 'Ramesh Poudel',
      username: 'hvm.admin',
      role: 'School Admin',
      schoolName: schools[1].name,
      lastLogin: seen(50),
      hasDeviceToken: true,
    },
    {
      name: 'Anita Shrestha',
      username: 'eebs.teacher4',
      role: 'Teacher',
      schoolName: schools[2].name,
      lastLogin: seen(130),
      hasDeviceToken: false,
    },
    {
      name: 'Bikash Rai',
      username: 'trial.admin',
      role: 'School Admin',
      schoolName: schools[6].name,
      lastLogin: seen(60 * 30),
      hasDeviceToken: false,
    },
  ];
  // Latest sign-in first, which mixes visitors with staff: 12 minutes ago, then 25 and 50, then
  // the second staff user at 107.
  return [...staff, ...visitors].sort((a, b) => b.lastLogin - a.lastLogin);
}

interface MessageSpec {
  by: string;
  text: string;
  /**
   * Counted from the opening of the ticket, not from the previous message.
   */
  hoursAfter: number;
  image?: boolean;
}

interface TicketSpec {
  /**
   * A position in the list from seedSchools, where 0 is the seeded school; it is not a school id.
   */
  school: number;
  by: string;
  subject: string;
  status: TicketStatus;
  daysAgo: number;
  /**
   * Needs at least one message, oldest first, because the ticket's updatedAt is taken from the
   * last one.
   */
  messages: MessageSpec[];
}

// prettier-ignore
const TICKETS: TicketSpec[] = [
  { school: 0, by: 'Prakash Poudel', subject: 'Attendance not syncing for Class 8 A', status: 'OPEN', daysAgo: 1, messages: [
    { by: 'Prakash Poudel', text: 'The roll saved this morning for Class 8 A does not show in the history. Teachers saved it twice.', hoursAfter: 0, image: true },
  ] },
  { school: 1, by: 'Ramesh Poudel', subject: 'Request to add a new section for Grade 6', status: 'OPEN', daysAgo: 3, messages: [
    { by: 'Ramesh Poudel', text: 'We are opening Grade 6 B next month. Please add the section so we can enrol students.', hoursAfter: 0 },
    { by: 'Platform Operator', text: 'Thanks, could you send the number of students and the class teacher?', hoursAfter: 5 },
  ] },
  { school: 2, by: 'Sunita Thapa', subject: 'Marksheet PDF shows wrong school logo', status: 'IN_PROGRESS', daysAgo: 6, messages: [
    { by: 'Sunita Thapa', text: 'The first terminal marksheets print our old logo.', hoursAfter: 0 },
    { by: 'Platform Operator', text: 'We have found the cached logo and are replacing it.', hoursAfter: 20 },
    { by: 'Sunita Thapa', text: 'Thank you, please tell us when we can print again.', hoursAfter: 26 },
  ] },
  { school: 3, by: 'Hari Prasad Dahal', subject: 'Subscription renewal invoice', status: 'IN_PROGRESS', daysAgo: 9, messages: [
    { by: 'Hari Prasad Dahal', text: 'Our renewal invoice has not arrived yet.', hoursAfter: 0 },
  ] },
  { school: 4, by: 'Kamala Gurung', subject: 'Parents cannot sign in with BS dates', status: 'RESOLVED', daysAgo: 14, messages: [
    { by: 'Kamala Gurung', text: 'Parents typing the date of birth in BS get an error.', hoursAfter: 0 },
    { by: 'Platform Operator', text: 'Fixed in the latest release: both BS and AD dates are accepted now.', hoursAfter: 30 },
  ] },
  { school: 6, by: 'Bikash Rai', subject: 'Demo data reset', status: 'CLOSED', daysAgo: 21, messages: [
    { by: 'Bikash Rai', text: 'Please reset our demo school before the presentation.', hoursAfter: 0 },
    { by: 'Platform Operator', text: 'Done, the demo data is back to its starting state.', hoursAfter: 3 },
  ] },
];

/**
 * Returns the tickets but also writes to the book: it stores the attached images and advances
 * nextMessageId, so the book must exist before this runs.
 */
function seedTickets(schools: PlatformSchool[], now: number, book: PlatformBook): SupportTicket[] {
  return TICKETS.map((spec, index) => {
    const opened = now - spec.daysAgo * DAY_MS;
    // Message ids run on from ticket to ticket: the first ticket takes 1, the second 2 and 3, the
    // third 4 to 6. The six specs use 11 ids, leaving 12 for the next message.
    const messages = spec.messages.map((m): TicketMessage => {
      let attachment: string | null = null;
      if (m.image) {
        // The name comes from the ticket's number alone, so it is unique as long as a ticket has
        // one seeded image; a second would replace the first in the map.
        attachment = `seed-${index + 1}.png`;
        book.files.set(attachment, { type: 'image/png', bytes: samplePicture() });
      }
      return {
        id: book.nextMessageId++,
        senderName: m.by,
        senderPhoto: null,
        message: m.text,
        attachment,
        createdAt: new Date(opened + m.hoursAfter * HOUR_MS).toISOString(),
      };
    });
    const school = schools[spec.school];
    // The third ticket, for example, opened 6 days (144 hours) ago and its last message came 26
    // hours later, so it was updated 118 hours ago.
    return {
      id: index + 1,
      schoolId: school.id,
      schoolName: school.name,
      createdByName: spec.by,
      subject: spec.subject,
      status: spec.status,
      createdAt: new Date(opened).toISOString(),
      updatedAt: messages[messages.length - 1].createdAt,
      messages,
    };
  });
}

function seedPlatform(data: DemoData, now: number): PlatformBook {
  const schools = seedSchools(data, now);
  const book: PlatformBook = {
    schools,
    appUsers: seedAppUsers(data, schools, now),
    tickets: [],
    files: new Map(),
    nextMessageId: 1,
    nextFileNumber: 1,
  };
  // Tickets are filled in last, since seeding them needs the book's file map and message counter.
  book.tickets = seedTickets(schools, now, book);
  return book;
}

// ---- The seeded attachment: a small picture of a screen, as a PNG made here.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out in advance what eight bitwise steps do to each byte value, so that crc32 needs one
  // lookup per byte. For 128, seven halvings lead to 1, and the eighth step, finding the low bit
  // set, gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0;
});

/**
 * The standard CRC-32 that PNG uses, starting from all ones and inverted at the end. Empty input
 * gives 0. The result must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // The mask keeps the index between 0 and 255, even when the running value has turned negative.
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, body and checksum. The type must be four ASCII characters
 * to fill the second half of the 8-byte head. An empty body gives 12 bytes.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  // The length counts the body only, without type or checksum.
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the head from byte 4 on.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A 160 × 100 picture: a violet header band over rows of grey lines on white. */
export function samplePicture(): Uint8Array {
  const width = 160;
  const height = 100;
  // Each row is one filter byte and three bytes per pixel, 481 in all, so the whole picture takes
  // 48,100 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 says that the row's bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Lines are 4 pixels high and repeat every 12 rows, the first at rows 36 to 39. The right
      // edge varies to look like text: row 36 is grey from x = 13 to 147, row 48 only to 135 and
      // row 60 to 123.
      const line = y > 30 && y % 12 < 4 && x > 12 && x < 148 - (y % 36);
      const [r, g, b] = y < 22 ? [53, 37, 205] : line ? [200, 200, 210] : [255, 255, 255];
      // The 1 skips the row's filter byte.
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing. These must match the three bytes per pixel written above.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG fixes this order: signature, header, data, end. The image data must be a zlib stream,
  // which is what deflateSync produces.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}
