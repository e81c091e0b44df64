/*
 * Drives the share sheet through its public show and hide calls against a fake chat server,
 * checking what is rendered, which requests and messages the server records, and where navigation
 * ends. Apart from the test of an unregistered host, the tests mount through `open`, which
 * registers the ref, shows a target and waits for the first chat page. The server, the alert spy
 * and the navigation mock are shared module variables, renewed or cleared before each test. Timers
 * are fake, so delays pass only when the clock is advanced, and a held promise keeps a request
 * pending while a test acts in the middle of it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { initI18n } from '../../../locales/i18n';
import * as clipboard from '../../../services/clipboard';
import { debugLog } from '../../../services/debugLog';
import { configureImageManipulation } from '../../../services/imageManipulation';
import { linkingService } from '../../../services/linkingService';
import { resetSelfChatCache } from '../../../services/selfChat';
import { writeStorage } from '../../../services/storage';
import { systemShare } from '../../../services/systemShare';
import { pressBack } from '../../../test/backButton';
import { fakeChatServer, type FakeChatServer } from '../../../test/fakeChatServer';
import { fakeImageManipulation } from '../../../test/fakeImageManipulation';
import { renderWithStore } from '../../../test/render';
import { AlertModal } from '../../AlertModal';
import { ShareSheet, type ShareSheetHandle, type ShareTarget } from '..';

// Compression hands back the URI it was given, so uploads carry the same file names that the tests
// register with the server and match on.
jest.mock('../../../utils/imageCompression', () => ({
  compressImageUri: jest.fn(async (uri: string) => uri),
  compressVideoUri: jest.fn(async (uri: string) => uri),
}));

/**
 * A link target is sent as a text body holding the URL itself, unlike a post, which goes out by
 * its id.
 */
const LINK: ShareTarget = { type: 'link', url: 'https://share.test/?groupInvite=abc' };
/**
 * The id matters more than the URL here: it is sent as `sharedPostID: 77` and is also the
 * parameter given to the story composer.
 */
const POST: ShareTarget = { type: 'post', id: 77, url: 'https://share.test/?postID=77' };
/**
 * The two items have different message types, so the list of types posted to a chat tells which
 * files arrived and in what order: [2] means only the picture, [2, 4] both.
 */
const FILES: ShareTarget = {
  type: 'files',
  items: [
    { messageTypeID: 2, file: { uri: 'file:///a.jpg', name: 'a.jpg' } },
    { messageTypeID: 4, file: { uri: 'file:///b.pdf', name: 'b.pdf' } },
  ],
};

let server: FakeChatServer;
let alert: jest.SpyInstance;
/**
 * One object serves the whole run, so its recorded calls must be cleared before each test. It has
 * just the two members needed here, hence the cast to `never` where it is passed.
 */
const nav = { isReady: () => true, navigate: jest.fn() };

// The assertions compare displayed wording such as "Sent" and "Alice Tan (You)", so the
// translations must be loaded before anything renders.
beforeAll(async () => {
  await initI18n();
});

beforeEach(async () => {
  // Has to come before rendering, so that the search, closing and "Copied" delays are scheduled on
  // the fake clock.
  jest.useFakeTimers();
  resetSelfChatCache();
  // Without an image service the story action is not offered. Tests that need it install a fake
  // service themselves.
  configureImageManipulation(null);
  // A fresh server starts with no recorded queries or messages, which the exact counts below rely
  // on.
  server = fakeChatServer();
  server.install();
  server.addFiles('file:///a.jpg', 'file:///b.pdf');
  // Signs in as user 1, the id that the handwritten chat answers below also use for the user's own
  // membership.
  await writeStorage('@userID', '1');
  await writeStorage('@authToken', 'token-alice');
  // The spy swallows the dialog and keeps its title and message, so failures can be checked by
  // their arguments.
  alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
  nav.navigate.mockClear();
});

afterEach(() => {
  // The registered ref lives outside the rendered tree. Left in place, it would let a later `show`
  // reach for the host of a finished test.
  ShareSheet.setModalRef(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Registers the host before calling `show`, because a call with no registered host does nothing.
 * Chat 10 can be on screen without any page having arrived, as the empty and failed list tests
 * prove, so the second wait, for the loading mark to go, is what settles the first page.
 */
async function open(target: ShareTarget) {
  const ref = createRef<ShareSheetHandle>();
  const utils = renderWithStore(<ShareSheet.Host ref={ref} navigationRef={nav as never} />);
  ShareSheet.setModalRef(ref);
  act(() => ShareSheet.show(target));
  await screen.findByTestId('share-chat-10');
  await waitFor(() => expect(screen.queryByTestId('share-loading')).toBeNull());
  return utils;
}

/**
 * Reads ids in rendered order, so comparisons check sorting as well as content. The digits-only
 * pattern leaves out the `share-chat-selected-…` marks; "share-chat-10" gives the string '10'.
 */
const cellIDs = () => screen.queryAllByTestId(/^share-chat-\d+$/).map((el) => el.props.testID.slice('share-chat-'.length));
/**
 * Takes a numeric id, whereas `cellIDs` returns strings. The bodies keep the order in which the
 * server recorded them.
 */
const postsTo = (chatID: number) => server.messages.filter((m) => m.chatID === chatID).map((m) => m.body);

describe('ShareSheet: the chat grid', () => {
  it('does nothing before a host is registered', () => {
    // The host gets a ref, but it is never passed to `setModalRef`, so both calls below must
    // return quietly without finding a sheet.
    renderWithStore(<ShareSheet.Host ref={createRef()} />);
    act(() => ShareSheet.show(LINK));
    act(() => ShareSheet.hide());
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('lists the self chat first as "{{name}} (You)" and no community or group the user may not post to', async () => {
    await open(LINK);
    expect(cellIDs()).toEqual(['10', '11', '12', '13']);
    expect(screen.getByTestId('share-chat-10')).toHaveTextContent('Alice Tan (You)');
    expect(screen.getByTestId('share-chat-11')).toHaveTextContent('Bob Lim');
    // Comparing the whole array also proves that opening the sheet made exactly one list request.
    expect(server.listQueries()).toEqual([{ isJoined: '1', chatType: '1,3', page: '1' }]);
  });

  it('keeps the self chat first even when no page holds it, and drops its copy from the pages', async () => {
    // An interceptor that returns undefined lets the request through to the server's normal
    // answer. Only the chat list is replaced here, so cell 10 must come from somewhere other than
    // the pages.
    server.intercept((req) =>
      req.method === 'GET' && req.path === 'chat'
        ? { body: { success: true, message: '', data: { data: [], next_page_url: null } } }
        : undefined,
    );
    await open(LINK);
    expect(cellIDs()).toEqual(['10']);
  });

  it('a failed chat request leaves only the self chat, without an alert', async () => {
    // The body is HTML rather than JSON, so the failure path must also cope with an answer it
    // cannot parse.
    server.intercept((req) => (req.method === 'GET' && req.path === 'chat' ? { status: 500, body: '<html>' } : undefined));
    await open(LINK);
    expect(cellIDs()).toEqual(['10']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('applies the search 500 ms after the last keystroke; blanks send no request', async () => {
    await open(LINK);
    // Three blanks trim to an empty search, which equals the current one. After 600 ms, well past
    // the delay, the count is still the single opening request.
    fireEvent.changeText(screen.getByTestId('share-search'), '   ');
    act(() => jest.advanceTimersByTime(600));
    expect(server.listQueries()).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('share-search'), 'bo');
    act(() => jest.advanceTimersByTime(300));
    // This keystroke restarts the delay at 300 ms. At 499 ms more, 799 ms after 'bo', nothing has
    // been sent; a delay that was not restarted would have fired at 500. One further millisecond
    // sends the trimmed 'bob', and 'bo' is never requested.
    fireEvent.changeText(screen.getByTestId('share-search'), ' bob ');
    act(() => jest.advanceTimersByTime(499));
    expect(server.listQueries()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(cellIDs()).toEqual(['11']));
    expect(server.listQueries()[1]).toEqual({ isJoined: '1', chatType: '1,3', page: '1', chatName: 'bob' });
  });

  it('matches the self chat by its "(You)" title', async () => {
    await open(LINK);
    // Lower case on purpose: the match against "(You)" has to ignore case.
    fireEvent.changeText(screen.getByTestId('share-search'), 'you');
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() => expect(server.listQueries()).toHaveLength(2));
    // the server finds no chat named "you"; the self chat still matches its own title
    await waitFor(() => expect(cellIDs()).toEqual(['10']));
  });

  it('drops an answer that a newer search overtook', async () => {
    await open(LINK);
    // The promise executor runs at once, so `release` is the real resolver before anyone calls it;
    // the empty function only gives the variable a value for the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.intercept(async (req) => {
      // Only the search for 'c' is held, which lets the later search for 'bob' be answered first.
      if (req.query.get('chatName') === 'c') await held;
      return undefined;
    });
    fireEvent.changeText(screen.getByTestId('share-search'), 'c');
    act(() => jest.advanceTimersByTime(500));
    fireEvent.changeText(screen.getByTestId('share-search'), 'bob');
    act(() => jest.advanceTimersByTime(500));
    await waitFor(() => expect(cellIDs()).toEqual(['11']));
    // The async `act` lets the late answer run to its end. The list is then read directly, since a
    // late answer that was wrongly applied would already show.
    await act(async () => release());
    expect(cellIDs()).toEqual(['11']);
  });

  it('loads the next page at the end, adds only new chats, and asks nothing while a page is loading', async () => {
    // Replaces the server from the setup with one that pages by two, so the first page ends at
    // chat 11. It must be installed before `open` sends the first request.
    server = fakeChatServer({ pageSize: 2 });
    server.install();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await open(LINK);
    expect(cellIDs()).toEqual(['10', '11']);
    // Page 2 is held until released, then repeats chat 11 and adds chat 12. Its `next_page_url` is
    // not null, so the absence of a third request cannot be explained by the list having ended.
    server.intercept(async (req) => {
      if (req.query.get('page') !== '2') return undefined;
      await held;
      // the second page repeats a chat of the first
      return {
        body: {
          success: true,
          message: '',
          data: { data: [{ id: 11, chatType: 1, members: [] }, { id: 12, chatType: 1, members: [{ userID: 1 }, { userID: 3 }] }], next_page_url: 'p3' },
        },
      };
    });
    fireEvent(screen.getByTestId('share-grid'), 'onEndReached');
    await waitFor(() => expect(server.listQueries()).toHaveLength(2));
    // Page 2 is still pending here, so this second signal must be ignored. The final check of
    // pages ['1', '2'] would otherwise show an extra request.
    fireEvent(screen.getByTestId('share-grid'), 'onEndReached');
    await act(async () => release());
    await waitFor(() => expect(cellIDs()).toEqual(['10', '11', '12']));
    expect(server.listQueries().map((q) => q.page)).toEqual(['1', '2']);
  });
});

describe('ShareSheet: sending', () => {
  it('sends the share body to every chosen chat, shows "Sent", and closes 1000 ms later', async () => {
    const onClose = jest.fn();
    await open({ ...LINK, onClose });
    fireEvent.press(screen.getByTestId('share-chat-11'));
    fireEvent.press(screen.getByTestId('share-chat-13'));
    expect(screen.getByTestId('share-chat-selected-11')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    // The pattern is anchored only at the end, so other text may stand before the label inside the
    // button.
    expect(screen.getByTestId('share-send')).toHaveTextContent(/Sent$/);
    expect(postsTo(11)).toEqual([{ messageTypeID: 1, body: LINK.url }]);
    expect(postsTo(13)).toEqual([{ messageTypeID: 1, body: LINK.url }]);
    // The clock is moved by hand in two steps, 999 and then 1, to pin the closing to exactly 1000
    // ms. A `waitFor` before this would advance the fake clock itself and blur the boundary.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('keeps the failed chat selected with the "Error" alert; a new attempt goes to it alone', async () => {
    server.failSendsTo(13, 'Only admins can send messages');
    await open(POST);
    fireEvent.press(screen.getByTestId('share-chat-11'));
    fireEvent.press(screen.getByTestId('share-chat-13'));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Only admins can send messages'));
    // A delivered chat loses its selection and a failed one keeps it. That is what confines the
    // next press to chat 13, and why chat 11 still has one message after the second attempt rather
    // than two.
    expect(screen.queryByTestId('share-chat-selected-11')).toBeNull();
    expect(screen.getByTestId('share-chat-selected-13')).toBeTruthy();
    expect(postsTo(11)).toEqual([{ messageTypeID: 10, sharedPostID: 77 }]);

    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(postsTo(11)).toHaveLength(1);
  });

  it('a chat id that is no path segment fails as a request instead of staying on "sending"', async () => {
    // Half of a surrogate pair: `encodeURIComponent` throws a URIError on it, so the failure comes
    // from building the path and not from a server answer. It must still end in the general alert
    // with the chat selected.
    const odd = '\ud800';
    server.intercept((req) =>
      req.method === 'GET' && req.path === 'chat'
        ? { body: { success: true, message: '', data: { data: [{ id: odd, chatType: 1, members: [{ userID: 1 }, { userID: 2 }] }], next_page_url: null } } }
        : undefined,
    );
    await open(LINK);
    fireEvent.press(screen.getByTestId(`share-chat-${odd}`));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong'));
    expect(screen.queryByTestId('share-sending')).toBeNull();
    expect(screen.getByTestId(`share-chat-selected-${odd}`)).toBeTruthy();
  });

  it('taps change nothing while sending or after "Sent"', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.intercept(async (req) => {
      // Holds only the message posts; the chat list is answered as usual, so the sheet can open.
      if (req.method === 'POST' && req.path.endsWith('/messages')) await held;
      return undefined;
    });
    await open(LINK);
    fireEvent.press(screen.getByTestId('share-chat-11'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-send'));
    });
    expect(screen.getByTestId('share-sending')).toBeTruthy();
    // Tries both directions during sending: chat 12 would be added and chat 11 removed. Neither
    // tap may alter the selection being sent.
    fireEvent.press(screen.getByTestId('share-chat-12'));
    fireEvent.press(screen.getByTestId('share-chat-11'));
    expect(screen.queryByTestId('share-chat-selected-12')).toBeNull();
    expect(screen.getByTestId('share-chat-selected-11')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByTestId('share-send')).toHaveTextContent(/Sent$/);
    // The sheet stays open for a moment after "Sent", so a tap can still land here and must be
    // ignored too.
    fireEvent.press(screen.getByTestId('share-chat-12'));
    expect(screen.queryByTestId('share-chat-selected-12')).toBeNull();
  });

  it('a send that fails after the sheet closed still shows its alert', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.intercept(async (req) => {
      if (req.method !== 'POST' || !req.path.endsWith('/messages')) return undefined;
      await held;
      return { status: 500, body: { success: false, message: 'Server Error' } };
    });
    await open(LINK);
    fireEvent.press(screen.getByTestId('share-chat-11'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-send'));
    });
    // Closes the sheet while the post is still held. The failure arrives afterwards, so its alert
    // cannot depend on the sheet being on screen.
    fireEvent.press(screen.getByTestId('share-sheet-backdrop'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await act(async () => release());
    expect(alert).toHaveBeenCalledWith('Error', 'Server Error');
  });

  it('files sent to one chat open that conversation after closing; they show a note and no action row', async () => {
    await open(FILES);
    expect(screen.getByTestId('share-files-note')).toHaveTextContent(/Files to send: 2$/);
    // This target has no URL, so there is nothing for the copy, app or QR actions to pass on.
    expect(screen.queryByTestId(/^share-action-/)).toBeNull();
    fireEvent.press(screen.getByTestId('share-chat-11'));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    expect(screen.getByTestId('share-send')).toHaveTextContent(/Sent$/);
    expect(postsTo(11).map((b) => b.messageTypeID)).toEqual([2, 4]);
    act(() => jest.advanceTimersByTime(1000));
    // Navigation waits for the same 1000 ms as the closing, and the chat id is passed as a string.
    expect(nav.navigate).toHaveBeenCalledWith('ChatDetail', { chatID: '11' });
  });

  it('files sent to two chats only close the sheet', async () => {
    await open(FILES);
    fireEvent.press(screen.getByTestId('share-chat-11'));
    fireEvent.press(screen.getByTestId('share-chat-12'));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    expect(screen.getByTestId('share-send')).toHaveTextContent(/Sent$/);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // With two recipients there is no single conversation to open, so navigation must stay
    // untouched.
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a partly sent batch of files sends only the rest on the next attempt', async () => {
    let failDocument = true;
    // The refusal arrives with status 200 and `success: false`, so the sender has to read the
    // flag, not just the status. `failDocument` is read at each upload, which lets the test switch
    // the outcome between attempts.
    server.files.answer((seen) =>
      failDocument && seen.fileUri.endsWith('b.pdf')
        ? { status: 200, body: JSON.stringify({ success: false, message: 'The file is too large.' }) }
        : { status: 200, body: JSON.stringify({ success: true, message: '', data: { filename: 'f', url: 'u' } }) },
    );
    await open(FILES);
    fireEvent.press(screen.getByTestId('share-chat-11'));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The file is too large.'));
    expect(postsTo(11).map((b) => b.messageTypeID)).toEqual([2]);

    failDocument = false;
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    expect(screen.getByTestId('share-send')).toHaveTextContent(/Sent$/);
    // The first attempt posted [2]. The retry adds only the document, giving [2, 4]; starting the
    // batch again would give [2, 2, 4].
    expect(postsTo(11).map((b) => b.messageTypeID)).toEqual([2, 4]);
  });
});

describe('ShareSheet: passing the link on', () => {
  it('offers "Add to story" for a post only when views can be captured, and it opens the story composer', async () => {
    await open(POST);
    expect(screen.queryByTestId('share-action-story')).toBeNull();
    act(() => ShareSheet.hide());

    // The service is put in place between two shows on the same host, so the choice of actions has
    // to be made anew for the second show.
    configureImageManipulation(fakeImageManipulation({}).service);
    const onClose = jest.fn();
    act(() => ShareSheet.show({ ...POST, onClose }));
    await screen.findByTestId('share-chat-10');
    const keys = screen.getAllByTestId(/^share-action-/).map((el) => el.props.testID.slice('share-action-'.length));
    expect(keys).toEqual(['copy', 'story', 'whatsapp', 'facebook', 'telegram', 'x', 'qr', 'more']);
    fireEvent.press(screen.getByTestId('share-action-story'));
    // No time is advanced after the press: the story action closes the sheet at once, without the
    // delay that follows a send.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('StoryDetail', { postID: 77 });
  });

  it('a private-community post shows the note and every action but "Add to story"', async () => {
    // With capturing available, the missing story action can only be due to the private-community
    // flag.
    configureImageManipulation(fakeImageManipulation({}).service);
    await open({ ...POST, isPrivateCommunity: true });
    expect(screen.getByTestId('share-private-note')).toHaveTextContent(
      /Only members of this private community can see this post\.$/,
    );
    expect(screen.queryByTestId('share-action-story')).toBeNull();
    expect(screen.getByTestId('share-action-qr')).toBeTruthy();
  });

  it('copies the link and shows "Copied" for 2000 ms, restarted by a new press', async () => {
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
    await open(LINK);
    fireEvent.press(screen.getByTestId('share-action-copy'));
    expect(copy).toHaveBeenCalledWith(LINK.url);
    // The label changes with the press itself; nothing has awaited the copy promise yet.
    expect(screen.getByTestId('share-action-copy')).toHaveTextContent(/Copied$/);
    act(() => jest.advanceTimersByTime(1500));
    // Pressed again at 1500 ms, the label must last until 3500. It is still "Copied" at 3499,
    // although the first press alone would have ended it at 2000.
    fireEvent.press(screen.getByTestId('share-action-copy'));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('share-action-copy')).toHaveTextContent(/Copied$/);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('share-action-copy')).toHaveTextContent(/Copy link$/);
  });

  it('opens the messaging app when it is there, else its web page; an app that cannot open is skipped', async () => {
    const opened: string[] = [];
    // Only https addresses count as openable, so the app's own scheme is refused and the web page
    // is tried next. The link is encoded as one parameter, with "?groupInvite=abc" becoming
    // "%3FgroupInvite%3Dabc".
    const canOpen = jest.spyOn(linkingService, 'canOpenURL').mockImplementation(async (url) => url.startsWith('https:'));
    jest.spyOn(linkingService, 'openURL').mockImplementation(async (url) => void opened.push(url));
    await open(LINK);
    await act(async () => fireEvent.press(screen.getByTestId('share-action-whatsapp')));
    expect(canOpen.mock.calls.map((c) => c[0])).toEqual([
      `whatsapp://send?text=${encodeURIComponent(LINK.url!)}`,
      `https://wa.me/?text=${encodeURIComponent(LINK.url!)}`,
    ]);
    expect(opened).toEqual([`https://wa.me/?text=${encodeURIComponent(LINK.url!)}`]);
    // Now neither address can be opened, so the Telegram press must leave the list at the one page
    // opened earlier.
    canOpen.mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('share-action-telegram')));
    expect(opened).toHaveLength(1);
  });

  it('hands the link to the system share dialog; a failing dialog shows nothing', async () => {
    // The rejection must end in the debug log alone: no alert, and the sheet stays open for
    // another choice.
    const share = jest.spyOn(systemShare, 'shareMessage').mockRejectedValue(new Error('no dialog'));
    const log = jest.spyOn(debugLog, 'log').mockImplementation(() => {});
    await open(LINK);
    await act(async () => fireEvent.press(screen.getByTestId('share-action-more')));
    expect(share).toHaveBeenCalledWith(LINK.url);
    expect(log).toHaveBeenCalledWith('Error sharing: no dialog');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  it('back in the QR view returns to the grid; back in the grid closes the sheet', async () => {
    const onClose = jest.fn();
    await open({ ...LINK, onClose });
    fireEvent.press(screen.getByTestId('share-action-qr'));
    expect(await screen.findByTestId('share-qr-code')).toBeTruthy();
    // The QR view uses up the first back press, so `onClose` must not have run yet; only the
    // second press reaches the sheet.
    pressBack();
    expect(screen.queryByTestId('share-qr-view')).toBeNull();
    expect(screen.getByTestId('share-grid')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    pressBack();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a second show replaces the target in place: the selection stays and the first onClose is not called', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await open({ ...LINK, onClose: first });
    fireEvent.press(screen.getByTestId('share-chat-12'));
    act(() => ShareSheet.show({ ...POST, onClose: second }));
    expect(screen.getByTestId('share-chat-selected-12')).toBeTruthy();
    // Still one query: replacing the target keeps the loaded chats along with the selection and
    // does not fetch them again.
    expect(server.listQueries()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('share-sheet-backdrop'));
    // The replaced target's callback is dropped for good. Closing reports only to the target shown
    // last.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
