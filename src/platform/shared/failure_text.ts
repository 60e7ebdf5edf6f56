// Failure messages of the platform libraries may quote the address they were given, and an address may
// carry a sign-in token in its query. What reaches the screen or the debug log is made here.

const NAMES_AN_ADDRESS = /:\/\/|token=/i;

/**
 * A short text for a failure: "The server answered " and the status when the failure carries an HTTP
 * status, else the failure's own message when it names no address, else `fallback`.
 */
export function failureText(error: unknown, fallback: string): string {
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number') return `The server answered ${status}`;
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' || NAMES_AN_ADDRESS.test(message) ? fallback : message;
}
