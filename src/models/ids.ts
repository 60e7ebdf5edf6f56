// Server ids. The server sends an id as a JSON number or as numeric text, and the same record may come
// with either form from two endpoints (`7` in the class list, `"7"` in the roll). Every place that
// matches, picks or keys records by id goes through these functions, so `7` and `"7"` are one id,
// while an id that is not numeric ("S-42") is kept as an id of its own: never dropped, never merged
// with another.

/** An id as the server sent it: kept as it came so that it can be sent back unchanged. */
export type ServerId = number | string;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The key an id is stored and compared under: a number or numeric text as its decimal integer
 * ("7", " 7 " and 7 → "7"; "007" → "7"), other text trimmed as it is; null where there is no id
 * (missing, null, empty text, a boolean, a list, an object, a number that is not finite).
 */
export function idKey(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return String(value + 0);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (DECIMAL_INTEGER.test(text)) {
    const number = Number(text);
    // Digits past what a double holds exactly stay text, so two long ids are never merged.
    if (Number.isSafeInteger(number)) return String(number + 0);
  }
  return text;
}

/** Whether two ids name the same record; a missing id is never the same as anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = idKey(a);
  return key !== null && key === idKey(b);
}

/** The id as the server sent it, or null where there is none (see `idKey`). */
export function readId(value: unknown): ServerId | null {
  if (idKey(value) === null) return null;
  return typeof value === 'number' ? value + 0 : (value as string).trim();
}

/** The first record whose id (read by `idOf`) is the same as `id`. */
export function findById<T>(
  records: readonly T[],
  id: unknown,
  idOf: (record: T) => unknown,
): T | undefined {
  const key = idKey(id);
  if (key === null) return undefined;
  return records.find((record) => idKey(idOf(record)) === key);
}
