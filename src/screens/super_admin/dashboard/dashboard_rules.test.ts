import { PlatformColors } from '@/screens/super_admin/platform_looks';

import {
  appUsersOf,
  dashboardHeader,
  demographicsOf,
  figureTiles,
  recentUsersOf,
  roleColour,
  topSchoolsOf,
} from './dashboard_rules';

// Each row gives the account, the figures and the expected name. An empty text counts as missing
// at both levels, so an empty first name gives way to "Ops" and an empty user_name to "Super
// Admin".
test.each([
  [{ first_name: 'Platform', last_name: 'Operator' }, { user_name: 'Ops' }, 'Platform Operator'],
  [{ first_name: 'Platform' }, {}, 'Platform'],
  [{ first_name: '' }, { user_name: 'Ops' }, 'Ops'],
  [null, { user_name: 'Ops' }, 'Ops'],
  [null, { user_name: '' }, 'Super Admin'],
  [null, {}, 'Super Admin'],
])('with the account %p and the figures %p the header names %p', (user, metrics, name) => {
  // The table lists the account first, while dashboardHeader takes the figures first.
  expect(dashboardHeader(metrics, user).name).toBe(name);
});

test("the header photo is the account's, else the figures', as received", () => {
  expect(dashboardHeader({ user_photo: 'https://a/p.png' }, { profile_picture: '' }).photo).toBe(
    'https://a/p.png',
  );
  // The relative path comes back unchanged: nothing here completes it to a full address.
  expect(
    dashboardHeader({ user_photo: 'https://a/p.png' }, { profile_picture: '/me.png' }).photo,
  ).toBe('/me.png');
  // With neither source the result must be null, not undefined.
  expect(dashboardHeader({}, null).photo).toBeNull();
});

test('tiles in their order; a figure counts only as a JSON number, shown as it was sent', () => {
  // Teachers arrive as text, demo accounts as null and three figures are absent; these five all
  // end as "0".
  const tiles = figureTiles({
    total_schools: 7,
    total_students: 12.5,
    total_teachers: '40',
    demo_accounts_count: null,
    enterprise_accounts_count: 5,
  });
  expect(tiles.map((t) => [t.label, t.value])).toEqual([
    ['Total Schools', '7'],
    ['Students', '12.5'],
    ['Teachers', '0'],
    ['Demo Accounts', '0'],
    ['New Subscriptions', '0'],
    ['Enterprise Accounts', '5'],
    ['Active Today', '0'],
    ['Schools at Risk', '0'],
  ]);
  // Colours are compared by position, so moving a tile means changing this list and the one above.
  expect(tiles.map((t) => t.colour)).toEqual([
    PlatformColors.blue,
    PlatformColors.green,
    PlatformColors.orange,
    PlatformColors.purple,
    PlatformColors.teal,
    PlatformColors.indigo,
    PlatformColors.deepOrange,
    PlatformColors.red,
  ]);
});

// The fall-back depends on presence, not on validity: null teachers take total_teachers, 8, while
// the text "100" is present and so counts 0 instead of the 5 active today. School admins, parents
// and device tokens have no top-level fall-back. An array as app_users reads as an empty object,
// so students come from total_students, 3.
test.each([
  [
    'without app users: the top-level fall-backs, zeros elsewhere',
    {
      active_users_today: 9,
      total_teachers: 4,
      total_students: 30,
      active_users_7d: 7,
      active_users_30d: 8,
    },
    {
      totalUsers: 9,
      schoolAdmins: 0,
      teachers: 4,
      students: 30,
      parents: 0,
      deviceTokens: 0,
      active7d: 7,
      active30d: 8,
    },
  ],
  [
    'its own values first, a null one falls back',
    {
      app_users: {
        total_users: 100,
        school_admins: 2,
        teachers: null,
        students: 60,
        parents: 30,
        device_tokens: 50,
        active_7d: 40,
        active_30d: 70,
      },
      total_teachers: 8,
      active_users_today: 1,
    },
    {
      totalUsers: 100,
      schoolAdmins: 2,
      teachers: 8,
      students: 60,
      parents: 30,
      deviceTokens: 50,
      active7d: 40,
      active30d: 70,
    },
  ],
  [
    'a value present as text counts 0 and takes no fall-back',
    { app_users: { total_users: '100' }, active_users_today: 5, app_users_extra: 1 },
    {
      totalUsers: 0,
      schoolAdmins: 0,
      teachers: 0,
      students: 0,
      parents: 0,
      deviceTokens: 0,
      active7d: 0,
      active30d: 0,
    },
  ],
  [
    'app users that are not an object',
    { app_users: [1, 2], total_students: 3 },
    {
      totalUsers: 0,
      schoolAdmins: 0,
      teachers: 0,
      students: 3,
      parents: 0,
      deviceTokens: 0,
      active7d: 0,
      active30d: 0,
    },
  ],
])('app users: %s', (_name, metrics, expected) => {
  expect(appUsersOf(metrics)).toEqual(expected);
});

/**
 * Reduces the result to keys, weights and legend texts; colours are left out of the comparison.
 */
const bar = (demographics: unknown) => {
  const { segments, legend } = demographicsOf({ demographics });
  return {
    segments: segments.map((s) => [s.key, s.weight]),
    legend: legend.map((l) => l.text),
  };
};

// Weights are ten times the percentage, cut to a whole number: 52.5 gives 525, 99.95 gives 999,
// and 0.05 gives 0 but keeps its segment because the share itself is above 0. A count of 3 others
// still weighs 5. Percentages sent as text read as 0, which empties the bar while the legend keeps
// male and female.
test.each([
  [
    {
      male_percentage: 52.5,
      female_percentage: 47.5,
      male_count: 105,
      female_count: 95,
      other_count: 0,
    },
    [
      ['male', 525],
      ['female', 475],
    ],
    ['Male: 105 (52.5%)', 'Female: 95 (47.5%)'],
  ],
  [
    {
      male_percentage: 52.5,
      female_percentage: 47.5,
      male_count: 105,
      female_count: 95,
      other_count: 3,
    },
    [
      ['male', 525],
      ['female', 475],
      ['other', 5],
    ],
    ['Male: 105 (52.5%)', 'Female: 95 (47.5%)', 'Other: 3'],
  ],
  // A share too small to count takes no width.
  [
    { male_percentage: 0.05, female_percentage: 99.95 },
    [
      ['male', 0],
      ['female', 999],
    ],
    ['Male: 0 (0.05%)', 'Female: 0 (99.95%)'],
  ],
  [{ male_percentage: 0, female_percentage: 0 }, [], ['Male: 0 (0%)', 'Female: 0 (0%)']],
  [
    { male_percentage: '60', female_percentage: '40', male_count: '6' },
    [],
    ['Male: 0 (0%)', 'Female: 0 (0%)'],
  ],
  [undefined, [], ['Male: 0 (0%)', 'Female: 0 (0%)']],
])('the gender split %p', (demographics, segments, legend) => {
  expect(bar(demographics)).toEqual({ segments, legend });
});

test('top schools in the order received, with their stand-ins', () => {
  // Four entries give three rows, as the plain text is dropped. The count 60.9 is cut to 60, and
  // is_demo sent as the text "true" does not make a demo school.
  const rows = topSchoolsOf({
    demographics: {
      top_schools: [
        { name: 'everest', student_count: 1210, teacher_count: 58, is_demo: false },
        { student_count: 60.9, is_demo: true },
        { name: '', is_demo: 'true' },
        'not a school',
      ],
    },
  });
  expect(rows).toEqual([
    {
      initial: 'E',
      name: 'everest',
      detail: '58 Teachers • Enterprise',
      students: '1210 Students',
    },
    { initial: 'S', name: 'School', detail: '0 Teachers • Demo', students: '60 Students' },
    { initial: 'S', name: '', detail: '0 Teachers • Enterprise', students: '0 Students' },
  ]);
  // The list is read only inside demographics; the same key at the top level is ignored.
  expect(topSchoolsOf({ top_schools: [{ name: 'top level' }] })).toEqual([]);
});

test('recent users: at most six, with their stand-ins', () => {
  const many = Array.from({ length: 10 }, (_, i) => ({ name: `User ${i}` }));
  expect(recentUsersOf({ recent_app_users: many })).toHaveLength(6);
  // The names on the left follow the order of the entries: an empty name, a missing name, and
  // neither name nor username.
  const [empty, missing, bare] = recentUsersOf({
    recent_app_users: [
      {
        name: '',
        username: 'ram',
        role: 'Teacher',
        school_name: 'Everest',
        has_device_token: true,
      },
      { username: 'sita', last_login: '2026-12-26 09:00' },
      { has_device_token: 'true' },
    ],
  });
  // The username stands in only for a missing name.
  expect(empty).toMatchObject({
    initial: 'U',
    name: '',
    roleLine: 'Teacher • Everest',
    hasDevice: true,
  });
  expect(missing).toMatchObject({ initial: 'S', name: 'sita', lastLogin: '2026-12-26 09:00' });
  // The missing school leaves the separator at the end of the role line, and a device flag sent as
  // text counts as false.
  expect(bare).toMatchObject({
    name: 'User',
    roleLine: 'User • ',
    lastLogin: 'Never',
    hasDevice: false,
  });
  expect(recentUsersOf({ recent_app_users: 'none' })).toEqual([]);
});

// The order of the checks decides: "Super Admin" also contains "Admin", and "Admin of Teachers"
// contains both later words. Upper case matches none of them, hence grey.
test.each([
  ['Super Admin', PlatformColors.red],
  ['Teacher', PlatformColors.orange],
  ['Admin of Teachers', PlatformColors.orange],
  ['School Admin', PlatformColors.blue],
  ['SCHOOL_ADMIN', PlatformColors.grey],
  ['Parent', PlatformColors.grey],
])('the role %p is drawn in %p', (role, colour) => {
  expect(roleColour(role)).toBe(colour);
});
