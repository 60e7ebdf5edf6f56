/*
 * Checks that the role is read as given, that a null role becomes 'TEACHER', and that a missing id
 * or a wrongly typed value throws.
 */
import { type JsonObject, ModelReadError } from './json_read';
import { AppUser } from './user';

test.each<[JsonObject, string]>([
  [{ id: 1, role: 'SCHOOL_ADMIN' }, 'SCHOOL_ADMIN'],
  [{ id: 1, username: 'sita', school: 2, role: null }, 'TEACHER'],
])('%j has role %s', (json, role) => {
  expect(AppUser.fromJson(json).role).toBe(role);
});

test.each([[{ role: 'TEACHER' }], [{ id: '1' }], [{ id: 1, school: '2' }], [{ id: 1, email: 3 }]])(
  '%j fails',
  (json) => {
    expect(() => AppUser.fromJson(json)).toThrow(ModelReadError);
  },
);
