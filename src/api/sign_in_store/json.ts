import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

import { isJsonObject, type JsonObject } from '@/models/json_read';

export { isJsonObject, type JsonObject };

/** The decoded JSON of a text, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// Where a decoded student dashboard keeps the server's own text of a number that JavaScript would
// write otherwise ("4.0", "3.50", "1e2"): on the object that holds it, by property name. A symbol key
// is left out by JSON.stringify and Object.keys, and kept by spread copies of the object.
const NUMBER_TEXTS = Symbol('numberTexts');

type WithNumberTexts = { [NUMBER_TEXTS]?: Record<string, string> };

/**
 * JSON decoded as JSON.parse does it (numbers as JavaScript numbers, the last of repeated keys), which
 * remembers how the server wrote each number that String(number) would not give back.
 */
export function parseKeepingNumberTexts(text: string): unknown {
  return parseLossless(
    text,
    function (this: unknown, key, value) {
      if (!isLosslessNumber(value)) return value;
      const number = Number(value.value);
      if (String(number) !== value.value && isJsonObject(this)) {
        const holder = this as WithNumberTexts;
        holder[NUMBER_TEXTS] = { ...holder[NUMBER_TEXTS], [key]: value.value };
      }
      return number;
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  );
}

/**
 * The server's own text of the number under `key` of a record decoded from a student dashboard, when
 * it differs from the JavaScript form of the number ("4.0" for 4); undefined otherwise.
 */
export function jsonNumberText(record: JsonObject, key: string): string | undefined {
  return (record as WithNumberTexts)[NUMBER_TEXTS]?.[key];
}
