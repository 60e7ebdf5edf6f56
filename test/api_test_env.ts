// What the tests that talk to a server need: one loopback server for the file, the client pointed at
// it (with a staff user signed in before each test, where asked), and readers for what a request sent
// or raised.
import { ApiException } from '@/api/api_client';
import { ApiService } from '@/api/api_service';

import { multipartOf, type RecordedRequest, TestServer } from './http_test_server';

/** Starts a server for the test file (or block); before each test it is reset and the client pointed at it. */
export function withTestServer(): { readonly server: TestServer } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  beforeEach(() => {
    server!.reset();
    ApiService.setServerHost(server!.url);
  });
  afterAll(() => server?.stop());
  return {
    get server() {
      if (!server) throw new Error('The test server is not started yet');
      return server;
    },
  };
}

/** `withTestServer`, with a staff sign-in stored before each test. */
export function withSignedInServer(): { readonly server: TestServer } {
  const env = withTestServer();
  beforeEach(() => new ApiService().saveTokens('a1', 'r1'));
  return env;
}

/** The fields of a multipart request as received: every name, the text fields, one file part. */
export async function receivedMultipart(request: RecordedRequest, fileField: string) {
  const form = await multipartOf(request);
  const part = form.get(fileField);
  return {
    names: [...form].map(([name]) => name),
    texts: [...form].filter(([, value]) => typeof value === 'string'),
    file: part === null || typeof part === 'string' ? null : [part.name, await part.text()],
  };
}

/** The `ApiException` that the request raised (the test fails when it raised nothing or another error). */
export async function apiFailure(request: Promise<unknown>): Promise<ApiException> {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}
