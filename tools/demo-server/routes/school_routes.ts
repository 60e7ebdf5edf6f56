/** School-level paths: the reachability probe. */
import type { DemoApp } from '../http';
import { route } from '../http';

/**
 * The handler chain has no sign-in step, so the probe answers without a token.
 */
export function registerSchoolRoutes(app: DemoApp): void {
  route(app, '/api/v1/schools/status/', {
    GET: [(c) => c.json({ status: 'ok' })],
  });
}
