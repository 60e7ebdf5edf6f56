/*
 * Checks the verdict with hand-made loads whose sizes put the app exactly at, just past and well
 * past the allowed weight. The bare shell weighs 1000 bytes, so a budget of 1.6 allows 1600; the
 * app's load adds a fixed 30-byte runtime file to an entry of the size each case picks.
 */
import type { FirstLoad } from './first_load';
import { firstLoadVerdict } from './first_load_budget';

const bare: FirstLoad = {
  name: 'bare shell',
  files: [{ file: '/_expo/static/js/web/index-b.js', bytes: 1000 }],
  bytes: 1000,
};

function appLoad(entryBytes: number): FirstLoad {
  const files = [
    { file: '/_expo/static/js/web/__expo-metro-runtime-r.js', bytes: 30 },
    { file: '/_expo/static/js/web/index-a.js', bytes: entryBytes },
  ];
  return { name: 'app', files, bytes: 30 + entryBytes };
}

describe('firstLoadVerdict', () => {
  it.each([
    ['at the budget', 1570, true, 'within budget: 1600 bytes'],
    ['one byte past it', 1571, false, 'over budget: 1601 bytes gzip, 1.601x the bare shell'],
  ])('%s', (_case, entryBytes, withinBudget, summary) => {
    // An entry of 1570 gives 1570 + 30 = 1600 bytes and a ratio of exactly 1.6, which still passes
    // because the bound is inclusive.
    const verdict = firstLoadVerdict(appLoad(entryBytes), bare, 1.6);
    expect(verdict.withinBudget).toBe(withinBudget);
    expect(verdict.lines.at(-1)).toContain(summary);
  });

  it('names every file of both loads with its size, largest first', () => {
    const { lines } = firstLoadVerdict(appLoad(2000), bare, 1.6);
    expect(lines.slice(0, 5)).toEqual([
      'app: 2030 bytes gzip in 2 files',
      '      2000  /_expo/static/js/web/index-a.js',
      '        30  /_expo/static/js/web/__expo-metro-runtime-r.js',
      'bare shell: 1000 bytes gzip in 1 files',
      '      1000  /_expo/static/js/web/index-b.js',
    ]);
    // The summary follows three lines for the app and two for the shell; 2030 - 1600 leaves 430.
    expect(lines[5]).toContain('430 bytes over');
  });
});
