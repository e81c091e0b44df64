/*
 * Checks what a message row draws for different messages and kinds of chat, and where tapping
 * parts of it leads. Each test builds its history with m, newest first, mounts the screen through
 * open and then looks inside single rows by test id. The signed-in user is 1 throughout, so
 * createdBy decides whether a row counts as mine. Group, direct and self chats have their own
 * fixtures because ticks, sender names and played marks depend on the kind of chat.
 */
import type { ComponentType } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../app/navigationRef';
import { initI18n } from '../../../locales/i18n';
import { configureRealtime, disconnectEcho } from '../../../services/realtime';
import { fakeChatServer, type FakeChat, type FakeMessage } from '../../../test/fakeChatServer';
import { fakeEchoFactory } from '../../../test/fakeEcho';
import { renderRoot } from '../../../test/renderRoot';
import { AudioMessagePlayer, type AudioMessagePlayerProps } from '../bubbles/AudioMessagePlayer';

jest.mock('../../../services/audio', () => require('../../../test/fakeAudio').audioModule);

const DIRECT: FakeChat = { id: 11, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] };
/**
 * A direct chat with user 1 as its one member, which is what makes it a chat with oneself.
 */
const SELF: FakeChat = { id: 10, chatType: 1, members: [{ userID: 1 }] };
const GROUP: FakeChat = { id: 13, chatType: 3, chatName: 'Weekend Hikers', permissions: { send: 'everyone' }, members: [{ userID: 1, isOwner: 1 }, { userID: 2 }] };

let echo: ReturnType<typeof fakeEchoFactory>;

beforeAll(() => initI18n());

beforeEach(async () => {
  echo = fakeEchoFactory();
  configureRealtime({ createClient: echo.create, serverURL: () => 'https://chat.example.com' });
  await AsyncStorage.setItem('@userID', '1');
});

afterEach(() => disconnectEcho());

/**
 * In seconds, as the message records use. It is built from local date parts, so the clock time is
 * 10:00 in whatever time zone the tests run.
 */
const T0 = Math.floor(new Date(2026, 0, 5, 10, 0).getTime() / 1000);
const bob = { id: 2, user_info: { fullname: 'Bob Lim' } };
const alice = { id: 1, user_info: { fullname: 'Alice Tan' } };
/**
 * Makes a text message from Bob unless told otherwise. Times rise by a minute per id, so message
 * 30 is sent at 10:30 and a higher id is always newer. The given fields are spread last and
 * override the defaults. The user follows createdBy, but any id other than 1 gets Bob's record, so
 * a third sender must bring its own user.
 */
function m(id: number, fields: Record<string, unknown> = {}): FakeMessage {
  const by = (fields.createdBy as number | undefined) ?? 2;
  return { id, messageTypeID: 1, body: `text ${id}`, createdBy: by, createdAt: T0 + id * 60, ackStatus: 2, user: by === 1 ? alice : bob, ...fields };
}

/**
 * The screen finds its messages by chat id, so the history is filed under the id of the chat
 * given.
 */
async function open(chat: FakeChat, history: FakeMessage[]) {
  const server = fakeChatServer({ chats: [chat], history: { [chat.id]: history } });
  server.install();
  renderRoot({ index: 1, routes: [{ name: 'AppStack' }, { name: 'ChatDetail', params: { chatID: chat.id } }] });
  await screen.findByTestId('message-list');
  return server;
}

describe('rows of a group', () => {
  // One history serves the whole group. Message 29 is recalled yet carries a forward mark, a star,
  // a reaction and a quote, all of which must stay hidden. Message 30 is normal but quotes a
  // recalled one. The sender of 28 has a user record without a full name. 27 to 25 share an album
  // id, and 24 is my own voice message.
  const history = [
    m(30, { reply_to: m(21, { isRecalled: 1 }) }),
    m(29, { isRecalled: 1, isForwarded: 1, isStarred: 1, reactions: [{ reaction: '👍', count: 2 }], reply_to: m(20) }),
    m(28, { createdBy: 9, user: { id: 9, username: 'gone@example.com' } }),
    m(27, { messageTypeID: 2, albumID: 'a1', createdBy: 1, mediaURL: 'https://media.test/27.jpg', ackStatus: 3 }),
    m(26, { messageTypeID: 2, albumID: 'a1', createdBy: 1, mediaURL: 'https://media.test/26.jpg' }),
    m(25, { messageTypeID: 2, albumID: 'a1', createdBy: 1, mediaURL: 'https://media.test/25.jpg' }),
    m(24, { messageTypeID: 5, createdBy: 1, mediaURL: 'https://media.test/24.m4a' }),
    m(21, { isRecalled: 1 }),
    m(20),
  ];

  it('shows a recalled message alone with its time, and a quote of one in italics', async () => {
    await open(GROUP, history);
    const recalled = within(screen.getByTestId('message-29'));
    expect(recalled.getByText('This message was recalled')).toBeTruthy();
    // The data of message 29 would produce all four of these on a normal row, so their absence is
    // due to the recall.
    for (const id of ['message-forwarded', 'reply-quote', 'reaction-chips', 'message-starred']) expect(recalled.queryByTestId(id)).toBeNull();
    expect(recalled.getByTestId('message-time')).toBeTruthy();
    // The bubble is disabled as well as blanked. objectContaining allows other accessibility flags
    // beside this one.
    expect(screen.getByTestId('bubble-29').props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));

    // Here only the quoted message was recalled, so the row itself keeps its sender and the quote
    // alone changes.
    const quoting = within(screen.getByTestId('message-30'));
    expect(quoting.getByTestId('reply-quote-text')).toHaveTextContent('This message was recalled');
    expect(quoting.getByTestId('reply-quote-text')).toHaveStyle({ fontStyle: 'italic' });
    expect(quoting.getByTestId('message-sender')).toHaveTextContent('Bob Lim');
  });

  it('names a sender that is gone "Deleted User" and draws an album as one row, oldest photo first', async () => {
    await open(GROUP, history);
    expect(within(screen.getByTestId('message-28')).getByTestId('message-sender')).toHaveTextContent('Deleted User');
    // The album is drawn under the id of its oldest photo, 25, so 26 and 27 have no row of their
    // own. Code that looks for a row by message id has to allow for that.
    expect(screen.queryByTestId('message-27')).toBeNull();
    expect(screen.queryByTestId('message-26')).toBeNull();
    const album = within(screen.getByTestId('message-25'));
    // The history lists 27 first, so the tiles are in the reverse of the list's order.
    expect(album.getAllByTestId(/^album-tile-/).map((tile) => tile.props.testID)).toEqual(['album-tile-25', 'album-tile-26', 'album-tile-27']);
    // my rows name no sender and, outside a direct chat, carry no ticks
    expect(album.queryByTestId('message-sender')).toBeNull();
    expect(album.queryByTestId(/^ticks-/)).toBeNull();
  });

  it('opens the preview at the tapped photo with all the album', async () => {
    await open(GROUP, history);
    fireEvent.press(screen.getByTestId('album-tile-26'));
    expect(await screen.findByTestId('image-preview')).toBeTruthy();
    // Photo 26 is the second of 25, 26 and 27, counted in tile order.
    expect(screen.getByTestId('image-preview-position')).toHaveTextContent('2 / 3');
    fireEvent.press(screen.getByTestId('image-preview-close'));
    await waitFor(() => expect(screen.queryByTestId('image-preview')).toBeNull());
  });

  it('shows no played mark on my own voice message in a group', async () => {
    await open(GROUP, history);
    const voice = within(screen.getByTestId('message-24'));
    // Neither mark may appear: a group has several listeners, so one played flag could not speak
    // for them all.
    expect(voice.queryByTestId('audio-played')).toBeNull();
    expect(voice.queryByTestId('audio-unplayed')).toBeNull();
  });

  it('opens the sender’s profile from the name', async () => {
    await open(GROUP, history);
    fireEvent.press(within(screen.getByTestId('message-30')).getByTestId('message-sender'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserProfile'));
    // The profile gets the sender's id, taken from the message, and nothing else.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userID: 2 });
  });
});

describe('rows of a direct chat', () => {
  it.each([
    [1, 'ticks-single'],
    [2, 'ticks-double'],
    [3, 'ticks-read'],
  ])('shows my message at status %s with %s, and none on theirs', async (status, tick) => {
    // Message 2 is mine and takes the status under test. Message 1 is Bob's with the default
    // status 2, which would give a double tick if the author were not considered.
    await open(DIRECT, [m(2, { createdBy: 1, ackStatus: status }), m(1)]);
    expect(within(screen.getByTestId('message-2')).getByTestId(tick)).toBeTruthy();
    expect(within(screen.getByTestId('message-1')).queryByTestId(/^ticks-/)).toBeNull();
  });

  it('shows no ticks in my self chat', async () => {
    // Status 3 would show read ticks in a normal direct chat, so it is the self chat that hides
    // them.
    await open(SELF, [m(2, { createdBy: 1, ackStatus: 3 })]);
    expect(within(screen.getByTestId('message-2')).queryByTestId(/^ticks-/)).toBeNull();
  });

  it('shows a shared post that is gone as unavailable, and opens one that is there', async () => {
    await open(DIRECT, [
      m(3, { messageTypeID: 10, shared_post: { id: 77, caption: 'hike', user: bob, media: [] } }),
      m(2, { messageTypeID: 10, shared_post: null }),
    ]);
    // A null post gives a text in place of a card, so the row still appears in the list.
    expect(within(screen.getByTestId('message-2')).getByText('Post unavailable')).toBeTruthy();
    // getByTestId throws on more than one match, so this also shows that the unavailable post
    // draws no card.
    fireEvent.press(screen.getByTestId('post-share-card'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: 77 });
  });

  it('plays the next newer voice message when one ends, and nothing after a recalled one or a text', async () => {
    // From old to new: my voice 2, voice 3, recalled voice 4, voice 5, text 6. Playback moves
    // upwards through this list.
    await open(DIRECT, [
      m(6, { messageTypeID: 1 }),
      m(5, { messageTypeID: 5 }),
      m(4, { messageTypeID: 5, isRecalled: 1 }),
      m(3, { messageTypeID: 5 }),
      m(2, { messageTypeID: 5, createdBy: 1, isPlayed: 1 }),
    ]);
    // Looks the player up afresh at each call, so the props are those of the latest render. The
    // component is wrapped, as React.memo does it, and the tree is searched for the inner
    // component held in its type.
    const player = (id: number) =>
      screen.UNSAFE_getAllByType((AudioMessagePlayer as unknown as { type: ComponentType<AudioMessagePlayerProps> }).type).find((p) => (p.props as AudioMessagePlayerProps).messageId === id)!
        .props as AudioMessagePlayerProps;
    // my voice in a direct chat shows whether it was played; theirs always
    expect(within(screen.getByTestId('message-2')).getByTestId('audio-played')).toBeTruthy();
    expect(within(screen.getByTestId('message-3')).getByTestId('audio-unplayed')).toBeTruthy();

    // Reports the end of message 2 by hand, as the player would. The next newer message, 3, is a
    // voice message and becomes the active one.
    act(() => player(2).onFinish(2));
    await waitFor(() => expect(player(3).activeAudioId).toBe(3));
    expect(player(3).autoPlay).toBeNull();

    // After 3 comes the recalled 4. The chain ends there instead of skipping ahead to 5, so the
    // active id remains 3.
    act(() => player(3).onFinish(3));
    // Gives a wrongly started player time to appear; without this flush the checks for no change
    // could pass too early.
    await act(async () => {});
    expect(player(3).activeAudioId).toBe(3);
    expect(player(5).autoPlay).toBeNull();
    // Message 6 is a text, so nothing follows 5 either, and the active id is still the 3 from
    // before.
    act(() => player(5).onFinish(5));
    await act(async () => {});
    expect(player(5).activeAudioId).toBe(3);
  });
});
