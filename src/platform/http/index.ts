// In the typechecker and in Node (scripts, benchmarks): undici's fetch serves.
import * as node from './fake';
import type { HttpApi } from './transport';

export const send: HttpApi['send'] = node.send;
