// Where a browser test leaves what it saw when it failed: e2e/artifacts/<file>--<test>.png and .log,
// named after its file so that files running side by side never overwrite each other's.
import path from 'node:path';

export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/** The start of the name of every failure artifact that the test file `testFile` leaves. */
export function failureArtifactPrefix(testFile: string): string {
  return `${slug(path.basename(testFile))}--`;
}
