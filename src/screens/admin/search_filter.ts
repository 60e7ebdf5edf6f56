// The administrators' list searches run on the device at every keystroke: the typed text, trimmed and
// lower-cased, is looked for inside each lower-cased field. A blank search keeps every item.

/** The needle of a search box's text; empty when the text is blank. */
export function searchNeedle(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether any of the fields contains the needle; a missing field counts as empty text. */
export function fieldsContain(fields: readonly unknown[], needle: string): boolean {
  return fields.some((field) =>
    (typeof field === 'string' ? field : field == null ? '' : String(field))
      .toLowerCase()
      .includes(needle),
  );
}

/** The items whose fields contain the search, in their order; all of them for a blank search. */
export function filterBySearch<T>(
  items: readonly T[],
  text: string,
  fieldsOf: (item: T) => readonly unknown[],
): T[] {
  const needle = searchNeedle(text);
  if (needle === '') return [...items];
  return items.filter((item) => fieldsContain(fieldsOf(item), needle));
}
