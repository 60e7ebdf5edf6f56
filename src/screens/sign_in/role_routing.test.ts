/*
 * Fixes which shell a signed-in user lands in, by comparing whole route targets, name and
 * parameters together. Staff records are tried with odd roles and flags, since they come from the
 * server and may hold any JSON value; the parent cases vary the student record in the same way.
 */
import { parentShellFor, parentShellOfSession, staffShellFor } from './role_routing';

const SUPER = { name: 'SuperAdminNavigation', params: { initialTab: 0 } };
const ADMIN = { name: 'AdminNavigation', params: { initialTab: 0 } };
const TEACHER = { name: 'MainNavigation' };

describe('the role routing rule', () => {
  // The flags count only as the boolean true: the text "true" and the number 1 leave the role to
  // decide. Case is ignored but blanks are not, so " SCHOOL_ADMIN" matches no administrator role
  // and falls to the teacher shell.
  test.each([
    ['SUPER_ADMIN', { role: 'SUPER_ADMIN' }, SUPER],
    ['super_admin in lower case', { role: 'super_admin' }, SUPER],
    ['SCHOOL_ADMIN', { role: 'SCHOOL_ADMIN' }, ADMIN],
    ['school_admin in lower case', { role: 'school_admin' }, ADMIN],
    ['SCHOOL_ADMIN with a blank in front', { role: ' SCHOOL_ADMIN' }, TEACHER],
    ['SCHOOL_ADMIN with is_staff true', { role: 'SCHOOL_ADMIN', is_staff: true }, SUPER],
    ['another role with is_superuser true', { role: 'TEACHER', is_superuser: true }, SUPER],
    ['is_staff as text', { role: 'TEACHER', is_staff: 'true' }, TEACHER],
    ['is_staff as the number 1', { role: 'SCHOOL_ADMIN', is_staff: 1 }, ADMIN],
    ['TEACHER', { role: 'TEACHER' }, TEACHER],
    ['a role that is not text', { role: 7 }, TEACHER],
    ['a null role', { role: null }, TEACHER],
    ['an empty record', {}, TEACHER],
    ['no record', null, TEACHER],
  ])('%s', (_, record, shell) => {
    expect(staffShellFor(record)).toEqual(shell);
  });
});

describe('the parent shell of a child', () => {
  // Builds the expected target; the number and date are fixed to those passed in below, so a row
  // states just the id and the record.
  const shell = (studentId: number | null, student: object | null) => ({
    name: 'ParentMainNavigation',
    params: { studentId, registrationNumber: '2076-001', dateOfBirth: '2070-03-15', student },
  });

  test.each([
    [
      'a record with an integer id',
      { id: 12, name: 'Aarav' },
      shell(12, { id: 12, name: 'Aarav' }),
    ],
    ['a record without an id', { name: 'Aarav' }, shell(null, { name: 'Aarav' })],
    ['a record whose id is text', { id: '12' }, shell(null, { id: '12' })],
    ['no record', null, shell(null, null)],
    ['a record that is not an object', ['x'], shell(null, null)],
  ])('%s', (_, student, expected) => {
    // An array is an object to typeof, so ['x'] needs its own refusal. The id "12" is not
    // converted: studentId is null while the record is kept whole.
    expect(parentShellFor(student, '2076-001', '2070-03-15')).toEqual(expected);
  });

  test('a stored session gives its own registration number and date of birth', () => {
    expect(
      parentShellOfSession({
        registration_number: '2076-001',
        date_of_birth: '2070-03-15',
        student: { id: 3 },
      }),
    ).toEqual(shell(3, { id: 3 }));
  });
});
