/*
 * Drives `useLatestLoad` with promises that most tests settle by hand, so answers can arrive in
 * whatever order a case needs. `renderLoad` mounts the hook with a load that records its calls in
 * `server.pending`: mounting starts entry 0, and a reload or a new selection appends the next. A
 * test then answers chosen entries, calls `settle` so React applies the results, and compares the
 * hook's state and callbacks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallback, useMemo } from 'react';

import { type Load, useLatestLoad } from '@/state/use_latest_load';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are set before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
type Answer = ReturnType<typeof deferred<string>>;

/** A server stand-in: every load it starts waits until the test answers it. */
function answersByHand() {
  const pending: {
    selection: string;
    isLatest: () => boolean;
    answer: Answer;
  }[] = [];
  const loadFor =
    (selection: string): Load<string> =>
    (_options, isLatest) => {
      const answer = deferred<string>();
      pending.push({ selection, isLatest, answer });
      return answer.promise;
    };
  return { pending, loadFor };
}

/** Lets settled promises run their handlers, inside act so React applies what they set. */
const settle = () => act(async () => undefined);

function renderLoad(selection = 'class 7') {
  const server = answersByHand();
  const onData = jest.fn();
  const onError = jest.fn();
  // `useMemo` keeps the load's identity while the selection stays the same. A fresh function on
  // every render would count as a new selection each time, and the hook would keep setting state
  // during render.
  const view = renderHook(
    ({ selection: chosen }: { selection: string }) =>
      useLatestLoad(
        useMemo(() => server.loadFor(chosen), [chosen]),
        { onData, onError },
      ),
    { initialProps: { selection } },
  );
  return { ...view, server, onData, onError };
}

describe('only the newest load lands', () => {
  test.each([
    ['answers', (late: Answer) => late.resolve('older answer')],
    ['fails', (late: Answer) => late.reject(new Error('older'))],
  ])('an older load that %s after a newer one has landed changes nothing', async (_, arrive) => {
    const { result, server, onData, onError } = renderLoad();
    expect(result.current).toMatchObject({ loading: true, failed: false, data: undefined });
    // `void` makes the callback return undefined, so `act` stays synchronous instead of waiting
    // for a reload that ends only when the test answers it.
    act(() => void result.current.reload());
    const [older, newer] = server.pending;
    expect(older.isLatest()).toBe(false);
    expect(newer.isLatest()).toBe(true);

    newer.answer.resolve('newer answer');
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'newer answer' });

    // This is load 1 while the counter stands at 2, so `isLatest` is false and both the success
    // and the failure handler drop it.
    arrive(older.answer);
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: false, data: 'newer answer' });
    expect(onData.mock.calls).toEqual([['newer answer']]);
    expect(onError).not.toHaveBeenCalled();
  });

  test('a new selection loads again, shows loading at once and drops the old answer', async () => {
    const { result, server, rerender } = renderLoad('class 7');
    server.pending[0].answer.resolve('roll of class 7');
    await settle();
    rerender({ selection: 'class 7' });
    expect(server.pending).toHaveLength(1);

    rerender({ selection: 'class 8' });
    expect(server.pending.map((load) => load.selection)).toEqual(['class 7', 'class 8']);
    // The old roll stays in `data` while the new one loads, so `loading` is what tells a page that
    // it is out of date.
    expect(result.current).toMatchObject({ loading: true, data: 'roll of class 7' });

    // A reload for class 8, then its first answer after the second: the second stands.
    act(() => void result.current.reload());
    // Entry 1 came from the new selection and entry 2 from the reload, which raised the counter to
    // 3; entry 1 is load 2, so it is void although it settles last.
    server.pending[2].answer.resolve('class 8, second');
    server.pending[1].answer.resolve('class 8, first');
    await settle();
    expect(result.current).toMatchObject({ loading: false, data: 'class 8, second' });
  });
});

test('after unmount nothing lands: no callback, no state update, no warning', async () => {
  const errors = jest.spyOn(console, 'error');
  const { result, server, unmount, onData, onError } = renderLoad();
  act(() => void result.current.reload({ pull: true }));
  const [first, pulled] = server.pending;
  unmount();
  // No newer load exists here; it is the cleared `shown` flag that makes this false.
  expect(pulled.isLatest()).toBe(false);
  first.answer.reject(new Error('gone'));
  pulled.answer.resolve('too late');
  await settle();
  expect(onData).not.toHaveBeenCalled();
  expect(onError).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a failure keeps the last answer, and retry loads it afresh', async () => {
  const { result, server, onError } = renderLoad();
  server.pending[0].answer.resolve('Monday');
  await settle();
  act(() => void result.current.reload());
  const refused = new Error('Database down');
  server.pending[1].answer.reject(refused);
  await settle();
  // A failure replaces only the loading and error fields, so the first load's answer survives.
  expect(result.current).toMatchObject({
    loading: false,
    failed: true,
    error: refused,
    data: 'Monday',
  });
  expect(onError).toHaveBeenCalledWith(refused);

  act(() => void result.current.retry());
  expect(result.current).toMatchObject({ loading: true, failed: false, error: undefined });
  server.pending[2].answer.resolve('Tuesday');
  await settle();
  expect(result.current).toMatchObject({ loading: false, failed: false, data: 'Tuesday' });
});

test('an answer onData cannot read is a failure of the load', async () => {
  const unreadable = new Error('no records');
  const onError = jest.fn();
  const { result } = renderHook(() =>
    useLatestLoad(
      useCallback(() => Promise.resolve({ records: 'none' }), []),
      {
        onData: () => {
          throw unreadable;
        },
        onError,
      },
    ),
  );
  await settle();
  // `onData` throws before the state update that would store the answer, so `data` stays
  // undefined.
  expect(result.current).toMatchObject({ loading: false, failed: true, data: undefined });
  expect(onError).toHaveBeenCalledWith(unreadable);
});

test('a load that throws before asking fails at once, without a loading phase', async () => {
  const { result } = renderHook(() =>
    useLatestLoad(
      useCallback(() => {
        throw new Error('No linked students found.');
      }, []),
      { auto: false },
    ),
  );
  // With `auto: false` nothing ran on mount, though `loading` is on from the start. `start`
  // catches the synchronous throw and returns a resolved promise, so `reload` does not reject.
  act(() => void result.current.reload());
  expect(result.current).toMatchObject({ loading: false, failed: true });
  expect(result.current.error).toEqual(new Error('No linked students found.'));
});

test('a pull is shown until that load has ended, even when a newer one took its place', async () => {
  const { result, server } = renderLoad();
  let ended = false;
  act(() => void result.current.reload({ pull: true }).then(() => (ended = true)));
  expect(result.current).toMatchObject({ pulling: true, loading: true });
  act(() => void result.current.reload());
  server.pending[2].answer.resolve('newest');
  await settle();
  // Entry 2 ended `loading`, but `pulling` belongs to entry 1 and is cleared only when that load's
  // own promise settles.
  expect(result.current).toMatchObject({ pulling: true, data: 'newest' });

  // The answer is dropped, as load 2 is behind counter 3, yet the `finally` step still runs: it
  // turns `pulling` off, and the reload's promise resolves.
  server.pending[1].answer.resolve('pulled');
  await settle();
  expect(ended).toBe(true);
  expect(result.current).toMatchObject({ pulling: false, data: 'newest' });
});
