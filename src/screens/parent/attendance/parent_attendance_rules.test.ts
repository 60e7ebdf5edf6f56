import {
  attendanceByDate,
  attendanceFigures,
  attendanceVerdict,
  calculateStreak,
  countStatus,
  daySheetHeading,
  holidaysByDate,
  monthTitle,
  readFetchedAttendance,
  recentDays,
  roundedPercentText,
  streakText,
} from './parent_attendance_rules';

const day = (date_bs: string, status: string, extra: object = {}) => ({
  date_bs,
  status,
  ...extra,
});

describe('the overall card', () => {
  test.each([
    [87.5, '88%', 'Good standing'],
    [74.9, '75%', 'Needs attention (<75%)'],
    [75, '75%', 'Good standing'],
    [89.99, '90%', 'Good standing'],
    [90, '90%', 'Excellent standing'],
    [0.5, '1%', 'Needs attention (<75%)'],
    [0, '0%', 'Needs attention (<75%)'],
  ])('%p shows %p with %p', (percentage, text, verdict) => {
    expect(roundedPercentText(percentage)).toBe(text);
    expect(attendanceVerdict(percentage)).toBe(verdict);
  });

  test.each([
    ['a number', { attendance_percentage: 87.5 }, 87.5],
    ['numeric text', { attendance_percentage: '92.25' }, 92.25],
    ['missing', {}, 0],
    ['unparsable text', { attendance_percentage: 'n/a' }, 0],
  ])('a percentage given as %s reads %p', (_case, kpis, expected) => {
    expect(attendanceFigures(kpis, []).percentage).toBe(expected);
  });
});

describe('the counters', () => {
  const history = [
    day('2081-09-05', 'PRESENT'),
    day('2081-09-04', 'present'),
    { date_bs: '2081-09-03', status: 'ABSENT', is_present: true },
    { date_bs: '2081-09-02', is_present: false },
    day('2081-09-01', 'Leave', { is_present: false }),
    { date_bs: '2081-08-30' },
    day('2081-08-29', 'LATE'),
    'not a record',
    null,
  ];

  test.each([
    // ABSENT with is_present true counts twice; no status and no flag counts nowhere.
    ['PRESENT', 3],
    ['ABSENT', 2],
    ['LEAVE', 1],
  ] as const)('%s counts %p', (kind, count) => {
    expect(countStatus(history, kind)).toBe(count);
  });

  test('the KPI values win as the server wrote them; a missing total adds up the three', () => {
    expect(
      attendanceFigures({ present_days: 40, absent_days: '2', working_days: 45 }, history),
    ).toEqual({ percentage: 0, present: '40', absent: '2', leave: '1', total: '45' });
    expect(attendanceFigures({}, history)).toMatchObject({ total: '6' });
    expect(attendanceFigures({ present_days: 'many', absent_days: 3 }, history).total).toBe('4');
  });
});

describe('the present streak', () => {
  test.each([
    ['no history', [], 0],
    [
      'three present, then on leave',
      [
        day('2081-09-03', 'PRESENT'),
        day('2081-09-02', 'PRESENT'),
        day('2081-09-04', 'PRESENT'),
        day('2081-09-01', 'LEAVE'),
      ],
      3,
    ],
    ['the latest on leave', [day('2081-09-02', 'PRESENT'), day('2081-09-03', 'LEAVE')], 0],
    [
      'is_present true wins over ABSENT',
      [{ date_bs: '2081-09-03', status: 'ABSENT', is_present: true }, day('2081-09-02', 'ABSENT')],
      1,
    ],
    [
      'items that are no records are passed over',
      ['junk', day('2081-09-03', 'PRESENT'), 7, day('2081-09-02', 'PRESENT')],
      2,
    ],
    [
      // An AD text sorts after every BS text of the 2080s, so it is the latest.
      'an AD-only record sorts by its text',
      [{ date: '2024-12-20', status: 'ABSENT' }, day('2081-09-05', 'PRESENT')],
      1,
    ],
    [
      'an unknown status ends the run',
      [day('2081-09-05', 'PRESENT'), day('2081-09-06', 'HALF_DAY')],
      0,
    ],
  ])('%s: %p', (_case, history, streak) => {
    expect(calculateStreak(history)).toBe(streak);
  });

  test.each([
    [1, '1 Day Present Streak!'],
    [4, '4 Days Present Streak!'],
  ])('%p reads %p', (streak, text) => {
    expect(streakText(streak)).toBe(text);
  });
});

describe('the maps by BS date key', () => {
  test('day records: date_bs trimmed, else the BS day of date; later ones win; bad dates drop out', () => {
    const map = attendanceByDate([
      day(' 2081-09-05 ', 'ABSENT'),
      day('2081-09-05', 'PRESENT'),
      { date: '2024-12-21T09:00:00', status: 'LEAVE' },
      { date: 'yesterday', status: 'PRESENT' },
      { date: '1800-01-01', status: 'PRESENT' },
      { status: 'PRESENT' },
      'junk',
    ]);
    expect([...map.keys()]).toEqual(['2081-09-05', '2081-09-06']);
    expect(map.get('2081-09-05')?.status).toBe('PRESENT');
    expect(map.get('2081-09-06')?.status).toBe('LEAVE');
  });

  test('holidays: a text item is a School Holiday; nepali_date and AD dates also key', () => {
    const map = holidaysByDate([
      '2081-09-10 ',
      { nepali_date: '2081-09-11', title: 'Tamu Lhosar' },
      { date: '2024-12-20', title: 'Winter break' },
      42,
      { title: 'No date' },
    ]);
    expect(map.get('2081-09-10')).toEqual({ title: 'School Holiday', date_bs: '2081-09-10' });
    expect(map.get('2081-09-11')?.title).toBe('Tamu Lhosar');
    expect(map.get('2081-09-05')?.title).toBe('Winter break');
    expect(map.size).toBe(3);
  });
});

describe('the calendar texts', () => {
  test.each([
    [{ year: 2081, month: 9 }, 'Poush 2081 BS'],
    [{ year: 2081, month: 1 }, 'Baisakh 2081 BS'],
    [{ year: 2300, month: 12 }, 'Chaitra 2300 BS'],
  ])('%p is titled %p', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  test('the day sheet’s heading: short BS weekday over the full Gregorian day', () => {
    expect(daySheetHeading({ year: 2082, month: 9, day: 3 })).toEqual({
      bs: 'Thu, Poush 3, 2082 BS',
      ad: 'Thursday, December 18, 2025',
    });
  });
});

describe('the recent days', () => {
  test('the seven highest sort keys, items that are no records dropped', () => {
    const history = Array.from({ length: 10 }, (_, i) =>
      day(`2081-09-${String(i + 1).padStart(2, '0')}`, i % 3 === 0 ? 'LEAVE' : 'PRESENT'),
    );
    const rows = recentDays(history);
    expect(rows.map((r) => r.title)).toEqual(
      ['10', '09', '08', '07', '06', '05', '04'].map((d) => `2081-09-${d} BS`),
    );
    expect(rows[0].status).toBe('leave');
    expect(recentDays(['junk', ...history.slice(0, 2)])).toHaveLength(2);
  });

  test.each([
    [
      { date_bs: '2081-09-05', date: '2024-12-20', status: 'ABSENT', is_present: true },
      '2081-09-05 BS',
      '2024-12-20',
      'present',
    ],
    [{ date: '2024-12-20', status: 'LEAVE' }, '2024-12-20', '2024-12-20', 'leave'],
    [{ date_bs: '2081-09-05' }, '2081-09-05 BS', '', 'absent'],
    [{ date_bs: '2081-09-05', status: 'UNKNOWN' }, '2081-09-05 BS', '', 'absent'],
  ])('%p shows %p, %p and %p', (record, title, dateLine, status) => {
    expect(recentDays([record])).toEqual([{ title, dateLine, status }]);
  });
});

describe('a fetched answer', () => {
  test('keys and their fall-backs', () => {
    expect(
      readFetchedAttendance({
        streak: 4,
        history: [day('2081-09-05', 'PRESENT')],
        holidays: ['2081-09-10'],
        kpis: { present_days: 1 },
        is_sunday_holiday: true,
      }),
    ).toEqual({
      streak: 4,
      history: [day('2081-09-05', 'PRESENT')],
      holidays: ['2081-09-10'],
      kpis: { present_days: 1 },
      isSundayHoliday: true,
    });
    expect(readFetchedAttendance({})).toEqual({
      streak: undefined,
      history: [],
      holidays: [],
      kpis: undefined,
      isSundayHoliday: undefined,
    });
  });

  test.each([
    ['a streak as text', { streak: '4' }],
    ['a fractional streak', { streak: 2.5 }],
    ['a history that is no list', { attendance_history: {} }],
    ['holidays that are no list', { holidays_list: 'none' }],
  ])('%s fails the fetch', (_case, answer) => {
    expect(() => readFetchedAttendance(answer)).toThrow(TypeError);
  });
});
