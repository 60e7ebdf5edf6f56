// ApiClient.get (headers, token, cache write, ETag) against a bare fetch of the same request to the same
// loopback server, interleaved request by request so that both see the same machine state. Outside a device
// the platform layer's in-memory stand-ins serve storage and preferences.
//
//   npx tsx bench/api_client.ts
import { reply, TestServer } from '@test/http_test_server';
import { fetch } from 'undici';

import { ApiClient } from '@/api/api_client';
import { ApiService } from '@/api/api_service';

import { reportRatio } from './report';

/** What the client may add over a bare fetch of the same request. */
const TARGET = 1.2;
const REQUESTS = 2000;
const WARM_UP = 200;
const ACCESS = 'bench-access-token';

// The machine is shared: the slowest 1% of each side (scheduler stalls, other processes) is left out.
function trimmedSum(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted.slice(0, Math.ceil(sorted.length * 0.99)).reduce((sum, t) => sum + t, 0);
}

async function main(): Promise<void> {
  const server = await TestServer.start();
  const answer = {
    teacher_name: 'Bench Teacher',
    classes: Array.from({ length: 12 }, (_, i) => ({
      id: i,
      name: `Class ${i}`,
      student_count: 30,
    })),
  };
  server.on('GET', '/api/v1/teachers/dashboard/', reply.json(200, answer, { ETag: '"v1"' }));
  ApiService.setServerHost(server.url);
  await new ApiService().saveTokens(ACCESS, 'bench-refresh-token');

  const address = `${server.url}/api/v1/teachers/dashboard/`;
  // The very request that the client sends, so that both sides exchange the same bytes.
  const headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${ACCESS}`,
    'If-None-Match': '"v1"',
  };
  const raw = async (): Promise<unknown> =>
    JSON.parse(await (await fetch(address, { headers })).text());
  const client = (): Promise<unknown> => ApiClient.instance.get('teachers/dashboard/');

  const timed = async (run: () => Promise<unknown>): Promise<number> => {
    const started = performance.now();
    await run();
    return performance.now() - started;
  };

  for (let i = 0; i < WARM_UP; i++) {
    await raw();
    await client();
  }
  const rawTimes: number[] = [];
  const clientTimes: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    // Alternate which side goes first, so that neither always follows the other.
    if (i % 2 === 0) {
      rawTimes.push(await timed(raw));
      clientTimes.push(await timed(client));
    } else {
      clientTimes.push(await timed(client));
      rawTimes.push(await timed(raw));
    }
    if (i % 100 === 0) server.requests.length = 0;
  }
  await server.stop();
  const ratio = trimmedSum(clientTimes) / trimmedSum(rawTimes);
  console.log(`api_client/raw_fetch ratio: ${ratio.toFixed(2)} (target <= ${TARGET})`);
  reportRatio({ bench: 'api_client', measure: 'cached GET vs raw fetch', ratio, target: TARGET });
}

void main();
