/*
 * Plays a game through the browser, from the feeds to the player and back, and checks the server's
 * launch rules by direct calls. The tests read the server's session table in the same process, so
 * what the screen shows can be held against what the server recorded. Control calls prepare the
 * server before the step that depends on them, and the server is reset for each test, so rows and
 * switches do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hideBuildBanner, signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

const ALICE = { userID: 1, token: 'token-alice' };
type Session = { sessionID: string; userID: number; gameID: number; ends: number; endedAt?: string };

describe('games in the browser', () => {
  const server = useTestServer({ resetEach: true });
  // A function and not a stored list, so each use reads the table as it stands after the browser's
  // latest action.
  const sessions = () => server.state.table<Session>('gameSessions');
  // Stops the test at the preparation step when the server refuses a control call, instead of
  // letting it fail later for a reason hard to trace.
  const must = async (path: string, body: unknown) => assert.equal((await server.control(path, body)).success, true);

  it('Feeds → Games → a paid game → one player on a double click, a page over https; closing ends the session', async (t) => {
    await withApp(
      t,
      server,
      async ({ page, errors }) => {
        // Collected from before the launch, because the check near the end looks for the launch
        // address in these lines and would miss anything logged earlier than the listener.
        const consoleLines: string[] = [];
        page.on('console', (m) => consoleLines.push(m.text()));
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('feeds-games').click();
        await page.getByTestId('games-grid').waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('games-points-value').waitFor({ state: 'visible' });
        assert.equal(await page.getByTestId('games-points-value').innerText(), '120.00');
        assert.equal(await page.getByTestId('games-notice').count(), 0);

        await page.getByTestId('game-card-id:2').click();
        await page.getByTestId('game-detail').waitFor({ state: 'visible' });
        await page.getByText('Play · 10 points').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('game-balance').waitFor({ state: 'visible' });

        // Two quick presses on a game that costs points must start one session, which the row
        // count below confirms.
        await page.getByTestId('game-play').dblclick();
        const frame = page.getByTestId('game-player-page-frame');
        await frame.waitFor({ state: 'attached', timeout: 15000 });
        assert.equal(sessions().length, 1, 'the server saw one launch');
        const src = (await frame.getAttribute('src')) ?? '';
        assert.match(src, /^https:\/\//);
        // The pattern is anchored at the end, so theme and language have to be the last two
        // parameters, in this order.
        assert.match(src, /[?&]theme=light&lang=en$/);
        // An exact match: without `allow-same-origin` the browser gives the framed page an opaque
        // origin, which keeps it away from the app's storage. Adding a permission here would
        // change that separation.
        assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
        // The frame element exists before its page has loaded; a title found inside it shows that
        // the page really came up.
        await page.frameLocator('[data-testid="game-player-page-frame"]').locator('#game-title').waitFor({ timeout: 10000 });
        assert.equal(await page.frameLocator('[data-testid="game-player-page-frame"]').locator('#game-title').innerText(), 'Tile Match');

        await page.getByTestId('game-player-close').click();
        await page.getByTestId('game-detail').waitFor({ state: 'visible' });
        // The detail can be back on screen before the server has handled the end of the session,
        // so this looks up to 20 times, 100 ms apart, about two seconds in all. It stops at the
        // first value other than 0, and the assertion then wants exactly 1.
        for (let i = 0; i < 20 && sessions()[0]!.ends === 0; i += 1) await page.waitForTimeout(100);
        assert.equal(sessions()[0]!.ends, 1, 'one DELETE');
        // The player is gone and the detail works again.
        assert.equal(await page.getByTestId('game-player').count(), 0);
        await page.getByText('Play · 10 points').waitFor({ state: 'visible' });

        // The query is cut off so that a logged line counts even when it carries the address with
        // other parameters or none.
        const secret = src.split('?')[0]!;
        assert.ok(!consoleLines.some((line) => line.includes(secret)), 'no launch URL in the console');
        // The test's own storage seed runs in every frame, and the sandboxed game frame may not touch storage.
        const own = errors.filter((e) => e.startsWith('pageerror') && !/document is sandboxed/.test(e));
        assert.deepEqual(own, []);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('a launch answering an http URL loads nothing, says the session ended and still ends it', async (t) => {
    // The canned answer reports success, so the app gets a session and an address and has to turn
    // the address down by itself. It is set before the page opens, so it is in place when Play is
    // pressed.
    await must('override', {
      method: 'POST',
      path: 'game/1/launch',
      body: { success: true, message: '', data: { sessionID: '77', launchUrl: 'http://games.example.test/p/77' } },
    });
    const ended: string[] = [];
    await withApp(
      t,
      server,
      async ({ page }) => {
        // The session number comes from the canned answer, so its end is looked for in the
        // browser's own requests and not in the server's table. The listener is in place before
        // Play, as the request may follow at once.
        page.on('request', (req) => {
          if (req.method() === 'DELETE' && /gameSession\/77$/.test(req.url())) ended.push(req.url());
        });
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await hideBuildBanner(page);
        await page.getByTestId('feeds-games').click();
        await page.getByTestId('game-card-id:1').click();
        await page.getByText('Play now').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('game-play').click();
        await page.getByText('Your game session has ended.').waitFor({ state: 'visible', timeout: 10000 });
        await page.getByTestId('game-detail').waitFor({ state: 'visible' });
        assert.equal(await page.locator('iframe[data-testid="game-player-page-frame"]').count(), 0);
        // The notice may show before the request goes out, hence the same wait of about two
        // seconds. Exactly one request is expected.
        for (let i = 0; i < 20 && ended.length === 0; i += 1) await page.waitForTimeout(100);
        assert.equal(ended.length, 1);
      },
      '/',
      signedIn(ALICE),
    );
  });

  it('the server refuses launches by its own records and ends only its own sessions', async () => {
    const refused = await api(server, 'POST', 'api/game/5/launch', { token: ALICE.token });
    assert.equal((refused.body as { data: { code: string } }).data.code, 'NOT_ELIGIBLE');
    // Switches launches off for the whole server. The same game is launched again further down, so
    // the switch has to be turned back on before that.
    await must('table/gameSettings', { rows: [{ launchEnabled: 0 }] });
    const off = await api(server, 'POST', 'api/game/1/launch', { token: ALICE.token });
    assert.equal((off.body as { data: { code: string } }).data.code, 'LAUNCHES_DISABLED');
    // The list of games reports the switch too, so a client can learn of it without trying a
    // launch.
    assert.equal(((await api(server, 'GET', 'api/game', { token: ALICE.token })).body as { data: { launchEnabled: number } }).data.launchEnabled, 0);
    await must('table/gameSettings', { rows: [{ launchEnabled: 1 }] });
    const launched = (await api(server, 'POST', 'api/game/1/launch', { token: ALICE.token })).body as { data: { sessionID: string } };
    // Another user's token gets 404 for this session, and the row must still show that it has not
    // ended.
    const other = await api(server, 'DELETE', `api/gameSession/${launched.data.sessionID}`, { token: 'token-bob' });
    assert.equal(other.status, 404);
    assert.equal(sessions()[0]!.ends, 0);
    const gone = await api(server, 'GET', 'api/game/99', { token: ALICE.token });
    assert.equal((gone.body as { data: { code: string } }).data.code, 'NOT_FOUND');
  });
});
