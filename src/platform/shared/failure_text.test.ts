/*
 * Pins the order in which a failure becomes text: a numeric status wins even when the message
 * holds an address, then a message naming no address, then the fallback.
 */
import { failureText } from './failure_text';

describe('failure texts', () => {
  test.each([
    [
      Object.assign(new Error('DownloadFailed:https://s/x'), { status: 401 }),
      'The server answered 401',
    ],
    [new Error('DownloadFailed:https://s/x/pdf/?token=abc'), 'fallback'],
    [new Error('Failed: ?token=abc'), 'fallback'],
    [new Error('Network request failed'), 'Network request failed'],
    [new Error('  '), 'fallback'],
    ['not an error', 'fallback'],
    [null, 'fallback'],
  ])('%p gives %j', (error, text) => {
    expect(failureText(error, 'fallback')).toBe(text);
  });
});
