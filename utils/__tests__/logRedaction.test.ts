/*
 * Checks that tokens, passwords and launch addresses stay out of breadcrumbs, crash reports and
 * the request log, while the parts that help to trace a fault remain readable. Distinctive secrets
 * are planted in sample records, each record goes through a scrubber, and the result is searched
 * for them. Other cases pin the exact output, so redacting too much fails as well. OWN lists the
 * origins whose paths may be shown and goes into each call.
 */
import { formatRequestLog, redactDeep, redactText, redactUrl, scrubBreadcrumb } from '../logRedaction';

const SERVER = 'https://api.quillmora.test';
const OWN = [SERVER];
const TOKEN = 'tok-SECRET-7f3a9c2e41d8b6';
/**
 * The path and the query each hold a secret, so cutting off the query alone is not enough for this
 * address.
 */
const GAME_URL = 'https://games.example.test/play/session-SECRET-93be?ticket=SECRET-ticket-55';
const PASSWORD = 'pw-SECRET-hunter2';
/**
 * The two secret parts of GAME_URL are listed separately, so a leak of just one of them is found.
 */
const SECRETS = [TOKEN, 'session-SECRET-93be', 'SECRET-ticket-55', PASSWORD];

type Crumb = { type?: string; category?: string; level?: string; message?: string; data?: Record<string, unknown> };

// Shaped as the crash reporter's automatic breadcrumbs are.
const CRUMBS: [string, Crumb][] = [
  ['xhr to our server with a token in the query', { type: 'http', category: 'xhr', data: { method: 'GET', url: `${SERVER}/api/game/1/launch?token=${TOKEN}`, status_code: 200, response_body_size: 120 } }],
  ['fetch of a launch address', { type: 'http', category: 'fetch', level: 'error', data: { method: 'GET', url: GAME_URL, status_code: 500 } }],
  ['page navigation to a launch address', { category: 'navigation', data: { from: `${SERVER}/chat`, to: GAME_URL } }],
  ['console line with an answer and a login body', { category: 'console', level: 'log', message: `login {"token":"${TOKEN}","password":"${PASSWORD}"} open ${GAME_URL}`, data: { arguments: ['login', { token: TOKEN, body: { username: 'a@example.com', password: PASSWORD } }, `open ${GAME_URL}`], logger: 'console' } }],
  ['console line with a header and form pairs', { category: 'console', level: 'warn', message: `Authorization: Bearer ${TOKEN} password=${PASSWORD}&launchUrl=${encodeURIComponent(GAME_URL)}`, data: { arguments: [new Error(`failed ${GAME_URL} Bearer ${TOKEN}`)], logger: 'console' } }],
];

/**
 * JSON.stringify writes an Error as {} because its message and stack are not enumerable, which
 * would hide a leak; the replacer spells them out. Decoding then turns percent-encoded addresses
 * back into plain text for the search.
 */
const text = (v: unknown) => {
  const seen = JSON.stringify(v, (_k, x: unknown) => (x instanceof Error ? `${x.name} ${x.message} ${x.stack}` : x));
  return decodeURIComponent(seen);
};

describe('breadcrumb scrubber', () => {
  it.each(CRUMBS)('%s keeps no secret', (_name, crumb) => {
    const scrubbed = text(scrubBreadcrumb(crumb, OWN));
    for (const secret of SECRETS) expect(scrubbed).not.toContain(secret);
  });

  it('keeps what makes a breadcrumb useful: kind, method, status and our own paths', () => {
    const [, xhr] = CRUMBS[0]!;
    expect(scrubBreadcrumb(xhr, OWN)).toEqual({
      type: 'http',
      category: 'xhr',
      data: { method: 'GET', url: `${SERVER}/api/game/1/launch?[redacted]`, status_code: 200, response_body_size: 120 },
    });
    // 'Games' and 'GamePlayer' stand in the same from and to fields as the page addresses above,
    // but they are not URLs and must pass unchanged.
    const screenChange = { category: 'navigation', type: 'navigation', message: 'Navigation to GamePlayer', data: { from: 'Games', to: 'GamePlayer' } };
    expect(scrubBreadcrumb(screenChange, OWN)).toEqual(screenChange);
  });

  // One of our own addresses keeps its path, and everything from "?" on becomes one marker, so
  // '?page=2#top' loses its fragment too. A foreign address keeps only its origin, and one without
  // a path has nothing to replace.
  it.each([
    [`${SERVER}/api/chat`, `${SERVER}/api/chat`],
    [`${SERVER}/api/chat?page=2#top`, `${SERVER}/api/chat?[redacted]`],
    [GAME_URL, 'https://games.example.test/[redacted]'],
    ['https://games.example.test', 'https://games.example.test'],
    // An origin that only begins like ours is someone else's.
    [`${SERVER}.evil.test/steal/${TOKEN}`, `${SERVER}.evil.test/[redacted]`],
    ['app:///index.android.bundle', 'app:///index.android.bundle'],
  ])('URL %s is written as %s', (url, shown) => {
    expect(redactUrl(url, OWN)).toBe(shown);
  });
});

describe('crash report scrubber', () => {
  it('redacts the message, the exception, the request and the native breadcrumbs of a report', () => {
    const event = {
      message: `launch failed for ${GAME_URL}`,
      exception: { values: [{ type: 'TypeError', value: `Network request failed Bearer ${TOKEN}`, stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 3 }] } }] },
      request: { url: `${SERVER}/api/login?password=${PASSWORD}`, headers: { Authorization: `Bearer ${TOKEN}` } },
      breadcrumbs: CRUMBS.map(([, c]) => c),
      extra: { answer: { data: { token: TOKEN, launchUrl: GAME_URL } } },
    };
    const scrubbed = redactDeep(event, OWN);
    for (const secret of SECRETS) expect(text(scrubbed)).not.toContain(secret);
    // The frames must come through whole, since the file name and line number are what locates the
    // crash.
    expect(scrubbed.exception.values[0]).toMatchObject({ type: 'TypeError', stacktrace: { frames: [{ filename: 'app:///index.android.bundle', lineno: 3 }] } });
    expect(scrubbed.request.url).toBe(`${SERVER}/api/login?[redacted]`);
  });

  it('survives what is not plain data: cycles cut by depth, nulls, numbers', () => {
    const loop: Record<string, unknown> = { n: 1, none: null, token: null };
    // The object contains itself, so a walk without a depth limit would recurse until the stack
    // overflowed.
    loop.self = loop;
    expect(() => redactDeep(loop, OWN)).not.toThrow();
    // A secret key without a value must not gain the marker. toEqual ignores undefined properties,
    // so dropping the key would pass too.
    expect(redactDeep({ token: undefined, count: 3 }, OWN)).toEqual({ token: undefined, count: 3 });
  });
});

describe('request log entries', () => {
  // Secret keys are matched by name at different depths, inside lists and in other letter cases,
  // such as Password and launchURL. The quoted header has no key of its own, so the text of
  // message has to be searched as well.
  it.each([
    ['a token one level down', { data: { user: { token: TOKEN } } }],
    ['a launch URL in another letter case', { data: { launchURL: GAME_URL } }],
    ['a secret outside data', { token: TOKEN, message: 'ok' }],
    ['a secret in a list', { data: [{ accessToken: TOKEN }, { Password: PASSWORD }] }],
    ['a message quoting the header', { success: false, message: `Authorization: Bearer ${TOKEN}` }],
  ])('%s is never written', (_name, answer) => {
    const line = formatRequestLog('POST', 'login', answer, OWN);
    for (const secret of SECRETS) expect(decodeURIComponent(line)).not.toContain(secret);
    expect(line).toMatch(/^POST \[login\]\n/);
  });

  // For GET the whole data field is replaced, secret or not, and the method is written in
  // capitals. The POST entry keeps data and loses only the token's value.
  it('keeps the rest of an answer and shows GET data as "..."', () => {
    expect(formatRequestLog('POST', 'login', { success: true, data: { userID: 5, token: TOKEN } }, OWN)).toBe(
      'POST [login]\n{"success":true,"data":{"userID":5,"token":"[redacted]"}}',
    );
    expect(formatRequestLog('get', 'chat', { success: true, data: { token: TOKEN } }, OWN)).toBe('GET [chat]\n{"success":true,"data":"..."}');
  });
});

describe('free texts', () => {
  // The third argument lists literal values to remove. Nothing in front of the token in this line
  // marks it as a secret, so matching by key name could not find it.
  it('replace the stored token wherever it stands, whatever surrounds it', () => {
    const line = `Error [chat] TypeError: header was ${TOKEN}, again (${TOKEN})`;
    expect(redactText(line, OWN, [TOKEN])).toBe('Error [chat] TypeError: header was [redacted], again ([redacted])');
  });

  // A secret word counts only with a separator and a value after it, so 'tokentoken' stays while
  // 'tokens: 1' loses its value. The key keeps its spelling. A quoted value goes up to its closing
  // quote, so "x y" is replaced whole; an unquoted one ends at the blank.
  it.each([
    ['authToken=abc123 next', 'authToken=[redacted] next'],
    ['"PASSWORD": "x y"', '"PASSWORD": "[redacted]"'],
    ['tokentoken tokens: 1, launch_url=z', 'tokentoken tokens: [redacted], launch_url=[redacted]'],
    ['a plain line', 'a plain line'],
  ])('%s → %s', (line, shown) => {
    expect(redactText(line, OWN)).toBe(shown);
  });

  // The run that once took seconds (see bench/redaction.ts): long words made of a secret word, then a pair.
  it('reads a 64 KB run of repeated secret words in one pass and still finds the pair after it', () => {
    // Ten letters repeated 6554 times make 65,540 characters, just above 64 KB. A pattern that
    // started a fresh scan at each secret word would take time growing with the square of that
    // length.
    const run = 'tokentoken'.repeat(6554);
    expect(redactText(`${run} password=${PASSWORD}`, OWN)).toBe(`${run} password=[redacted]`);
  });
});
