// The byte budget of the web build's first load: bytes are exact, so the test command holds the first
// load to a bound on its ratio to the bare shell, and a load past it is reported with every file and
// its size, so that the change that grew it can be found.
import type { FirstLoad } from './first_load';

/** The most the first load may weigh, as a multiple of the bare shell's. */
export const FIRST_LOAD_BUDGET = 1.6;

export interface BudgetVerdict {
  withinBudget: boolean;
  ratio: number;
  lines: string[];
}

/** A first load as lines of text: its total, then each file with its size, largest first. */
export function describeLoad(load: FirstLoad): string[] {
  const files = [...load.files].sort((a, b) => b.bytes - a.bytes);
  return [
    `${load.name}: ${load.bytes} bytes gzip in ${files.length} files`,
    ...files.map(({ file, bytes }) => `  ${String(bytes).padStart(8)}  ${file}`),
  ];
}

export function firstLoadVerdict(
  app: FirstLoad,
  bare: FirstLoad,
  budget = FIRST_LOAD_BUDGET,
): BudgetVerdict {
  const ratio = app.bytes / bare.bytes;
  const withinBudget = ratio <= budget;
  const allowed = Math.floor(bare.bytes * budget);
  const summary = withinBudget
    ? `first load within budget: ${app.bytes} bytes gzip, ${ratio.toFixed(3)}x the bare shell (budget ${budget}x = ${allowed} bytes)`
    : `first load over budget: ${app.bytes} bytes gzip, ${ratio.toFixed(3)}x the bare shell (budget ${budget}x = ${allowed} bytes, ${app.bytes - allowed} bytes over)`;
  return { withinBudget, ratio, lines: [...describeLoad(app), ...describeLoad(bare), summary] };
}
