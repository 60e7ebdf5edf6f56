// An answer that waits until the test lets it go, for cases where answers must arrive in an order
// of the test's choosing (an older request answered after a newer one).
import type { Handler } from './http_test_server';

export interface HeldAnswer {
  handler: Handler;
  /** Lets the answer go; it is sent as soon as its request has arrived. */
  release: () => void;
}

export function held(answer: Handler): HeldAnswer {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    handler: async (request, response, call) => {
      await gate;
      await answer(request, response, call);
    },
    release: () => release(),
  };
}
