// Which shell a signed-in user lands in. The splash applies it to the record of "/auth/me/", the staff
// sign-in to the record its login gave; a parent session always opens the parent shell.
import type { JsonObject, ParentSession } from '@/api/api_service';
import type { RouteTarget } from '@/navigation/navigator';

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's role as upper-case text, untrimmed; an absent or null role gives empty text. */
function roleText(role: unknown): string {
  if (role === undefined || role === null) return '';
  const text = typeof role === 'string' ? role : (JSON.stringify(role) ?? String(role));
  return text.toUpperCase();
}

/**
 * The staff shell of a user record: the super-administrator shell for the role "SUPER_ADMIN" or a
 * record whose `is_staff` or `is_superuser` is the boolean true (checked before the school role), the
 * school-administrator shell for "SCHOOL_ADMIN", and the teacher shell for anything else, no record
 * included.
 */
export function staffShellFor(record: JsonObject | null | undefined): RouteTarget {
  const role = roleText(record?.role);
  if (role === 'SUPER_ADMIN' || record?.is_staff === true || record?.is_superuser === true) {
    return { name: 'SuperAdminNavigation', params: { initialTab: 0 } };
  }
  if (role === 'SCHOOL_ADMIN') return { name: 'AdminNavigation', params: { initialTab: 0 } };
  return { name: 'MainNavigation' };
}

/**
 * The parent shell of a child: the student record when it is a JSON object (none otherwise) and its
 * `id` when that is an integer.
 */
export function parentShellFor(
  student: unknown,
  registrationNumber: string,
  dateOfBirth: string,
): RouteTarget {
  const record = isJsonObject(student) ? student : null;
  const id = record?.id;
  return {
    name: 'ParentMainNavigation',
    params: {
      studentId: typeof id === 'number' && Number.isInteger(id) ? id : null,
      registrationNumber,
      dateOfBirth,
      student: record,
    },
  };
}

/** The parent shell of a stored parent session. */
export function parentShellOfSession(session: ParentSession): RouteTarget {
  return parentShellFor(session.student, session.registration_number, session.date_of_birth);
}
