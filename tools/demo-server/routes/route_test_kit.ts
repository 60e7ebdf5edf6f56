// What the route tests share: the stand-in on a real port for one test file, and signing in to it or
// to the in-process app.
import { fetch } from 'undici';

import { type DemoApplication, type RunningDemoServer, startDemoServer } from '../demo_server';
import { DEFAULT_SETTINGS } from '../settings';

/**
 * Starts the stand-in once for the test file at the fixed clock `now`, hands it to `use`, restores
 * its seed before each test and stops it after the last.
 */
export function serveForFile(now: number, use: (server: RunningDemoServer) => void): void {
  let server: RunningDemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ now: () => now });
    use(server);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
}

const { passwords } = DEFAULT_SETTINGS;
/** The seeded password of each account the tests sign in as; a teacher's where none is named. */
const SEEDED_PASSWORDS: Record<string, string> = {
  schooladmin: passwords.schoolAdmin,
  superadmin: passwords.superAdmin,
};
const seededPassword = (username: string) => SEEDED_PASSWORDS[username] ?? passwords.teacher;

type Answer = { json(): Promise<unknown> };
type Send = (path: string, init: RequestInit) => Answer | Promise<Answer>;

async function accessTokenVia(send: Send, username: string, password: string): Promise<string> {
  const answer = await send('/api/v1/auth/login/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await answer.json()) as { access: string }).access;
}

/** The access token of `username` from the running stand-in, over its socket. */
export const signInTo = (
  server: RunningDemoServer,
  username: string,
  password = seededPassword(username),
) =>
  accessTokenVia(
    (path, init) => fetch(`${server.origin}${path}`, init as Parameters<typeof fetch>[1]),
    username,
    password,
  );

/** The access token of `username` from the in-process app. */
export const signInToApp = (
  demo: DemoApplication,
  username: string,
  password = seededPassword(username),
) => accessTokenVia((path, init) => demo.app.request(path, init), username, password);

// The answers' bodies are read loosely: the tests reach into them field by field.
type JsonBody = Record<string, any>;

/** A JSON request to the in-process app under "/api/v1", signed in when `access` is given. */
export async function requestApp(
  demo: DemoApplication,
  method: string,
  path: string,
  access?: string,
  body?: unknown,
): Promise<{ status: number; body: JsonBody }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (access) headers.Authorization = `Bearer ${access}`;
  const res = await demo.app.request(`/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as JsonBody };
}

/**
 * A signed-in JSON request to the running stand-in at "/api/v1/" + `route`; the body is null for an
 * empty answer.
 */
export async function requestServer(
  server: RunningDemoServer,
  method: string,
  route: string,
  access: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const answer = await fetch(`${server.origin}/api/v1/${route}`, {
    method,
    headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? null : JSON.parse(text) };
}
