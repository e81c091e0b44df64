/*
 * Checks that log sinks receive lines with the secrets already taken out, whether they follow a
 * key, follow "Bearer" or were registered before.
 */
import { addLogSink, debugLog, rememberSecret, setConsoleLogging } from '../debugLog';

describe('debugLog', () => {
  it('hands every sink a redacted line: pairs, bearer tokens and a remembered secret text', () => {
    setConsoleLogging(false);
    const lines: string[] = [];
    const remove = addLogSink((_level, message) => lines.push(message));
    rememberSecret('tok-SECRET-remembered');
    debugLog.log('launchURL=https://g.example/play/SECRET-session');
    debugLog.warn('header Bearer SECRET-bearer, stored tok-SECRET-remembered');
    remove();
    // Without this count the loop would pass on an empty list.
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toContain('SECRET');
  });
});
