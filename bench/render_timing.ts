// Timing of the list benchmarks that render through the test renderer: one run in milliseconds, and
// the median of many.

/**
 * How long `run` takes, in milliseconds: the test environment's clock has whole milliseconds only,
 * Node's is finer.
 */
export function timed(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
