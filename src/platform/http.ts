// Platform facility, split by file: `http.native.ts` (Android) and `http.web.ts` bind the transport of
// `http_transport.ts` to the platform's fetch and FormData; bundlers and Jest pick them by platform. This
// plain file is what the typechecker and Node (scripts, benchmarks) see: there, undici's fetch serves.
import * as node from './http.fake';
import type { HttpApi } from './http_transport';

export const send: HttpApi['send'] = node.send;
