/*
 * Drives GameSession with stub callbacks instead of a web view and a server, checking when an
 * expiry is resumed or ends the play, which URLs are shown and when the session is ended. setUp
 * records what the session reports in arrays and gives the test control of the clock, the theme
 * and the resume answers. A test launches first, then reports navigations or a dead page, and
 * answers a resume only after one has been asked for. failureMessage is tested apart, with a
 * translator that marks its output.
 */
import type { SessionAnswer } from '../../../services/games';
import { failureMessage, GameSession, type Failure } from '../games/gameSession';

const SERVER = 'https://api.quillmora.test';
/**
 * A navigation to this address on the server's origin is what the session treats as an expiry.
 */
const EXPIRED = `${SERVER}/games/session/9/expired`;
const ok = (launchUrl: string): SessionAnswer => ({ success: true, sessionID: '9', launchUrl });
const refused = (code: string, message = 'Server says no'): SessionAnswer => ({ success: false, code, message });

type Pending = { resolve: (a: SessionAnswer) => void };

/**
 * With 'hold' the launch stays unanswered until finishLaunch, so a test can act while it is still
 * under way; otherwise it resolves with the given answer.
 */
function setUp({ launch = ok('https://play.games.test/p/9') }: { launch?: SessionAnswer | 'hold' } = {}) {
  // Only advance moves this clock, which makes the gaps between a resume and the next expiry
  // exact.
  let clock = 1_000_000;
  const ended: string[] = [];
  const failures: Failure[] = [];
  const shown: (string | null)[] = [];
  const generations: number[] = [];
  const external: string[] = [];
  const resumes: Pending[] = [];
  let pendingLaunch: Pending | null = null;
  let theme = 'light';
  const session = new GameSession({
    launch: () =>
      launch === 'hold' ? new Promise((resolve) => (pendingLaunch = { resolve })) : Promise.resolve(launch),
    resume: () => new Promise((resolve) => resumes.push({ resolve })),
    end: (id) => ended.push(id),
    // Reads the theme when called, so setTheme shows up only in a URL built afterwards.
    params: () => [
      ['theme', theme],
      ['lang', 'en'],
    ],
    serverOrigin: SERVER,
    now: () => clock,
    openExternal: (url) => external.push(url),
    show: (url, generation) => {
      shown.push(url);
      generations.push(generation);
    },
    fail: (f) => failures.push(f),
  });
  return {
    session,
    ended,
    failures,
    shown,
    generations,
    external,
    advance: (ms: number) => (clock += ms),
    setTheme: (next: string) => (theme = next),
    resumeWith: async (answer: SessionAnswer) => {
      // Answers the oldest waiting resume and throws if none was asked for. The two awaited turns
      // let the session's own continuation run before the test goes on.
      resumes.shift()!.resolve(answer);
      await Promise.resolve();
      await Promise.resolve();
    },
    // Counts the resumes still waiting for an answer, not all that were asked, because resumeWith
    // takes each one off the queue.
    resumesAsked: () => resumes.length,
    finishLaunch: async (answer: SessionAnswer) => {
      // Works only after launch() has been called on a setUp with 'hold'; before that there is no
      // pending promise to resolve.
      pendingLaunch!.resolve(answer);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const codes = (failures: Failure[]) => failures.map((f) => f.code);

describe('the give-up rule', () => {
  // The gap is counted from the last resume. The first expiry resumes, the one after 5 s is the
  // first quick one and still resumes, and the one after 3 s is the second quick one in a row and
  // ends the play.
  it('resumes a first expiry and one 5 s after it, gives up at one 3 s after the next resume', async () => {
    const s = setUp();
    await s.session.launch();
    s.advance(60_000);
    // Returning false keeps the web view from loading the expired page itself.
    expect(s.session.shouldStart(EXPIRED, true)).toBe(false);
    await s.resumeWith(ok('https://play.games.test/p/9?r=1'));
    s.advance(5_000);
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(ok('https://play.games.test/p/9?r=2'));
    s.advance(3_000);
    s.session.shouldStart(EXPIRED, true);
    expect(s.resumesAsked()).toBe(0);
    expect(codes(s.failures)).toEqual(['SESSION_ENDED']);
    // The launch is shown as generation 0 and each resume raises the number by one.
    expect(s.generations).toEqual([0, 1, 2]);
  });

  // The expiry at 5 s counts as quick, while the one at 10 s does not and clears the count.
  // Without that reset, the last expiry at 3 s would be the second quick one and would end the
  // play.
  it('an expiry 10 s after its resume resumes and sets the count back', async () => {
    const s = setUp();
    await s.session.launch();
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(ok('https://play.games.test/a'));
    s.advance(5_000);
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(ok('https://play.games.test/b'));
    s.advance(10_000);
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(ok('https://play.games.test/c'));
    s.advance(3_000);
    // Counted from 0 again: the first quick one resumes.
    s.session.shouldStart(EXPIRED, true);
    expect(s.resumesAsked()).toBe(1);
    expect(s.failures).toEqual([]);
  });

  // Three expiries in a row lead to one request, since the last two arrive while it is open. Had
  // they been counted, the expiry 2 s after the resume would have ended the play instead of asking
  // again.
  it('an expiry during a resume counts for nothing', async () => {
    const s = setUp();
    await s.session.launch();
    s.session.shouldStart(EXPIRED, true);
    s.session.shouldStart(EXPIRED, true);
    s.session.shouldStart(EXPIRED, true);
    expect(s.resumesAsked()).toBe(1);
    await s.resumeWith(ok('https://play.games.test/a'));
    s.advance(2_000);
    s.session.shouldStart(EXPIRED, true);
    expect(s.resumesAsked()).toBe(1);
    expect(s.failures).toEqual([]);
  });

  // The first death follows the launch and resumes, the second comes 1 s after a resume and is the
  // first quick one, and the third is the second quick one, so it gives up.
  it('a dead page process clears the page and counts as an expiry', async () => {
    const s = setUp();
    await s.session.launch();
    s.session.processGone();
    expect(s.shown.at(-1)).toBeNull();
    expect(s.resumesAsked()).toBe(1);
    await s.resumeWith(ok('https://play.games.test/again'));
    expect(s.shown.at(-1)).toBe('https://play.games.test/again?theme=light&lang=en');
    s.advance(1_000);
    s.session.processGone();
    await s.resumeWith(ok('https://play.games.test/third'));
    s.advance(1_000);
    s.session.processGone();
    expect(codes(s.failures)).toEqual(['SESSION_ENDED']);
  });
});

describe('the session', () => {
  it('shows the launch URL with theme then lang; a theme change reaches only the next resume', async () => {
    const s = setUp({ launch: ok('https://play.games.test/p/9#top') });
    await s.session.launch();
    // The parameters go in before the fragment; placed after #top they would be part of the
    // fragment and would not reach the game's server.
    expect(s.shown).toEqual(['https://play.games.test/p/9?theme=light&lang=en#top']);
    s.setTheme('dark');
    expect(s.shown).toHaveLength(1);
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(ok('https://play.games.test/p/9'));
    expect(s.shown.at(-1)).toBe('https://play.games.test/p/9?theme=dark&lang=en');
  });

  it('close while launching: no alert; a later success is ended, a later failure shows nothing', async () => {
    const late = setUp({ launch: 'hold' });
    const launching = late.session.launch();
    // At this point no session ID has arrived, so ending has to wait for the launch answer. A
    // refused launch brings no session and leaves nothing to end.
    late.session.unmount();
    await late.finishLaunch(ok('https://play.games.test/p/9'));
    await launching;
    expect(late.ended).toEqual(['9']);
    expect(late.shown).toEqual([]);
    expect(late.failures).toEqual([]);

    const failing = setUp({ launch: 'hold' });
    const launch = failing.session.launch();
    failing.session.unmount();
    await failing.finishLaunch(refused('NOT_ELIGIBLE'));
    await launch;
    expect(failing.failures).toEqual([]);
    expect(failing.ended).toEqual([]);
  });

  it('ends a launched session exactly once, also after a failed resume', async () => {
    const s = setUp();
    await s.session.launch();
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(refused('NOT_FOUND'));
    expect(codes(s.failures)).toEqual(['NOT_FOUND']);
    // The failed resume and two unmounts together still give a single end call.
    s.session.unmount();
    s.session.unmount();
    expect(s.ended).toEqual(['9']);
  });

  it('a resume answer after leaving is dropped', async () => {
    const s = setUp();
    await s.session.launch();
    s.session.shouldStart(EXPIRED, true);
    s.session.unmount();
    await s.resumeWith(refused('FORBIDDEN'));
    expect(s.failures).toEqual([]);
    // The one entry is the page from the launch; the late refusal adds neither a page nor a
    // failure.
    expect(s.shown).toHaveLength(1);
  });

  // Only https pages may be shown. The launch itself succeeded and gave a session ID, so that
  // session must still be ended on unmount although nothing was loaded.
  it.each(['http://play.games.test/p/9', 'javascript:alert(1)', '', 'file:///data/game.html'])(
    'a launch answering %j loads nothing, ends the play and still sends DELETE',
    async (url) => {
      const s = setUp({ launch: ok(url) });
      await s.session.launch();
      expect(s.shown).toEqual([]);
      expect(codes(s.failures)).toEqual(['SESSION_ENDED']);
      s.session.unmount();
      expect(s.ended).toEqual(['9']);
    },
  );

  it('a resume answering an http URL loads nothing and ends the play', async () => {
    const s = setUp();
    await s.session.launch();
    s.session.shouldStart(EXPIRED, true);
    await s.resumeWith(ok('http://play.games.test/p/9'));
    expect(s.shown).toHaveLength(1);
    expect(codes(s.failures)).toEqual(['SESSION_ENDED']);
  });

  it('a failed launch alerts once with its answer', async () => {
    const s = setUp({ launch: refused('LAUNCHES_DISABLED', 'off') });
    await s.session.launch();
    // The failure has already been reported, so closing again must not add a second one. With no
    // session ID from the launch, unmount has nothing to end either.
    s.session.close({ code: 'SESSION_ENDED', message: '' });
    expect(s.failures).toEqual([{ success: false, code: 'LAUNCHES_DISABLED', message: 'off' }]);
    s.session.unmount();
    expect(s.ended).toEqual([]);
  });

  // The server and the launched game's origin are the two known ones; a page elsewhere is refused
  // here and opened outside. For new windows the http address is dropped, and the scheme is
  // compared without regard to case, so HTTPS passes unchanged.
  it('sends a third origin to the in-app browser and lets only https windows open there', async () => {
    const s = setUp();
    await s.session.launch();
    expect(s.session.shouldStart('https://shop.example.com/deal', true)).toBe(false);
    expect(s.session.shouldStart('https://play.games.test/level/2', true)).toBe(true);
    s.session.openWindow('http://shop.example.com/');
    s.session.openWindow('HTTPS://news.example.com/');
    expect(s.external).toEqual(['https://shop.example.com/deal', 'HTTPS://news.example.com/']);
  });
});

describe('failureMessage', () => {
  // The prefix shows whether a text went through translation or is the answer's own message.
  const t = (key: string) => `t:${key}`;
  // A code without its own text falls back to the message. The toString case makes sure that a
  // name inherited from Object.prototype is not taken for a known code.
  it.each([
    [{ code: 'NOT_FOUND', message: 'x' }, 't:Your game session has ended.'],
    [{ code: 'SESSION_ENDED', message: '' }, 't:Your game session has ended.'],
    [{ code: 'FORBIDDEN', message: 'x' }, 't:Games are not available for this account.'],
    [{ code: 'RATE_LIMITED', message: 'Slow down' }, 'Slow down'],
    [{ code: 'toString', message: 'Raw' }, 'Raw'],
    [{ code: '', message: 'Games' }, 'Games'],
  ])('%j', (failure, expected) => {
    expect(failureMessage(failure, t)).toBe(expected);
  });
});
