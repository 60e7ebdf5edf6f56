import { ApiService } from '@/api/api_service';
import { AuthService } from '@/api/auth_service';
import * as secureStorage from '@/platform/secure_storage';

const record = { id: 7, name: 'Asha', class_name: 'Grade 5' };

async function storeSession(student: unknown) {
  await secureStorage.setItem('parent_reg_no', 'R7');
  await secureStorage.setItem('parent_dob', '2070-01-02');
  if (student !== undefined) {
    await secureStorage.setItem('parent_student_data', JSON.stringify(student));
  }
}

describe('getCurrentStudent', () => {
  test.each([
    ['lacks them', record, 'R7', '2070-01-02'],
    [
      'holds null',
      { ...record, registration_number: null, date_of_birth: null },
      'R7',
      '2070-01-02',
    ],
    ['holds its own', { ...record, registration_number: 'S1', date_of_birth: 'd1' }, 'S1', 'd1'],
  ])('a record that %s', async (_case, student, registrationNumber, dateOfBirth) => {
    await storeSession(student);
    const current = await new AuthService(new ApiService()).getCurrentStudent();
    expect(current).toMatchObject({ id: 7, name: 'Asha', registrationNumber, dateOfBirth });
  });

  test.each([
    ['no parent session', null],
    ['a session without a student record', undefined],
    ['a stored student that is not an object', [1]],
  ])('%s gives null', async (_case, student) => {
    if (student !== null) await storeSession(student);
    expect(await new AuthService().getCurrentStudent()).toBeNull();
  });

  test('a record that does not read as a student raises', async () => {
    await storeSession({ ...record, id: '7' });
    await expect(new AuthService().getCurrentStudent()).rejects.toThrow();
  });
});

describe('getCurrentCredentials', () => {
  test.each([
    ['a numeric roll number and no id', { roll_number: 12, name: 'Asha' }, 'R7', '2070-01-02'],
    [
      'numbers for its own credentials',
      { id: '7', registration_number: 5501, date_of_birth: '2070-03-04' },
      '5501',
      '2070-03-04',
    ],
    ['no record at all', undefined, 'R7', '2070-01-02'],
    ['a record that is not an object', [1], 'R7', '2070-01-02'],
  ])('a stored student with %s', async (_case, student, registrationNumber, dateOfBirth) => {
    await storeSession(student);
    expect(await new AuthService().getCurrentCredentials()).toEqual({
      registrationNumber,
      dateOfBirth,
    });
  });

  test('no parent session gives null', async () => {
    expect(await new AuthService().getCurrentCredentials()).toBeNull();
  });
});
