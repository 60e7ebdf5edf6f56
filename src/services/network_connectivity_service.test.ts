/*
 * Checks the reachability probe with real HTTP requests to a local test server. Each test scripts
 * the server's answers, constructs the service, which probes at once, and awaits the outcomes that
 * a wrapper around the probe method collects in order. The service is a single instance per
 * process and its timing object is shared, so both are put back between tests. Only the tests of
 * the period replace the interval timer with a simulated one.
 */
import { ApiService } from '@/api/api_service';
import {
  connectivityTiming,
  NetworkConnectivityService,
} from '@/services/network_connectivity_service';

import { type Handler, refusedUrl, reply, TestServer } from '../../test/http_test_server';

const STATUS = '/api/v1/schools/status/';
/**
 * A copy taken before any test changes the shared object; it is written back before each test.
 */
const defaults = { ...connectivityTiming };
let server: TestServer;
let probes: Promise<boolean>[];
let service: NetworkConnectivityService | null;

beforeAll(async () => {
  server = await TestServer.start();
});
beforeEach(() => {
  server.reset();
  ApiService.setServerHost(server.url);
  Object.assign(connectivityTiming, defaults);
  service = null;
  // Every probe's outcome, in order, so that a test can wait for the one the timer started.
  probes = [];
  // Taken before the spy replaces the method, since looking it up inside the mock would find the
  // mock and recurse. The spy sits on the prototype so that it also catches the probe the
  // constructor starts.
  const probe = NetworkConnectivityService.prototype._checkReachability;
  jest
    .spyOn(NetworkConnectivityService.prototype, '_checkReachability')
    .mockImplementation(function (this: NetworkConnectivityService) {
      const outcome = probe.call(this);
      probes.push(outcome);
      return outcome;
    });
});
afterEach(() => {
  // Dispose clears the module's instance; otherwise the next constructor call would return this
  // one without probing. It runs before the real timers return, because the interval may belong to
  // the simulated ones.
  service?.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});
afterAll(() => server.stop());

/** Makes the service and gives an observer of its flag, counting every time it is told. */
function start(): jest.Mock {
  service = new NetworkConnectivityService();
  const observer = jest.fn();
  // Subscribing after construction misses nothing: the first probe sets the flag only after
  // awaiting its request. The flag starts as true, so a first success tells nobody.
  service.isOnline.subscribe(observer);
  return observer;
}

test.each<[string, boolean, Handler]>([
  ['answering 404', true, reply.json(404, {})],
  ['answering 401', true, reply.json(401, {})],
  ['answering 200', true, reply.json(200, { status: 'ok' })],
  ['answering 503', false, reply.json(503, {})],
  ['not answering within the limit', false, reply.hang()],
])('a server %s is online: %p', async (_case, online, handler) => {
  // Long enough for a loaded machine to answer over loopback; a hang still ends within it.
  connectivityTiming.limitMs = 1000;
  server.on('GET', STATUS, handler);
  start();
  expect(await probes[0]).toBe(online);
  expect(service!.isOnline.value).toBe(online);
});

test('the probe is a plain GET of the status address below the API base', async () => {
  // Tokens are stored first, so that the missing authorization header shows that the probe leaves
  // them out.
  await new ApiService().saveTokens('a1', 'r1');
  server.on('GET', STATUS, reply.json(200, {}));
  start();
  await probes[0];
  const [request] = server.requests;
  expect(request).toMatchObject({ method: 'GET', path: STATUS });
  expect(request.headers.authorization).toBeUndefined();
});

test('no network at start-up: the first probe goes offline and tells once', async () => {
  ApiService.setServerHost(await refusedUrl());
  const observer = start();
  expect(await probes[0]).toBe(false);
  expect(observer).toHaveBeenCalledTimes(1);
});

describe('probing every 15 s', () => {
  // Only the period is simulated; the probes' requests and time limits run in real time.
  beforeEach(() => {
    // setInterval and clearInterval are not in the list, so they alone of the common timers are
    // simulated; a simulated setTimeout could stall a request's time limit.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });

  test('two failing probes in a row tell the observers once', async () => {
    server.on('GET', STATUS, reply.json(503, {}));
    const observer = start();
    await probes[0];
    // One millisecond short of the period there is still only the first probe; the next
    // millisecond starts the second.
    jest.advanceTimersByTime(connectivityTiming.periodMs - 1);
    expect(probes).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(await probes[1]).toBe(false);
    expect(observer).toHaveBeenCalledTimes(1);
  });

  test('back online is told; disposing stops the probing and forgets the instance', async () => {
    // The answers are used in turn: 503 takes the flag from true to false, 404 takes it back to
    // true, hence two calls of the observer.
    server.on('GET', STATUS, reply.json(503, {}), reply.json(404, {}));
    const observer = start();
    // Constructing again hands back the running instance and starts no extra probe, so probes[1]
    // below is still the timer's.
    expect(new NetworkConnectivityService()).toBe(service);
    await probes[0];
    jest.advanceTimersByTime(connectivityTiming.periodMs);
    expect(await probes[1]).toBe(true);
    expect(observer).toHaveBeenCalledTimes(2);

    const disposed = service!;
    disposed.dispose();
    jest.advanceTimersByTime(connectivityTiming.periodMs * 3);
    expect(probes).toHaveLength(2);
    service = new NetworkConnectivityService();
    expect(service).not.toBe(disposed);
    // Two probes came from the disposed instance; the third is the one the new instance starts on
    // construction.
    expect(probes).toHaveLength(3);
  });
});
