/*
 * Checks the list's search and filter and the texts of the card and the sheet on plain objects,
 * without rendering. One small list of schools serves all the search rows, and its order matters
 * because the results are compared in sequence.
 */
import type { JsonObject } from '@/api/api_service';

import { filterSchools, schoolCardTexts, schoolSheetTexts } from './school_rules';

/**
 * The flag occurs as false, true, the text 'true' and missing; one name is null, and one is a
 * number with no address.
 */
const schools: JsonObject[] = [
  { name: 'Everest English School', address: 'Baneshwor, Kathmandu', is_demo: false },
  { name: 'Lakeside Academy', address: 'Pokhara', is_demo: true },
  { name: 'Sunrise Demo', address: 'Lalitpur', is_demo: 'true' },
  { name: null, address: 'Kathmandu Valley' },
  { name: 42, is_demo: true },
];
/**
 * A school with a null name is listed by its address, so the fourth one appears as 'Kathmandu
 * Valley'.
 */
const names = (list: JsonObject[]) => list.map((s) => s.name ?? s.address);

test.each([
  [
    '',
    'ALL',
    ['Everest English School', 'Lakeside Academy', 'Sunrise Demo', 'Kathmandu Valley', 42],
  ],
  // The address alone matches, whatever the case and the blanks around the query.
  ['  KATHMANDU ', 'ALL', ['Everest English School', 'Kathmandu Valley']],
  ['', 'DEMO', ['Lakeside Academy', 42]],
  ['lake', 'DEMO', ['Lakeside Academy']],
  ['lake', 'ENTERPRISE', []],
  // A flag sent as text, or none at all, is an enterprise account.
  ['', 'ENTERPRISE', ['Everest English School', 'Sunrise Demo', 'Kathmandu Valley']],
  ['42', 'ALL', [42]],
  ['nowhere', 'ALL', []],
] as const)('the search %p with %p shows %p, in order', (search, filter, expected) => {
  expect(names(filterSchools(schools, search, filter))).toEqual(expected);
});

test('the card and the sheet each have their own stand-ins', () => {
  expect(schoolCardTexts({})).toEqual({
    name: 'Unnamed School',
    address: 'No address provided',
    principal: 'N/A',
    phone: 'N/A',
    demo: false,
  });
  const sheet = schoolSheetTexts({ establishment_year: 1998, phone: 9841000000, is_demo: true });
  expect(sheet.name).toBe('School Profile');
  expect(sheet.address).toBe('No address');
  expect(Object.fromEntries(sheet.rows.map((r) => [r.label, r.value]))).toEqual({
    Principal: 'N/A',
    Email: 'N/A',
    Phone: '9841000000',
    Website: 'N/A',
    'Est. Year': '1998',
    'Account Type': 'Demo Account',
  });
  // Index 5 is the account type, the last row; 'yes' is not the boolean true, so the school counts
  // as an enterprise account.
  expect(schoolSheetTexts({ is_demo: 'yes' }).rows[5].value).toBe('Enterprise Active');
});
