// Where a benchmark hands its ratios to `npm run bench`: each ratio it prints is also written, one
// JSON line each, to the file the runner names in BENCH_RESULTS_FILE (nothing is written when a
// benchmark runs on its own). The runner reads them back into its closing table.
import { appendFileSync } from 'node:fs';

export interface BenchRatio {
  /** The benchmark's name: its file name without the ending. */
  bench: string;
  /** What was compared, in a few words. */
  measure: string;
  ratio: number;
  /** The bound the ratio should keep; absent where the figure is only shown. */
  target?: number;
  /** True where a ratio above the target is the good side (throughputs). */
  atLeast?: boolean;
}

export function reportRatio(result: BenchRatio): void {
  const file = process.env.BENCH_RESULTS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(result)}\n`);
}

/** Whether a ratio keeps its target; null where there is none. */
export function targetMet(result: BenchRatio): boolean | null {
  if (result.target === undefined) return null;
  return result.atLeast ? result.ratio >= result.target : result.ratio <= result.target;
}
