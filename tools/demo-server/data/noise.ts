/**
 * The seed's dice: a number drawn from the parts it is asked about, always the same for the same
 * parts, so that the generated school is the same on every run.
 */

/** A number from 0 (included) to 1 (excluded), always the same for the same parts. */
export function noise(...parts: (number | string)[]): number {
  let hash = 2166136261;
  for (const char of parts.join('|')) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  }
  hash = Math.imul(hash ^ (hash >>> 15), 2246822507) >>> 0;
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909) >>> 0;
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}
