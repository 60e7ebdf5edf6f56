/*
 * Tables of input and expected output for the sign-in form's pure rules, with no screen rendered.
 * The date tests hand in fixed days instead of reading the clock, so the picker's range comes out
 * the same on whatever day they run.
 */
import {
  dateOfBirthPickerDays,
  formatDateInput,
  parentLoginErrors,
  parentLoginFailureText,
  pickedDateText,
} from './parent_login_rules';

describe('the date of birth as typed', () => {
  test.each([
    // Also what deleting only the "-" of 2065- leaves, laid out again.
    ['2065', '2065-'],
    ['206504', '2065-04-'],
    ['20650415', '2065-04-15'],
    ['206504159', '2065-04-15'],
    ['20a65', '2065-'],
    ['2065/04/15', '2065-04-15'],
    ['2065-0', '2065-0'],
    ['', ''],
    ['abc', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(formatDateInput(typed)).toBe(shown);
  });
});

describe('the form', () => {
  test.each([
    ['', '', 'Please enter Student Registration Number', 'Please enter Date of Birth'],
    ['  ', '2065-04-15', 'Please enter Student Registration Number', null],
    ['2076-001', ' ', null, 'Please enter Date of Birth'],
    ['2076-001', '2065-04-15', null, null],
  ])('%j and %j', (registrationNumber, dateOfBirth, registrationError, dateError) => {
    expect(parentLoginErrors(registrationNumber, dateOfBirth)).toEqual({
      registrationNumber: registrationError,
      dateOfBirth: dateError,
    });
  });

  test.each([
    [{ success: false as const, error: 'No such student' }, 'No such student'],
    [{ success: false as const, error: '' }, 'Login failed. Please verify credentials.'],
  ])('a refusal reads %j', (result, text) => {
    expect(parentLoginFailureText(result)).toBe(text);
  });
});

describe('the date picker', () => {
  test('offers 1 January 1990 to today and opens ten years back', () => {
    // Date counts months from 0, so 11 is December. The time 15:30 has to drop out: toEqual
    // compares the instants, and the expected days all stand at local midnight.
    const days = dateOfBirthPickerDays(new Date(2026, 11, 21, 15, 30));
    expect(days).toEqual({
      firstDate: new Date(1990, 0, 1),
      lastDate: new Date(2026, 11, 21),
      initialDate: new Date(2016, 11, 21),
    });
  });

  test('29 February ten years back, in a year without it, opens on 1 March', () => {
    // Ten years before is new Date(2014, 1, 29). February 2014 has 28 days, so day 29 rolls over
    // to 1 March, which is month index 2.
    expect(dateOfBirthPickerDays(new Date(2024, 1, 29)).initialDate).toEqual(new Date(2014, 2, 1));
  });

  test('writes a picked day with two-digit month and day', () => {
    expect(pickedDateText(new Date(2014, 2, 7))).toBe('2014-03-07');
  });
});
