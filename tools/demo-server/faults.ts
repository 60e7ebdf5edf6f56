/**
 * Fault injection for tests: rules scoped by path prefix (and optionally by method) that add latency,
 * force a status, spoil the JSON body, reset the connection or leave the request hanging. Rules are
 * replaced through the control endpoint at any time, without restarting the server.
 */
import type { MiddlewareHandler } from 'hono';

import { type DemoContext, type DemoEnv, HttpError } from './http';

export interface FaultRule {
  /** Path prefix the rule applies to, e.g. "/api/v1/auth/". */
  path: string;
  /** Methods it applies to (upper case); all when absent. */
  methods?: string[];
  /** Delay before the request is handled (or before the fault below strikes). */
  latencyMs?: number;
  /** Answer with this status instead of handling the request. */
  status?: number;
  /** JSON body of the forced status; {"detail": <status text>} when absent. */
  body?: unknown;
  /** Cut the answer's JSON in half (the handler's answer, or the forced status's body). */
  malformed?: boolean;
  /** Destroy the connection without answering. */
  reset?: boolean;
  /** Never answer; the connection stays open until the client gives up or faults are cleared. */
  hang?: boolean;
  /** Answer as the handler does, but end the body cleanly after this many bytes (no stated length). */
  cutBodyAfter?: number;
  /** Answer as the handler does, but reset the connection after this many bytes of the body. */
  resetBodyAfter?: number;
  /** Apply to this many matching requests only; every matching request when absent. */
  times?: number;
}

export interface FaultState extends FaultRule {
  /** Matching requests the rule has struck so far. */
  hits: number;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

const invalid = (message: string) => new HttpError(400, { error: message });

function parseRule(value: unknown, index: number): FaultRule {
  const where = `faults[${index}]`;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw invalid(`${where} must be an object`);
  }
  const raw = value as Record<string, unknown>;
  const known = [
    'path',
    'methods',
    'latencyMs',
    'status',
    'body',
    'malformed',
    'reset',
    'hang',
    'cutBodyAfter',
    'resetBodyAfter',
  ];
  for (const key of Object.keys(raw)) {
    if (!known.includes(key) && key !== 'times') {
      throw invalid(`${where}.${key} is not a fault setting`);
    }
  }
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/')) {
    throw invalid(`${where}.path must be a path prefix beginning with "/"`);
  }
  const rule: FaultRule = { path: raw.path };
  if (raw.methods !== undefined) {
    if (!Array.isArray(raw.methods) || raw.methods.some((m) => typeof m !== 'string')) {
      throw invalid(`${where}.methods must be a list of method names`);
    }
    rule.methods = (raw.methods as string[]).map((m) => m.toUpperCase());
  }
  const wholeNumber = (
    key: 'latencyMs' | 'status' | 'times' | 'cutBodyAfter' | 'resetBodyAfter',
    min: number,
    max: number,
  ) => {
    const v = raw[key];
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw invalid(`${where}.${key} must be a whole number from ${min} to ${max}`);
    }
    rule[key] = v;
  };
  wholeNumber('latencyMs', 0, 600_000);
  wholeNumber('status', 200, 599);
  wholeNumber('times', 1, 1_000_000);
  wholeNumber('cutBodyAfter', 0, 1_000_000_000);
  wholeNumber('resetBodyAfter', 0, 1_000_000_000);
  for (const key of ['malformed', 'reset', 'hang'] as const) {
    if (raw[key] === undefined) continue;
    if (typeof raw[key] !== 'boolean') throw invalid(`${where}.${key} must be true or false`);
    rule[key] = raw[key];
  }
  if (raw.body !== undefined) rule.body = raw.body;
  if (rule.reset && rule.hang) throw invalid(`${where} cannot both reset and hang`);
  if (rule.cutBodyAfter !== undefined && rule.resetBodyAfter !== undefined) {
    throw invalid(`${where} cannot both cut the body short and reset it`);
  }
  // A 304 carries no body: a rule that asks for one would be answered without it, silently.
  if (rule.status === 304 && (rule.body !== undefined || rule.malformed)) {
    throw invalid(`${where} cannot give a body to status 304, which has none`);
  }
  return rule;
}

/** Reads the control endpoint's body: {"faults": [rule...]}, one rule, or a list of rules. */
export function parseFaultRules(body: unknown): FaultRule[] {
  const list =
    body !== null && typeof body === 'object' && !Array.isArray(body) && 'faults' in body
      ? (body as { faults: unknown }).faults
      : body;
  const rules = Array.isArray(list) ? list : [list];
  return rules.map(parseRule);
}

/** JSON text cut short so that no JSON reader accepts it. */
export function spoilJson(text: string): string {
  const cut = text.slice(0, Math.floor(text.length / 2));
  try {
    JSON.parse(cut);
  } catch {
    return cut;
  }
  return `${cut}{"`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FaultController {
  private rules: FaultState[] = [];
  private readonly hanging = new Set<() => void>();

  set(rules: FaultRule[]): void {
    this.clear();
    this.rules = rules.map((rule) => ({ ...rule, hits: 0 }));
  }

  list(): FaultState[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Removes every rule and lets every hanging request go (its connection is then destroyed). */
  clear(): void {
    this.rules = [];
    for (const release of this.hanging) release();
    this.hanging.clear();
  }

  /** The first rule that matches the request and still has strikes left; counts the strike. */
  private take(method: string, path: string): FaultState | undefined {
    const rule = this.rules.find(
      (r) =>
        path.startsWith(r.path) &&
        (!r.methods || r.methods.includes(method)) &&
        (r.times === undefined || r.hits < r.times),
    );
    if (rule) rule.hits++;
    return rule;
  }

  middleware(): MiddlewareHandler<DemoEnv> {
    return async (c, next) => {
      const rule = this.take(c.req.method, c.req.path);
      if (!rule) return next();
      if (rule.latencyMs) await sleep(rule.latencyMs);
      if (rule.reset) return destroyConnection(c);
      if (rule.hang) {
        await this.waitForRelease(c);
        return destroyConnection(c);
      }
      if (rule.status !== undefined) {
        const body = rule.body ?? { detail: STATUS_TEXT[rule.status] ?? `HTTP ${rule.status}` };
        const text = JSON.stringify(body);
        const noBody = rule.status === 204 || rule.status === 304;
        return new Response(noBody ? null : rule.malformed ? spoilJson(text) : text, {
          status: rule.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      await next();
      if (rule.cutBodyAfter !== undefined || rule.resetBodyAfter !== undefined) {
        breakBody(c, rule);
        return;
      }
      if (rule.malformed && c.res.status !== 204 && c.res.status !== 304) {
        const text = await c.res.text();
        const headers = new Headers(c.res.headers);
        headers.delete('ETag');
        headers.delete('Content-Length');
        headers.set('Content-Type', 'application/json');
        const status = c.res.status;
        c.res = undefined as unknown as Response;
        c.res = new Response(spoilJson(text), { status, headers });
      }
    };
  }

  private waitForRelease(c: DemoContext): Promise<void> {
    return new Promise<void>((resolve) => {
      const release = () => {
        this.hanging.delete(release);
        resolve();
      };
      this.hanging.add(release);
      c.env?.outgoing?.once('close', release);
    });
  }
}

/**
 * Lets the handler's body through up to the rule's byte count; then the body ends (cut short, its
 * stated length dropped so that the end looks regular) or the connection is dropped (reset).
 */
function breakBody(c: DemoContext, rule: FaultRule): void {
  const source = c.res.body;
  if (!source) return;
  const reset = rule.resetBodyAfter !== undefined;
  const limit = rule.resetBodyAfter ?? rule.cutBodyAfter ?? 0;
  const reader = source.getReader();
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= limit) {
        void reader.cancel();
        const socket = c.env?.incoming?.socket;
        if (!reset) controller.close();
        // A moment for the bytes sent so far to leave, then the connection goes.
        else if (socket) setTimeout(() => socket.destroy(), 20);
        else controller.error(new Error('Connection reset by the fault rule'));
        return;
      }
      const { done, value } = await reader.read();
      if (done) {
        controller.close();
        return;
      }
      const piece = value.subarray(0, limit - sent);
      sent += piece.length;
      controller.enqueue(piece);
    },
  });
  const headers = new Headers(c.res.headers);
  if (!reset) headers.delete('Content-Length');
  headers.delete('ETag');
  const status = c.res.status;
  c.res = undefined as unknown as Response;
  c.res = new Response(body, { status, headers });
}

/** Drops the connection under the request; the client sees a reset instead of an answer. */
function destroyConnection(c: DemoContext): Response {
  const socket = c.env?.incoming?.socket;
  if (!socket) throw new Error('A reset or hang fault needs a real connection');
  socket.destroy();
  return new Response(null, { status: 500 });
}
