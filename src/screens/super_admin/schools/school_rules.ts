// The schools list's rules: which account type a school is, the search and filter applied on the
// device, and the texts of a card and of the profile sheet with their stand-ins.
import type { JsonObject } from '@/api/api_service';

import { isTrue, textOr } from '../platform_values';

export const FAILED_SCHOOLS_TEXT = 'Failed to load schools.';

export type SchoolFilter = 'ALL' | 'ENTERPRISE' | 'DEMO';

/** A demo account only when `is_demo` is the boolean true; anything else is an enterprise account. */
export function isDemoSchool(school: JsonObject): boolean {
  return isTrue(school.is_demo);
}

/** A value's lower-cased text form for the search; empty when missing. */
const searchText = (value: unknown) => textOr(value, '').toLowerCase();

/**
 * The schools shown for a search text and a filter, in the answer's order: the trimmed, lower-cased
 * query is looked for in the name and the address; an empty one matches every school.
 */
export function filterSchools(
  schools: readonly JsonObject[],
  search: string,
  filter: SchoolFilter,
): JsonObject[] {
  const query = search.trim().toLowerCase();
  return schools.filter((school) => {
    if (filter === 'ENTERPRISE' && isDemoSchool(school)) return false;
    if (filter === 'DEMO' && !isDemoSchool(school)) return false;
    if (query === '') return true;
    return searchText(school.name).includes(query) || searchText(school.address).includes(query);
  });
}

export interface SchoolCardTexts {
  name: string;
  address: string;
  principal: string;
  phone: string;
  demo: boolean;
}

export function schoolCardTexts(school: JsonObject): SchoolCardTexts {
  return {
    name: textOr(school.name, 'Unnamed School'),
    address: textOr(school.address, 'No address provided'),
    principal: textOr(school.principal_name, 'N/A'),
    phone: textOr(school.phone, 'N/A'),
    demo: isDemoSchool(school),
  };
}

export interface SchoolSheetTexts {
  name: string;
  address: string;
  rows: { key: string; label: string; value: string }[];
}

/** The profile sheet's heading and six rows; the sheet has its own stand-ins for name and address. */
export function schoolSheetTexts(school: JsonObject): SchoolSheetTexts {
  return {
    name: textOr(school.name, 'School Profile'),
    address: textOr(school.address, 'No address'),
    rows: [
      { key: 'principal', label: 'Principal', value: textOr(school.principal_name, 'N/A') },
      { key: 'email', label: 'Email', value: textOr(school.email, 'N/A') },
      { key: 'phone', label: 'Phone', value: textOr(school.phone, 'N/A') },
      { key: 'website', label: 'Website', value: textOr(school.website, 'N/A') },
      { key: 'year', label: 'Est. Year', value: textOr(school.establishment_year, 'N/A') },
      {
        key: 'type',
        label: 'Account Type',
        value: isDemoSchool(school) ? 'Demo Account' : 'Enterprise Active',
      },
    ],
  };
}
