/*
 * Runs the crash reporter on the real Sentry SDK and checks that it starts, redacts what it sends,
 * wraps the app and drops ignored errors. `beforeAll` puts the timer spy, the fake fetch and the
 * module mocks in place before it loads the SDK, because a module that is already loaded would not
 * pick them up. The tests share that one running client, and the fetch collects its envelopes in
 * `sent`, which is emptied before each test.
 */
import { render, screen } from '@testing-library/react-native';
import path from 'path';
import { Text } from 'react-native';

const { SENTRY_CUTS, SENTRY_REPLACEMENTS } = require('../../metro/sentryCuts') as {
  SENTRY_CUTS: Record<string, string[]>;
  SENTRY_REPLACEMENTS: Record<string, Record<string, string>>;
};

// The real SDK with the modules the native build cuts or replaces swapped for the same modules of ours, as Metro does.
const DSN = 'https://publickey@o1.ingest.example.test/42';
const SERVER = 'https://api.example.test';
const TOKEN = 'tok-SECRET-51c0d9e2';

type Sent = { url: string; body: string };
let sent: Sent[] = [];
/**
 * Only the type is imported here; the value is set in `beforeAll`, after the mocks are registered.
 */
let Sentry: typeof import('@sentry/react-native');
let browser: Record<string, unknown>;

// The SDK starts a clean-up timer when it loads; it is stopped after the tests so that it keeps no worker alive.
const timers: ReturnType<typeof setInterval>[] = [];
const realSetInterval = global.setInterval;

beforeAll(() => {
  jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
    const timer = realSetInterval(...args);
    timers.push(timer);
    return timer;
  }) as typeof setInterval);
  // The SDK delivers envelopes through fetch. The answer needs a status and a `headers.get`, where
  // null means that no rate limit is announced.
  global.fetch = jest.fn(async (url: unknown, init?: { body?: unknown }) => {
    sent.push({ url: String(url), body: String(init?.body) });
    return { status: 200, headers: { get: () => null } } as unknown as Response;
  }) as unknown as typeof fetch;
  jest.isolateModules(() => {
    const empty = () => require('../../metro/emptyModule');
    for (const [pkg, cuts] of Object.entries(SENTRY_CUTS)) {
      const index = require.resolve(pkg);
      // A cut that starts with '.' is relative to the entry file of its package and needs an
      // absolute path; other cuts are module names. doMock is not hoisted, so it can use the loop
      // variables.
      for (const cut of cuts) jest.doMock(cut.startsWith('.') ? path.resolve(path.dirname(index), cut) : cut, empty);
    }
    for (const [origin, requests] of Object.entries(SENTRY_REPLACEMENTS)) {
      const dir = path.dirname(require.resolve(`${origin.split('/').slice(0, 2).join('/')}/package.json`));
      for (const [request, replacement] of Object.entries(requests)) {
        jest.doMock(path.resolve(dir, path.dirname(origin.split('/').slice(2).join('/')), request), () => require(replacement));
      }
    }
    jest.doMock('../environment', () => {
      const { Environment } = jest.requireActual('../environment');
      return {
        Environment: {
          ...Environment,
          getSentryDSN: () => DSN,
          getEnvironment: () => 'production',
          isProduction: () => true,
          getServerURL: () => SERVER,
        },
      };
    });
    browser = require('@sentry/browser');
    Sentry = require('@sentry/react-native');
    // The token must be known before a report carries it: the breadcrumb below quotes it with no
    // key beside it.
    require('../debugLog').rememberSecret(TOKEN);
    require('../crashReporter').startCrashReporter();
  });
});

beforeEach(() => {
  sent = [];
});

afterAll(async () => {
  await Sentry.close();
  for (const timer of timers) clearInterval(timer);
});

/** The events of the envelopes sent so far. */
function sentEvents(): Record<string, any>[] {
  const events: Record<string, any>[] = [];
  for (const { body } of sent) {
    // An envelope is one header line followed by pairs of item header and payload, hence the start
    // at 1 and the step of 2. With three lines the only item has its header at 1 and its payload
    // at 2.
    const lines = body.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]!).type === 'event') events.push(JSON.parse(lines[i + 1]!));
    }
  }
  return events;
}

describe('the crash reporter on the SDK as the native build ships it', () => {
  it('runs with the cut modules empty', () => {
    expect(browser.replayIntegration).toBeUndefined();
    expect(browser.feedbackIntegration).toBeUndefined();
    expect(Sentry.getClient()?.getOptions()).toMatchObject({ dsn: DSN, environment: 'production', enabled: true, tracesSampleRate: 1 });
  });

  it('sends a report to the DSN with the secrets redacted by beforeSend and beforeBreadcrumb', async () => {
    Sentry.addBreadcrumb({ category: 'console', message: `signed in with ${TOKEN}` });
    Sentry.captureException(new Error(`request failed: ${SERVER}/posts?token=${TOKEN}`));
    // Sending is asynchronous, so `sent` is complete only after the flush.
    await Sentry.flush();

    // The address follows from the DSN: its host, and its project 42 as '/api/42/envelope/'. The
    // breadcrumb travels inside the event, so there is one request.
    expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/^https:\/\/o1\.ingest\.example\.test\/api\/42\/envelope\//)]);
    expect(sent[0]!.body).not.toContain(TOKEN);
    const [event] = sentEvents();
    expect(event).toMatchObject({ environment: 'production', exception: { values: [{ type: 'Error' }] } });
    expect(event!.exception.values[0].value).toContain('[redacted]');
    expect(event!.breadcrumbs).toEqual(expect.arrayContaining([expect.objectContaining({ message: 'signed in with [redacted]' })]));
  });

  it('still wraps the app, with no feedback widget around it', () => {
    const App = Sentry.wrap(() => <Text>the app</Text>);
    render(<App />);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(Sentry.FeedbackWidget).toBeUndefined();
  });

  it('drops the errors it is set to ignore', async () => {
    Sentry.captureException(new Error('ApplicationNotResponding: main thread blocked'));
    await Sentry.flush();
    // Looks at events, not at `sent`, because envelopes may also carry items of other types.
    expect(sentEvents()).toEqual([]);
  });
});
