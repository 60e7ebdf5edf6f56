/**
 * Settings of the stand-in server, read from the environment. Every default here is also listed in
 * this folder's README: the seeded passwords are demo values meant to be overridden, never secrets.
 */

export interface SeedPasswords {
  /** Password of every seeded teacher account. */
  teacher: string;
  /** Password of the school administrator. */
  schoolAdmin: string;
  /** Password of the super administrator. */
  superAdmin: string;
}

export interface DemoSettings {
  passwords: SeedPasswords;
  /** Lifetime of an access token; short by default so that clients really refresh. */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token. */
  refreshTokenTtlSeconds: number;
  /** Whether the update manifest offers the newer package from the start (and after each reset). */
  offersUpdate: boolean;
}

export interface MainSettings extends DemoSettings {
  port: number;
  host: string;
  distDir: string;
  /** Whether the test-control endpoints under /__control are mounted. */
  controls: boolean;
}

export const DEFAULT_SETTINGS: DemoSettings = {
  passwords: { teacher: 'teacher123', schoolAdmin: 'admin123', superAdmin: 'superadmin123' },
  accessTokenTtlSeconds: 300,
  refreshTokenTtlSeconds: 7 * 24 * 3600,
  offersUpdate: false,
};

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

function positiveNumber(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${key} must be a positive number, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw);
}

/** Reads every setting, falling back to the documented defaults. */
export function settingsFromEnv(env: Env = process.env): MainSettings {
  const port = positiveNumber(env, 'PORT', 8000);
  if (!Number.isInteger(port) || port > 65535) throw new Error(`PORT must be a port number`);
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    distDir: text(env, 'DIST_DIR', 'dist'),
    controls: flag(env, 'DEMO_CONTROLS', true),
    passwords: {
      teacher: text(env, 'DEMO_TEACHER_PASSWORD', DEFAULT_SETTINGS.passwords.teacher),
      schoolAdmin: text(env, 'DEMO_ADMIN_PASSWORD', DEFAULT_SETTINGS.passwords.schoolAdmin),
      superAdmin: text(env, 'DEMO_SUPERADMIN_PASSWORD', DEFAULT_SETTINGS.passwords.superAdmin),
    },
    accessTokenTtlSeconds: positiveNumber(
      env,
      'DEMO_ACCESS_TOKEN_TTL_SECONDS',
      DEFAULT_SETTINGS.accessTokenTtlSeconds,
    ),
    refreshTokenTtlSeconds: positiveNumber(
      env,
      'DEMO_REFRESH_TOKEN_TTL_SECONDS',
      DEFAULT_SETTINGS.refreshTokenTtlSeconds,
    ),
    offersUpdate: flag(env, 'PELORIN_DEMO_UPDATE', DEFAULT_SETTINGS.offersUpdate),
  };
}
