/*
 * Runs the development server's mail, share and control pages through plain requests and, where a
 * screen matters, through a real browser. Most tests follow one path: an API call causes a mail,
 * the `mails` table yields its link, the link is opened or its form posted, and a fresh sign-in
 * shows whether the account changed. The `describe` block shares one test server and depends on
 * fresh data for each test. The last test starts a server of its own, because it needs one bound
 * to every interface, and must close it itself.
 */
import assert from 'node:assert/strict';
import https from 'node:https';
import os from 'node:os';
import { describe, it } from 'node:test';

import { configFromEnv } from '../devserver/config';
import { demoText } from '../devserver/demoText';
import { startDevServer } from '../devserver/server';
import type { User } from '../devserver/state';
import { signedIn, withApp } from './lib/browser';
import { api } from './lib/server';
import { useTestServer } from './lib/suite';

type Mail = { kind: string; email: string; subject: string; link: string };

/** A GET answered as text; `host` replaces the Host header, `address` the address called. */
function get(url: string, opts: { host?: string; address?: string } = {}): Promise<{ status: number; text: string }> {
  // The port and path come from `url` even when `address` redirects the connection. In that case
  // the certificate check is switched off, because the address called need not be one the
  // certificate names.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = https.request(
      {
        host: opts.address ?? target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        headers: opts.host ? { Host: opts.host } : {},
        servername: opts.address ? undefined : target.hostname,
        rejectUnauthorized: !opts.address,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // Any HTTP status resolves, so a test can assert 403 or 404 directly; only a failed
        // request rejects. Redirects are not followed.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const postForm = (url: string, form: Record<string, string>) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });

/**
 * `username` may hold a username or an e-mail address; the tests sign in with both. A refused
 * sign-in is returned with its status instead of being thrown.
 */
const signIn = (server: { url: string }, username: string, password: string) =>
  api(server, 'POST', 'api/login', { body: { username, password, loginTypeID: 1, platform: 'app' } });

describe('the mail outbox and the pages its links open', () => {
  // The tests replace bob's password, use up alice's attempts and read the first mail by index, so
  // data left by one would break another.
  const server = useTestServer({ resetEach: true });
  const mails = () => server.table<Mail>('mails');
  const dana = {
    loginTypeID: 1, userCategoryID: 3, fullname: 'Dana Lee', username: 'dana', email: 'dana@example.com', password: 'dana-password',
  };

  it('lists every mail newest first with its link, and the verification link verifies the address', async () => {
    await api(server, 'POST', 'api/signUp', { body: dana });
    await api(server, 'POST', 'api/verifyEmail', { body: { email: 'dana@example.com' } });
    await api(server, 'POST', 'api/forgotPassword', { body: { email: 'bob@example.com' } });
    // The table keeps mails in sending order, oldest first, so the verification mail precedes the
    // reset mail here while the outbox page shows them reversed.
    const [verify, reset] = await mails();
    assert.equal(verify!.link.startsWith(`${server.url}/mail/verify?token=`), true);

    const outbox = await get(`${server.url}/outbox`);
    assert.equal(outbox.status, 200);
    const order = ['bob@example.com', 'Reset your password', reset!.link, 'dana@example.com', 'Verify your e-mail address', verify!.link];
    // Comparing the positions with a sorted copy proves the order; the copy is needed because
    // `sort` works in place. A missing text gives -1, which would still look sorted if it came
    // first, so the next assertion requires every position to be 0 or more.
    const at = order.map((text) => outbox.text.indexOf(text));
    assert.deepEqual(at, [...at].sort((a, b) => a - b));
    assert.ok(at.every((i) => i >= 0));

    assert.notEqual((answerData(await signIn(server, 'dana', 'dana-password')).verifyEmail), '');
    // The same sign-in is made before and after this request, so the changed answer can only be
    // owed to opening the link.
    const opened = await get(verify!.link);
    assert.equal(opened.status, 200);
    assert.match(opened.text, /dana@example\.com is verified/);
    assert.equal(answerData(await signIn(server, 'dana', 'dana-password')).verifyEmail, '');
    assert.equal((await get(`${server.url}/mail/verify?token=${'0'.repeat(48)}`)).status, 404);
  });

  it('sets a new password through the reset link once, after which sign-in takes it', async () => {
    await api(server, 'POST', 'api/forgotPassword', { body: { email: 'bob@example.com' } });
    const { link } = (await mails())[0]!;
    const token = new URL(link).searchParams.get('token')!;
    const page = await get(link);
    assert.equal(page.status, 200);
    assert.match(page.text, /<form method="post" action="\/mail\/reset">/);

    // A mismatch must not use up the token: the next request sends the same one and has to
    // succeed.
    const mismatch = await postForm(`${server.url}/mail/reset`, { token, password: 'new-bob', password_confirmation: 'other' });
    assert.equal(mismatch.status, 422);
    assert.match(await mismatch.text(), /The password confirmation does not match\./);
    const done = await postForm(`${server.url}/mail/reset`, { token, password: 'new-bob-pass', password_confirmation: 'new-bob-pass' });
    assert.equal(done.status, 200);
    assert.equal((await signIn(server, 'bob', 'new-bob-pass')).status, 200);
    assert.equal((await signIn(server, 'bob', 'bob-password')).status, 401);

    // The token is spent now, so both the form post and the link answer 404. The sign-in that
    // follows proves the refused post left the password from the first reset in place.
    const again = await postForm(`${server.url}/mail/reset`, { token, password: 'evil-pass', password_confirmation: 'evil-pass' });
    assert.equal(again.status, 404);
    assert.equal((await get(link)).status, 404);
    assert.equal((await signIn(server, 'bob', 'new-bob-pass')).status, 200);
  });

  it('in the browser, the reset page sets the password and the app signs in with it', async (t) => {
    await api(server, 'POST', 'api/forgotPassword', { body: { email: 'bob@example.com' } });
    const { link } = (await mails())[0]!;
    await withApp(t, server, async ({ page }) => {
      await page.goto(link);
      // Labels match by substring unless `exact` is set, so without it this would also find "New
      // password again" and fail as ambiguous.
      await page.getByLabel('New password', { exact: true }).fill('bob-new-password');
      await page.getByLabel('New password again').fill('bob-new-password');
      await page.getByRole('button', { name: 'Set the new password' }).click();
      await page.getByText('Your password is changed.').waitFor({ state: 'visible', timeout: 5000 });
    });
    assert.equal((await signIn(server, 'bob@example.com', 'bob-new-password')).status, 200);
  });

  it('shows a held account the wait in the sign-in screen', async (t) => {
    // Five wrong passwords in a row put the account on hold. The browser then enters the right
    // password, which shows that the hold applies whatever is typed.
    for (let i = 0; i < 5; i += 1) await signIn(server, 'alice@example.com', 'wrong');
    await withApp(t, server, async ({ page }) => {
      await page.getByTestId('app-intro').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('auth-email').click();
      await page.getByTestId('sign-in-email').fill('alice@example.com');
      await page.getByTestId('sign-in-password').fill('alice-password');
      await page.getByTestId('sign-in-submit').click();
      await page.getByText(/^Too many login attempts\. Please try again in \d+ seconds\.$/).waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await page.getByTestId('sign-in-email').inputValue(), 'alice@example.com');
    });
  });

  it('shows the outbox and takes control requests only when called from here by a loopback name', async () => {
    // All these requests use the same URL and differ only in the Host header. The third name
    // begins with a loopback address, so comparing only the start of the name would let it
    // through.
    for (const host of ['evil.example', 'evil.example:443', '127.0.0.1.evil.example']) {
      assert.equal((await get(`${server.url}/outbox`, { host })).status, 403, host);
      assert.equal((await get(`${server.url}/__control/table/users`, { host })).status, 403, host);
    }
    // A loopback name is accepted with or without a port, and the IPv6 form keeps its brackets.
    for (const host of ['localhost', `127.0.0.1:${server.port}`, `[::1]:${server.port}`]) {
      assert.equal((await get(`${server.url}/__control/table/users`, { host })).status, 200, host);
    }
  });

  it('answers each share link with a small page that opens the app\'s route', async () => {
    // Each pair is a path and the app route its button must open; `undefined` means a 404 without
    // a button. An encoded slash stays encoded, so `a%2Fb` remains one route segment. An empty
    // code still opens sign-up, without a username, while `..` as an id and the unknown prefix
    // `xx` are refused.
    const cases: [string, string | undefined][] = [
      ['/share?postID=42', '/postDetail/42'],
      ['/share?userID=7', '/userProfile/7'],
      ['/share?storyID=3&appUrl=x', '/storyDetail/3'],
      ['/share?roomID=9', '/roomDetail/9'],
      ['/share?groupInvite=a%2Fb', '/groupInvite/a%2Fb'],
      ['/share?code=alice', '/signup?username=alice'],
      ['/zh/share?code=alice', '/signup?username=alice'],
      ['/share?code=', '/signup'],
      ['/share?postID=..', undefined],
      ['/share', undefined],
      ['/xx/share?code=alice', undefined],
    ];
    for (const [path, route] of cases) {
      const res = await get(`${server.url}${path}`);
      // The attribute is HTML-escaped, so `&amp;` is turned back before the comparison with a
      // plain route. A page without the button yields `undefined`.
      const href = /<a class="button" href="([^"]*)"/.exec(res.text)?.[1]?.replace(/&amp;/g, '&');
      assert.deepEqual([res.status, href], route ? [200, route] : [404, undefined], path);
    }
    // The code becomes part of the page's link, so markup inside it must not come out as a tag.
    const hostile = await get(`${server.url}/share?code=${encodeURIComponent('"><script>alert(1)</script>')}`);
    assert.equal(hostile.text.includes('<script>'), false);
  });

  it('opens "Invite Friend" on the development server\'s invite page', async (t) => {
    await withApp(
      t,
      server,
      async ({ page }) => {
        await page.getByTestId('feeds-screen').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByTestId('menu-button').first().click();
        await page.getByTestId('menu-invite').click();
        // The invite page is a separate document inside the app, so its text can only be reached
        // through the frame.
        const frame = page.frameLocator('iframe');
        await frame.getByText('alice invites you to Quillmora.').waitFor({ state: 'visible', timeout: 10000 });
        const src = await page.locator('iframe').getAttribute('src');
        assert.equal(src, `${server.url}/share?code=alice`);
      },
      '/',
      signedIn({ userID: 1, token: 'token-alice' }),
    );
  });

  it('prints the outbox address and which demo accounts are not verified', () => {
    // One account for each case: verified, not verified, and without a password. The last must not
    // be printed at all. The cast is needed because the rows carry only some of the fields of
    // `User`.
    const users = [
      { userID: 1, username: 'a', fullname: 'A', email: 'a@example.com', password: 'pa', emailVerified: 1 },
      { userID: 2, username: 'b', fullname: 'B', email: 'b@example.com', password: 'pb', emailVerified: 0 },
      { userID: 3, username: 'c', fullname: 'C', email: 'c@example.com' },
    ] as User[];
    const text = demoText('https://127.0.0.1:8443', users).join('\n');
    // The line break directly after the password shows that a verified account gets no note.
    assert.match(text, /a@example\.com \/ pa\n/);
    assert.match(text, /b@example\.com \/ pb +\(e-mail not verified/);
    assert.equal(text.includes('c@example.com'), false);
    assert.match(text, /Mail outbox .*: https:\/\/127\.0\.0\.1:8443\/outbox/);
  });
});

/**
 * An answer without `data` gives an empty object, so reading `verifyEmail` yields `undefined`
 * instead of throwing.
 */
function answerData(res: { body: unknown }): { verifyEmail?: string } {
  return (res.body as { data?: { verifyEmail?: string } }).data ?? {};
}

/**
 * The first IPv4 address of this machine that is not loopback, or `undefined` when it has none;
 * the test below is then skipped with a reason.
 */
const outside = Object.values(os.networkInterfaces()).flat().find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

it('refuses the controls and the outbox to another address even when serving on every interface', { skip: !outside && 'no non-loopback address' }, async () => {
  // Port 0 lets the system pick a free port, so the real one has to be read from `server.port`.
  const server = await startDevServer({ ...configFromEnv(), host: '0.0.0.0', port: 0 });
  try {
    // Both the connection and the Host header use the outside address; the URL supplies only the
    // port and path.
    const at = (path: string) => get(`https://127.0.0.1:${server.port}${path}`, { address: outside, host: `${outside}:${server.port}` });
    assert.equal((await at('/__control/table/users')).status, 403);
    assert.equal((await at('/outbox')).status, 403);
    // An ordinary API route still answers on this address, so the two 403s above come from the
    // paths and not from an unreachable server.
    assert.equal((await at('/api/releaseNote?status=1&limit=-1')).status, 200);
  } finally {
    // Closing in `finally` frees the port even after a failed assertion; a listening server would
    // otherwise keep the process alive.
    await server.close();
  }
});
