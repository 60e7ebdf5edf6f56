/**
 * The stand-in REST server: the web export at "/" and the REST API at "/api/v1" from one origin, with
 * seeded in-memory data, ETags, CORS for the web target and, when asked for, the test-control
 * endpoints under "/__control" (reset, fault injection, request log).
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { DemoState } from './data/demo_state';
import { etagMiddleware } from './etag';
import { FaultController, parseFaultRules } from './faults';
import {
  bodyLimits,
  type DemoApp,
  type DemoEnv,
  detailError,
  HttpError,
  readJsonObject,
} from './http';
import { RequestLog } from './request_log';
import { registerAdminManageRoutes } from './routes/admin_manage_routes';
import { registerAdminSchoolRoutes } from './routes/admin_school_routes';
import { registerAssignmentRoutes } from './routes/assignment_routes';
import { registerAttendanceRoutes } from './routes/attendance_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerClassRoutes } from './routes/class_routes';
import { registerDocumentRoutes } from './routes/document_routes';
import { registerExamResultRoutes } from './routes/exam_results_routes';
import { registerMarkEntryRoutes } from './routes/mark_entry_routes';
import { registerNewsRoutes } from './routes/news_routes';
import { registerParentRoutes } from './routes/parent_routes';
import { registerPlatformRoutes } from './routes/platform_routes';
import { registerProfileRoutes } from './routes/profile_routes';
import { registerSchoolRoutes } from './routes/school_routes';
import { registerStudentAssignmentRoutes } from './routes/student_assignment_routes';
import { registerStudyMaterialRoutes } from './routes/study_material_routes';
import { registerTeacherDashboardRoutes } from './routes/teacher_dashboard_routes';
import { registerUpdateRoutes } from './routes/update_routes';
import { DEFAULT_SETTINGS, type DemoSettings } from './settings';
import { staticFiles } from './static_files';

export interface DemoAppOptions {
  /**
   * Merged over DEFAULT_SETTINGS, so only the differing values are needed; `passwords` is merged
   * by its own keys.
   */
  settings?: Partial<DemoSettings>;
  /** Folder of the web export; without one, only the API is served. */
  distDir?: string;
  /** Mount the /__control endpoints (tests and the demo run). */
  controls?: boolean;
  /** Clock in epoch milliseconds, for tests that step time. */
  now?: () => number;
}

export interface DemoApplication {
  app: DemoApp;
  state: DemoState;
  faults: FaultController;
  requests: RequestLog;
  /** Restores the seed, forgets sign-ins, clears faults and the request log. */
  reset(): void;
}

/**
 * Builds the whole application without opening a port. Hono runs middleware and routes in the
 * order they are registered, so the sequence below is part of the behaviour: log, CORS and body
 * limits, then the control endpoints, faults, ETags, API routes, 404 answers and last the static
 * files.
 */
export function createDemoApp(options: DemoAppOptions = {}): DemoApplication {
  // `passwords` needs its own merge: the outer spread would replace the whole object, and a caller
  // overriding one password would lose the defaults of the others.
  const settings: DemoSettings = {
    ...DEFAULT_SETTINGS,
    ...options.settings,
    passwords: { ...DEFAULT_SETTINGS.passwords, ...options.settings?.passwords },
  };
  const state = new DemoState(settings, options.now);
  const faults = new FaultController();
  const requests = new RequestLog();
  // Empties the existing objects instead of creating new ones, because the middleware and routes
  // hold references to them.
  const reset = () => {
    faults.clear();
    requests.clear();
    state.reset();
  };

  const app: DemoApp = new Hono<DemoEnv>();

  app.onError((error, c) => {
    if (error instanceof HttpError) {
      // HTTP requires a 401 to carry this challenge; set here, it covers each route that throws
      // one.
      if (error.status === 401) c.header('WWW-Authenticate', 'Bearer realm="api"');
      // The cast only satisfies Hono's status type; the error's real status is what gets sent.
      return c.json(error.body, error.status as 400);
    }
    // The stack goes to the console alone; the client gets a general message.
    console.error(`demo-server ${c.req.method} ${c.req.path} error: ${error.stack ?? error}`);
    return c.json({ error: 'Internal server error' }, 500);
  });

  // Registered first, so that preflights, which cors answers itself, and oversized bodies pass
  // through the log as well.
  app.use('*', requests.middleware());
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'If-None-Match', 'X-Force-Refresh', 'Range', 'Content-Type'],
      exposeHeaders: ['ETag', 'Content-Length'],
      maxAge: 600,
    }),
  );
  // Ahead of the routes, so an oversized body is refused before a handler reads it or checks the
  // sign-in.
  app.use('*', bodyLimits());

  // Mounted before the fault middleware: a rule covering every path still cannot block the calls
  // that clear it.
  if (options.controls) {
    app.post('/__control/reset', (c) => {
      reset();
      return c.json({ ok: true });
    });
    app.get('/__control/faults', (c) => c.json({ faults: faults.list() }));
    app.post('/__control/faults', async (c) => {
      // The rules are parsed in full before `set` is called, so a refused list leaves the current
      // rules standing.
      faults.set(parseFaultRules(await readJsonObject(c)));
      return c.json({ faults: faults.list() });
    });
    app.delete('/__control/faults', (c) => {
      faults.clear();
      return c.json({ faults: [] });
    });
    app.get('/__control/requests', (c) => c.json({ requests: requests.list() }));
    app.delete('/__control/requests', (c) => {
      requests.clear();
      return c.json({ requests: [] });
    });
    app.post('/__control/expire-access-tokens', (c) => {
      state.tokens.expireAllAccessTokens();
      return c.json({ ok: true });
    });
    app.post('/__control/update-offer', async (c) => {
      const on = (await readJsonObject(c)).on;
      // Only a real boolean passes: "true", 1 or a missing key answers 400 under the field's name.
      if (typeof on !== 'boolean') throw new HttpError(400, { on: ['Must be true or false.'] });
      state.offersUpdate = on;
      return c.json({ on });
    });
    app.post('/__control/revoke-refresh-tokens', (c) => {
      state.tokens.revokeAllRefreshTokens();
      return c.json({ ok: true });
    });
  }

  // Wraps the ETag step and the API routes below, so a fault can strike before any of them runs.
  app.use('*', faults.middleware());
  app.use('*', etagMiddleware());
  // Sets the header on the way out. Hono has turned a thrown error into an answer by the time
  // `next` resolves, so refusals get it too. With no-store the browser keeps no copy of its own,
  // and revalidation is left to the client's If-None-Match.
  app.use('/api/*', async (c, next) => {
    await next();
    c.res.headers.set('Cache-Control', 'no-store');
  });

  // The groups share the one `state`, so a change made through one is visible to the others. They
  // must stay above the catch-all routes below.
  registerAdminManageRoutes(app, state);
  registerAdminSchoolRoutes(app, state);
  registerAssignmentRoutes(app, state);
  registerAttendanceRoutes(app, state);
  registerAuthRoutes(app, state);
  registerClassRoutes(app, state);
  registerDocumentRoutes(app, state);
  registerExamResultRoutes(app, state);
  registerMarkEntryRoutes(app, state);
  registerNewsRoutes(app, state);
  registerParentRoutes(app, state);
  registerPlatformRoutes(app, state);
  registerProfileRoutes(app, state);
  registerSchoolRoutes(app);
  registerStudentAssignmentRoutes(app, state);
  registerStudyMaterialRoutes(app, state);
  registerTeacherDashboardRoutes(app, state);
  registerUpdateRoutes(app, state);

  // Reached only when no route above has answered. Without it an unknown API path would fall
  // through to the static files.
  app.all('/api/*', () => {
    throw detailError(404, 'Not found.');
  });
  // Also answers when `controls` is off, so the control paths then look like any unknown path.
  app.all('/__control/*', () => {
    throw detailError(404, 'Not found.');
  });
  // Last, because it matches every path.
  if (options.distDir) app.use('*', staticFiles(options.distDir));

  return { app, state, faults, requests, reset };
}

export interface StartOptions extends DemoAppOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningDemoServer extends DemoApplication {
  server: Server;
  port: number;
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** Stops listening, drops open connections and lets hanging requests go. */
  close(): Promise<void>;
}

/**
 * Creates the application, puts it behind a Node HTTP server and resolves once that server is
 * listening. It rejects when listening fails, for example on a port already in use.
 */
export async function startDemoServer(options: StartOptions = {}): Promise<RunningDemoServer> {
  const demo = createDemoApp(options);
  const host = options.host ?? '127.0.0.1';
  // Keeps the adapter from replacing the global Request and Response, which other code in the same
  // process, such as the tests, may use.
  const server = createServer(getRequestListener(demo.app.fetch, { overrideGlobalObjects: false }));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // Startup is over, so the listener is taken off; left on, it would swallow a later server
      // error by rejecting a promise already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system chooses, so the real port can be read only after listening has begun.
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    ...demo,
    server,
    port,
    origin: `http://${urlHost}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Clearing the faults first releases requests they hold. server.close then refuses new
        // connections but calls back only when the open ones have ended, so closeAllConnections
        // follows to keep a kept-alive client from delaying it. A second call rejects, as the
        // server is no longer running.
        demo.faults.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
