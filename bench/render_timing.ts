// Timing of the list benchmarks that render through the test renderer: one run in milliseconds, the
// median of many, the three sides measured in turn, and the line that prints their ratios.
import { useSyncExternalStore } from 'react';

import { reportRatio } from './report';

/**
 * How long `run` takes, in milliseconds: the test environment's clock has whole milliseconds only,
 * Node's is finer.
 */
export function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function timedAsync(run: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Which side a sample is of: 0 the screen's list, 1 the bare rows, 2 the bare rows in a list. */
export type Side = 0 | 1 | 2;

/**
 * The samples of the three sides after `warmUp` discarded rounds, `repetitions` kept. Each side goes
 * first in turn, so that neither always inherits the other's garbage.
 */
export function interleaved<S>(
  warmUp: number,
  repetitions: number,
  measure: (side: Side) => S,
): [S[], S[], S[]] {
  const kept: [S[], S[], S[]] = [[], [], []];
  for (let i = 0; i < warmUp + repetitions; i += 1) {
    const order: Side[] = i % 2 === 0 ? [0, 1, 2] : [2, 1, 0];
    const samples: S[] = [];
    for (const side of order) samples[side] = measure(side);
    if (i < warmUp) continue;
    kept.forEach((list, side) => list.push(samples[side]));
  }
  return kept;
}

/** What a list may cost against the same number of bare rows in the same virtualised list. */
export const LIST_TARGET = 2;

/**
 * One printed line per measured key: the screen's median against `count` bare rows drawn plainly
 * and in the same virtualised list. Both ratios go to the closing table of `npm run bench`; the
 * same-list one is held to its target.
 */
export function ratioLines<S extends { [K in keyof S]: number }>(
  [screen, bare, bareList]: [S[], S[], S[]],
  count: number,
  bench: string,
): (key: keyof S, title: string) => string {
  const of = (samples: S[], key: keyof S) => median(samples.map((s) => s[key]));
  return (key, title) => {
    const toBare = of(screen, key) / of(bare, key);
    const toList = of(screen, key) / of(bareList, key);
    reportRatio({ bench, measure: `${count} rows, ${title} vs bare rows`, ratio: toBare });
    reportRatio({
      bench,
      measure: `${count} rows, ${title} vs bare rows in the same list`,
      ratio: toList,
      target: LIST_TARGET,
    });
    return (
      `  ${title}: ${of(screen, key).toFixed(2)} ms; ${count} bare rows ${of(bare, key).toFixed(2)} ms ` +
      `= ${toBare.toFixed(2)}x; bare rows in the same list ${of(bareList, key).toFixed(2)} ms ` +
      `= ${toList.toFixed(2)}x (target <= ${LIST_TARGET}x)`
    );
  };
}

/** One value that both sides read; setting it redraws every component that reads it. */
export function benchValue<T>(initial: T): { set(value: T): void; useValue(): T } {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    useValue: () => useSyncExternalStore(subscribe, () => value),
  };
}
