// A loopback server that takes request bodies slowly, as a slow link does: it reads at a set number
// of bytes a second and, once the whole body is in, answers 201 with the number of bytes it got. For
// tests of uploads that take longer than their time limit while their bytes keep moving.
//
//   const slow = await SlowUploadServer.start(8_000_000);   // beforeAll
//   ... send to slow.url ...; slow.received                   // bytes of each body taken in
//   await slow.stop();                                        // afterAll
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export class SlowUploadServer {
  /** The length of each body taken in whole, in order. */
  readonly received: number[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:" + the port. */
    readonly url: string,
  ) {}

  static async start(bytesPerSecond: number): Promise<SlowUploadServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const instance = new SlowUploadServer(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      instance.sockets.add(socket);
      socket.on('close', () => instance.sockets.delete(socket));
    });
    server.on('request', (request, response) => {
      const started = Date.now();
      let bytes = 0;
      request.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        const ahead = (bytes / bytesPerSecond) * 1000 - (Date.now() - started);
        if (ahead > 0) {
          request.pause();
          setTimeout(() => request.resume(), ahead);
        }
      });
      request.on('end', () => {
        instance.received.push(bytes);
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ received: bytes }));
      });
    });
    return instance;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
