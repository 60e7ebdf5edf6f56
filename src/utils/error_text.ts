// The text a screen puts after its own words when an action fails ("Upload failed: " + this).

/** An error's own message (the shared API error's included), without its kind in front. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
