/*
 * Follows push data from its raw form to a screen and to the flags for showing it.
 * getNotificationPayloadData digs the record with a screen out of nested members or JSON text,
 * getNotificationNavigationTarget turns it into a route with checked parameters, and targetOfData
 * joins the two steps. presentationFor uses the same data to keep a push quiet when its
 * conversation is already open. The tables fix single cases, and the property test at the end
 * tries generated nestings of the same fields.
 */
import * as fc from 'fast-check';

import { isUsableSegment } from '../apiPath';
import {
  getNotificationNavigationTarget,
  getNotificationPayloadData,
  parseJsonIfString,
  presentationFor,
  targetOfData,
} from '../pushRouting';

describe('parseJsonIfString', () => {
  // Text that does not parse comes back as it was, including empty text, and values that are not
  // text pass through.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['"x"', 'x'],
    ['not json', 'not json'],
    ['', ''],
    [5, 5],
    [null, null],
    [undefined, undefined],
  ])('%p → %p', (value, parsed) => {
    expect(parseJsonIfString(value)).toEqual(parsed);
  });

  it('answers a record unchanged', () => {
    const record = { screen: 'X' };
    // Checks identity: a record is handed on without being copied.
    expect(parseJsonIfString(record)).toBe(record);
  });
});

describe('getNotificationPayloadData', () => {
  const push = { screen: 'PostDetail', params: { postID: 1 } };
  // The search starts at the data itself, then goes into its members, parsing JSON text at each
  // level. An empty screen does not count as found, so the search goes on.
  it.each([
    ['the data itself', push],
    ['the data as JSON text', JSON.stringify(push)],
    ['its data member', { data: push }],
    ['its data member as JSON text', { data: JSON.stringify(push) }],
    ['its payload data', { payload: { data: push } }],
    ['JSON text all the way down', JSON.stringify({ payload: JSON.stringify({ data: JSON.stringify(push) }) })],
    ['an empty screen at the top falls through', { screen: '', data: push }],
  ])('finds the push data in %s', (_, data) => {
    expect(getNotificationPayloadData(data)).toEqual(push);
  });

  // A list is refused even when it holds a valid push, and a screen must be text, so 5 does not
  // count.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['text that is no JSON', '{oops'],
    ['a number', 7],
    ['a list', [push]],
    ['no screen anywhere', { data: { params: {} }, payload: { data: 'x' } }],
    ['a screen that is no text', { screen: 5 }],
  ])('answers null for %s', (_, data) => {
    expect(getNotificationPayloadData(data)).toBeNull();
  });
});

describe('getNotificationNavigationTarget', () => {
  it.each([
    [{ screen: 'ChatDetail', params: { chatID: 5 } }, { screen: 'ChatDetail', params: { chatID: 5 } }],
    [{ screen: 'ChatDetail', params: { chatID: '', id: 6 } }, { screen: 'ChatDetail', params: { chatID: 6 } }],
    [{ screen: 'ChatDetail', params: { chatID: 0, id: '6' } }, { screen: 'ChatDetail', params: { chatID: '6' } }],
    [{ screen: 'ChatDetail', params: '{"chatID":"5"}' }, { screen: 'ChatDetail', params: { chatID: '5' } }],
    [{ screen: 'PostDetail', params: { id: 9 } }, { screen: 'PostDetail', params: { postID: 9 } }],
    [{ screen: 'Profile', params: { id: 3 } }, { screen: 'UserProfile', params: { userID: 3 } }],
    [{ screen: 'UserProfile', params: { userID: 4, id: 3 } }, { screen: 'UserProfile', params: { userID: 4 } }],
    [{ screen: 'RoomInvitation', params: { id: 3 } }, { screen: 'Requests' }],
    [{ screen: 'Notification', params: { tab: 'announcement' } }, { screen: 'Notification', params: { tab: 'announcement' } }],
    [{ screen: 'Notification' }, { screen: 'Notification', params: {} }],
    // an id that is absent (or unusable) still opens the route, without it
    [{ screen: 'PostDetail', params: 'not json' }, { screen: 'PostDetail', params: {} }],
    [{ screen: 'ChatDetail', params: { chatID: '..' } }, { screen: 'ChatDetail', params: {} }],
    [{ screen: 'ChatDetail', params: { chatID: '\ud800' } }, { screen: 'ChatDetail', params: {} }],
    // the id stays as given; the path builder encodes it as one segment
    [{ screen: 'ChatDetail', params: { chatID: 'a/b' } }, { screen: 'ChatDetail', params: { chatID: 'a/b' } }],
    [{ screen: 'ChatDetail', params: { chatID: { x: 1 } } }, { screen: 'ChatDetail', params: {} }],
  ])('%j → %j', (push, target) => {
    expect(getNotificationNavigationTarget(push)).toEqual(target);
  });

  // A screen outside the known routes gives null, while a known route with a bad id still opens.
  it.each([[null], [undefined], [{ screen: 'Wallet' }], [{ screen: '' }], [{ params: { id: 1 } }]])(
    '%j gives no target',
    (push) => {
      expect(getNotificationNavigationTarget(push as never)).toBeNull();
    },
  );

  it('JSON in JSON push data gives the conversation with its numeric id', () => {
    const data = { data: JSON.stringify({ screen: 'ChatDetail', params: JSON.stringify({ chatID: 5 }) }) };
    // The id is inside two layers of JSON and must come out as the number 5, not as text.
    expect(targetOfData(data)).toEqual({ screen: 'ChatDetail', params: { chatID: 5 } });
  });
});

describe('presentationFor', () => {
  const chat = (chatID: unknown) => ({ screen: 'ChatDetail', params: { chatID } });
  // Only the banner and the list entry are held back for the open conversation; sound and badge
  // stay on.
  const hidden = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: true, shouldSetBadge: true };
  const shown = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };

  // The push is hidden only if its screen is ChatDetail and its id equals the open one, with 12
  // and "12" counting as equal. A missing id on either side never matches.
  it.each([
    ['the open conversation', chat(12), 12, hidden],
    ['the open conversation, its id as text', chat('12'), 12, hidden],
    ['the open conversation, open as text', chat(12), '12', hidden],
    ['another conversation', chat(13), 12, shown],
    ['a conversation push without a chat id', { screen: 'ChatDetail', params: {} }, 12, shown],
    ['another screen with the same id', { screen: 'PostDetail', params: { postID: 12 } }, 12, shown],
    ['no conversation open', chat(12), null, shown],
    ['no conversation open (empty)', chat(12), '', shown],
    ['no push data', { title: 'hi' }, 12, shown],
    ['an unknown screen', { screen: 'Wallet', params: { chatID: 12 } }, 12, shown],
  ])('%s', (_, data, active, flags) => {
    expect(presentationFor(data, active)).toEqual(flags);
  });
});

describe('hostile push data', () => {
  // Mixes valid screen names with path fragments, JSON fragments and arbitrary values. The same
  // leaves serve as screens and as ids, so a known screen often meets an odd id.
  const leaf = fc.oneof(
    fc.constantFrom('ChatDetail', 'PostDetail', 'Profile', 'UserProfile', 'RoomInvitation', 'Notification', '', '..'),
    fc.constantFrom('a/b', '?x', '#y', '..', '%2F', '../../admin', '{', '[]', 'null', '0'),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constant(null),
  );
  // letrec lets the tree refer to itself, so data and payload can nest. No key is required, and
  // the last branch turns a whole subtree into JSON text, which exercises the parsing at several
  // depths.
  const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small' },
      leaf,
      fc.record(
        {
          screen: leaf,
          params: fc.oneof(leaf, fc.dictionary(fc.constantFrom('chatID', 'postID', 'userID', 'id', 'tab'), leaf)),
          data: tie('tree'),
          payload: tie('tree'),
        },
        { requiredKeys: [] },
      ),
      tie('tree').map((t) => JSON.stringify(t) ?? ''),
    ),
  }));

  it('never throw and never give a parameter that could leave its path segment', () => {
    fc.assert(
      fc.property(tree, fc.oneof(fc.integer(), fc.string(), fc.constant(null)), (data, active) => {
        const target = targetOfData(data);
        // A null target, or a route without parameters, has nothing to check and passes.
        for (const value of Object.values(target?.params ?? {})) {
          // Text must pass the same segment test that apiPath exports; anything else has to be a
          // finite number, which rules out NaN, Infinity, null and objects.
          if (typeof value === 'string') expect(isUsableSegment(value)).toBe(true);
          else expect(typeof value === 'number' && Number.isFinite(value)).toBe(true);
        }
        const flags = presentationFor(data, active);
        // Whatever the data, sound and badge stay on; only the banner and list flags may vary.
        expect(flags.shouldPlaySound && flags.shouldSetBadge).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});
