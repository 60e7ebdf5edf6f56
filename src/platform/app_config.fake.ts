import type { AppConfigApi } from './app_config.types';

// A settable built-in host for tests (and Node).
const DEFAULT_HOST = 'http://127.0.0.1:8000';
let host = DEFAULT_HOST;

export const builtInServerHost = (() => host) satisfies AppConfigApi['builtInServerHost'];

export function setFakeBuiltInServerHost(value: string): void {
  host = value;
}

export function resetAppConfig(): void {
  host = DEFAULT_HOST;
}
