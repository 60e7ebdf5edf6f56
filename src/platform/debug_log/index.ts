/**
 * One line on the debug console; silent in production builds. Never pass a token, PIN or password.
 */
export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(line);
}
