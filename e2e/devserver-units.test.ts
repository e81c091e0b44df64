/*
 * Checks four building blocks of the development server without starting it: route matching,
 * mapping URL paths to files, channel signing and table limits. The first two are driven by case
 * tables in which `undefined` stands for a refusal. The limit tests register limits under table
 * names of their own and then write through fresh `DevState` objects, so they share the registered
 * limits but no rows.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { channelAuth } from '../devserver/realtime';
import { Router } from '../devserver/router';
import { DevState, LimitError, RECORD_MAX_CHARS, limitTable } from '../devserver/state';
import { resolveInside } from '../devserver/static';

/**
 * Builds a handler that answers with its own name, which lets a test tell which route was matched.
 */
const reply = (name: string) => () => ({ status: 200, body: name });

describe('router', () => {
  const router = new Router()
    .get('chat/:chatID', reply('chat'))
    .get('chat/archived', reply('archived'))
    .get('user/:userID/followers', reply('followers'))
    .post('chat', reply('create'));

  // `chat/archived` must win over `chat/:chatID` although it is registered later. Parameters are
  // decoded after the path is split, so `a%2Fb` arrives as the single value `a/b`; a malformed
  // escape or an empty parameter matches nothing.
  const cases: [string, string, string | undefined, Record<string, string>?][] = [
    ['GET', 'chat/42', 'chat', { chatID: '42' }],
    ['GET', 'chat/archived', 'archived', {}],
    ['GET', 'chat/a%2Fb', 'chat', { chatID: 'a/b' }],
    ['GET', 'chat/%E0%A4%A', undefined],
    ['GET', 'chat/', undefined],
    ['GET', 'user/7/followers/', 'followers', { userID: '7' }],
    ['POST', 'chat', 'create', {}],
    ['PUT', 'chat', undefined],
    ['GET', 'chat/42/extra', undefined],
  ];
  for (const [method, path, name, params] of cases) {
    it(`${method} ${path} → ${name ?? 'no route'}`, () => {
      const match = router.match(method, path);
      // The empty context is enough because the handlers made by `reply` take no arguments.
      assert.equal(match ? (match.route.handler({} as never) as { body: string }).body : undefined, name);
      if (params) assert.deepEqual(match?.params, params);
    });
  }
});

describe('web export paths', () => {
  // Climbing with `..`, plain or encoded, stops at the export's root instead of being refused, so
  // `/../../etc/passwd` becomes `/srv/web/etc/passwd`. A malformed escape or an encoded NUL gives
  // no path.
  const cases: [string, string | undefined][] = [
    ['/index.html', '/srv/web/index.html'],
    ['/_expo/static/js/web/app.js', '/srv/web/_expo/static/js/web/app.js'],
    ['/../../etc/passwd', '/srv/web/etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/web/etc/passwd'],
    ['/..%2f..%2fetc/passwd', '/srv/web/etc/passwd'],
    ['/%E0%A4%A', undefined],
    ['/a%00b', undefined],
  ];
  for (const [urlPath, file] of cases) {
    it(`${urlPath} stays inside the export`, () => assert.equal(resolveInside('/srv/web', urlPath), file));
  }
});

it('signs a private channel as pusher-js expects (key:hex HMAC-SHA256 of "socket:channel")', () => {
  assert.equal(
    channelAuth('278d425bdf160c739803', '7ad3773142a6692b25b8', '1234.1234', 'private-foobar'),
    '278d425bdf160c739803:58df8b0c36d6982b82c3ecf6b4662e34fe8c25bba48f5369f135bf843651c3a4',
  );
});

describe('table limits', () => {
  const fixtures = path.join(__dirname, '..', 'devserver', 'fixtures');
  limitTable('unitRefused', { maxRows: 2, maxRecordChars: 40 });
  limitTable('unitRolling', { maxRows: 2, whenFull: 'dropOldest' });
  // Returns `undefined` for an accepted write and status with message for a refused one. Any other
  // error is returned as it is, so the comparison fails and shows it.
  const limitOf = (write: () => void) => {
    try {
      write();
      return undefined;
    } catch (error) {
      return error instanceof LimitError ? [error.status, error.message] : error;
    }
  };

  it('refuses a record past the size limit and a row past the cap, keeping the rows it had', () => {
    const rows = new DevState(fixtures).table<{ n: number; pad?: string }>('unitRefused');
    // The padding alone fills the 40 characters allowed, so the rest of the record takes it over
    // the limit.
    assert.deepEqual(limitOf(() => rows.push({ n: 1, pad: 'x'.repeat(40) })), [413, 'Payload Too Large']);
    rows.push({ n: 1 }, { n: 2 });
    assert.deepEqual(limitOf(() => rows.push({ n: 3 })), [507, 'Storage limit reached']);
    assert.deepEqual(limitOf(() => rows.unshift({ n: 0 })), [507, 'Storage limit reached']);
    assert.deepEqual(rows.map((r) => r.n), [1, 2]);
    // A filtered result must be a plain array, so that lists derived from a table do not inherit
    // its limits.
    assert.equal(Array.isArray(rows.filter(() => true)) && rows.filter(() => true).constructor, Array);
  });

  it('drops the oldest rows of a rolling table, also after a reset', () => {
    const state = new DevState(fixtures);
    for (let n = 1; n <= 3; n += 1) state.table<{ n: number }>('unitRolling').push({ n });
    assert.deepEqual(state.table<{ n: number }>('unitRolling').map((r) => r.n), [2, 3]);
    state.reset();
    // The two rows set here fill the table again, so the push of 9 drops 7 and leaves 8 and 9.
    state.setTable('unitRolling', [{ n: 7 }, { n: 8 }]);
    state.table('unitRolling').push({ n: 9 });
    assert.deepEqual(state.table<{ n: number }>('unitRolling').map((r) => r.n), [8, 9]);
  });

  it('gives every other table the default limits', () => {
    const rows = new DevState(fixtures).table('unitAnyOther');
    assert.deepEqual(limitOf(() => rows.push({ pad: 'x'.repeat(RECORD_MAX_CHARS) })), [413, 'Payload Too Large']);
  });
});
