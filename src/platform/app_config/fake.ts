import type { AppConfigApi } from './types';

// A settable built-in host and parent contact number for tests (and Node).
const DEFAULT_HOST = 'http://127.0.0.1:8000';
let host = DEFAULT_HOST;
const DEFAULT_CONTACT = '+9779800000000';
let contact = DEFAULT_CONTACT;

export const builtInServerHost = (() => host) satisfies AppConfigApi['builtInServerHost'];

export function setFakeBuiltInServerHost(value: string): void {
  host = value;
}

export const parentContactNumber = (() => contact) satisfies AppConfigApi['parentContactNumber'];

export function setFakeParentContactNumber(value: string): void {
  contact = value;
}

// The tests' own pepper: any text of the build's shape serves.
const DEFAULT_PEPPER = 'test_pepper_for_tests';
let pepper = DEFAULT_PEPPER;

export const pinPepper = (() => pepper) satisfies AppConfigApi['pinPepper'];

export function setFakePinPepper(value: string): void {
  pepper = value;
}

export function resetAppConfig(): void {
  host = DEFAULT_HOST;
  contact = DEFAULT_CONTACT;
  pepper = DEFAULT_PEPPER;
}
