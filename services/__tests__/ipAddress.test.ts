/*
 * Checks that the address lookup yields a trimmed IPv4 or IPv6 address, and "" for anything else,
 * so callers never see it reject.
 */
import { getIPAddress } from '../../services/ipAddress';

const answer = (status: number, body: string) => async () => ({ status, text: async () => body });

describe('getIPAddress', () => {
  it.each([
    [200, '203.0.113.9\n', '203.0.113.9'],
    [200, '  2001:db8::1 ', '2001:db8::1'],
    [500, '203.0.113.9', ''],
    [200, '<html>blocked</html>', ''],
    [200, '999.1.1.1', ''],
    [200, '', ''],
  ])('status %i with %j gives %j', async (status, body, expected) => {
    expect(await getIPAddress(answer(status, body))).toBe(expected);
  });

  it('gives "" when the lookup fails', async () => {
    expect(await getIPAddress(async () => Promise.reject(new TypeError('offline')))).toBe('');
  });
});
