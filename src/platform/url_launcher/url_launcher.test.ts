/*
 * Tests the address rule directly as a pure function, then the Android launcher built on it with
 * both Linking calls replaced by spies. The second part shows that the launcher applies the rule
 * before it calls the system and hands over the trimmed address.
 */
import * as Linking from 'expo-linking';

import { openableAddress } from './types';

/**
 * The explicit ".native" path loads the Android module whatever variant the test platform would
 * pick.
 */
const { canOpen, open } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('which addresses may be handed to another application', () => {
  // The result keeps its letter case. The trailing line break passes because trimming comes before
  // the control-character check; the same character inside an address is refused.
  test.each([
    ['https://school.test/a.pdf', {}, 'https://school.test/a.pdf'],
    ['HTTP://school.test/a?b=1#c', {}, 'HTTP://school.test/a?b=1#c'],
    ['  https://school.test/a.pdf\n', {}, 'https://school.test/a.pdf'],
    ['tel:9800000000', { dialling: true }, 'tel:9800000000'],
    ['TEL:+977-9800000000', { dialling: true }, 'TEL:+977-9800000000'],
  ])('%j (with %j) is opened as %j', (url, options, expected) => {
    expect(openableAddress(url, options)).toBe(expected);
  });

  // Where dialling is allowed, it admits nothing but "tel:" with something after it.
  // "https:/evil.test" has an accepted scheme but lacks the "//" and host that the web pattern
  // needs.
  test.each([
    ['tel without dialling', 'tel:9800000000', {}],
    ['tel with no number', 'tel:', { dialling: true }],
    ['javascript', 'javascript:alert(1)', { dialling: true }],
    ['javascript behind a tab', 'java\tscript:alert(1)', {}],
    ['a line break inside a web address', 'https://school.test/\na', {}],
    ['file', 'file:///data/user/0/secret.db', {}],
    ['content', 'content://com.pelorin.mobile/x', {}],
    ['intent', 'intent://scan#Intent;scheme=zxing;end', {}],
    ['data', 'data:text/html,<script>alert(1)</script>', {}],
    ['a custom scheme', 'pelorin://open', {}],
    ['a web scheme without a host', 'https:/evil.test', {}],
    ['a web scheme with an empty host', 'https:///path', {}],
    ['a bare path', '/media/a.pdf', {}],
    ['empty', '', { dialling: true }],
  ])('%s is refused', (_case, url, options) => {
    expect(openableAddress(url, options)).toBeNull();
  });
});

describe('the Android launcher', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a refused address never reaches the system', async () => {
    expect(await canOpen('javascript:alert(1)')).toBe(false);
    // Refused because the caller did not ask for dialling; the next test gets the same address
    // accepted with the option.
    expect(await open('tel:98000')).toBe(false);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an allowed address is handed over as checked, and a failure of the system passes on', async () => {
    expect(await canOpen(' tel:98000 ', { dialling: true })).toBe(true);
    expect(await open(' https://school.test/a.pdf ')).toBe(true);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:98000');
    expect(Linking.openURL).toHaveBeenCalledWith('https://school.test/a.pdf');
    // Replaces the resolved value set before each test; open awaits the call, so the rejection
    // reaches its caller instead of a true.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found'));
    await expect(open('https://school.test/a.pdf')).rejects.toThrow('No Activity found');
  });
});
