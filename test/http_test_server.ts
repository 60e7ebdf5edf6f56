// A loopback HTTP server for tests: start one per test file, program its answers per test with `on`,
// and assert on what it received. Answers come from the `reply` helpers, faults included (a hang, a reset
// in the middle of a body, malformed JSON).
//
//   const server = await TestServer.start();          // beforeAll
//   server.reset();                                    // beforeEach: routes and records emptied
//   server.on('GET', '/api/v1/x/', reply.json(401, {}), reply.json(200, { ok: true }));
//   ... server.requests[0].headers.authorization ...
//   await server.stop();                               // afterAll
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { type FormData, Response } from 'undici';

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The query as sent (without "?"), empty when none. */
  search: string;
  /** The decoded query; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

/** Answers one request; `call` counts the earlier requests on the same route, from 0. */
export type Handler = (
  request: RecordedRequest,
  response: ServerResponse,
  call: number,
) => void | Promise<void>;

interface Route {
  handlers: Handler[];
  calls: number;
}

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly sockets = new Set<Socket>();
  /** Connections with a request not yet fully answered (a hang, a slow handler). */
  private readonly busy = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:" + the port. */
    readonly url: string,
  ) {}

  static async start(): Promise<TestServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const instance = new TestServer(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      instance.sockets.add(socket);
      socket.on('close', () => instance.sockets.delete(socket));
    });
    server.on('request', (request, response) => {
      const socket = request.socket;
      instance.busy.add(socket);
      response.on('close', () => instance.busy.delete(socket));
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const address = new URL(request.url ?? '/', 'http://127.0.0.1');
        const body = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          path: address.pathname,
          search: address.search.replace(/^\?/, ''),
          query: Object.fromEntries(address.searchParams),
          headers: request.headers,
          body,
          text: body.toString('utf8'),
        };
        instance.requests.push(recorded);
        void instance.answer(recorded, response);
      });
    });
    return instance;
  }

  /**
   * Answers requests on method and path (no query) with the handlers in turn; the last one answers
   * every later request. A request on no route gets 404.
   */
  on(method: string, path: string, ...handlers: Handler[]): void {
    this.routes.set(`${method} ${path}`, { handlers, calls: 0 });
  }

  /** The recorded requests on one route. */
  requestsTo(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /**
   * Forgets the routes and the recorded requests, and drops the connections of requests still waiting
   * for an answer. Idle kept-alive connections stay: the client would reuse one and find it reset.
   */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
    for (const socket of this.busy) socket.destroy();
    this.busy.clear();
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: RecordedRequest, response: ServerResponse): Promise<void> {
    const route = this.routes.get(`${request.method} ${request.path}`);
    if (!route) {
      await reply.json(404, { detail: `No route for ${request.method} ${request.path}` })(
        request,
        response,
        0,
      );
      return;
    }
    const call = route.calls++;
    const handler = route.handlers[Math.min(call, route.handlers.length - 1)];
    try {
      await handler(request, response, call);
    } catch (error) {
      response.destroy(error instanceof Error ? error : undefined);
    }
  }
}

type Headers = Record<string, string>;

export const reply = {
  json(status: number, body: unknown, headers: Headers = {}): Handler {
    return reply.text(status, JSON.stringify(body), {
      'Content-Type': 'application/json',
      ...headers,
    });
  },

  text(status: number, text: string, headers: Headers = {}): Handler {
    return (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'text/plain', ...headers });
      response.end(text);
    };
  },

  empty(status: number, headers: Headers = {}): Handler {
    return (_request, response) => {
      response.writeHead(status, headers);
      response.end();
    };
  },

  /** A body that claims to be JSON and is not. */
  malformedJson(status = 200): Handler {
    return reply.text(status, '{"results": [1, 2', { 'Content-Type': 'application/json' });
  },

  /** Never answers; the connection stays open until the client gives up or the server resets. */
  hang(): Handler {
    return () => undefined;
  },

  /** Sends the head and part of the body, then resets the connection. */
  resetMidBody(status = 200): Handler {
    return (_request, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
      response.write('{"results": [', () => response.socket?.destroy());
    };
  },

  /** Answers with the handler after a delay. */
  delayed(ms: number, handler: Handler): Handler {
    return (request, response, call) =>
      new Promise<void>((resolve) => {
        setTimeout(() => resolve(handler(request, response, call)), ms);
      });
  },
};

/** An address on which nothing listens: connections are refused. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The fields and files of a recorded multipart request. */
export async function multipartOf(request: RecordedRequest): Promise<FormData> {
  const contentType = request.headers['content-type'] ?? '';
  return new Response(request.body, { headers: { 'content-type': contentType } }).formData();
}
