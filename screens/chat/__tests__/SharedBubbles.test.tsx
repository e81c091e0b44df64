/*
 * Draws the bubbles for documents, contacts, communities, stories and translations one at a time
 * and checks their text, their fallbacks for lost content and where a press goes. message and
 * story build the records, with each test overriding just the fields it is about, and
 * renderWithStore supplies the store and, where given, the theme. Presses are observed through
 * jest functions passed as props, or through spies on linkingService and AlertModal that are
 * restored after each test. Text checks often run several parts together, since the content of a
 * card is joined without spaces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AlertModal } from '../../../components/AlertModal';
import { initI18n } from '../../../locales/i18n';
import { linkingService } from '../../../services/linkingService';
import { renderWithStore } from '../../../test/render';
import { getDocumentLabel } from '../../../utils/mediaSave';
import { normaliseMessage, type Message } from '../../../utils/messageRecords';
import { CommunityShareMessage } from '../bubbles/CommunityShareMessage';
import { ContactMessage } from '../bubbles/ContactMessage';
import { DocumentMessage } from '../bubbles/DocumentMessage';
import { StoryReplyQuote } from '../bubbles/StoryReplyQuote';
import { StoryShareMessage } from '../bubbles/StoryShareMessage';
import { TranslationBubble, type TranslationEntry } from '../bubbles/TranslationBubble';

beforeAll(() => initI18n());
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through normaliseMessage so that a bubble receives a normalised record rather than raw
 * fields. The assertion relies on a record with an id being accepted; fields come last and may
 * replace that id.
 */
const message = (fields: Record<string, unknown>): Message => normaliseMessage({ id: 1, ...fields })!;
/**
 * Story type 2 is drawn as a picture, and the tests pass 3 to get the video tile. Fields are
 * spread last, so they win over these defaults.
 */
const story = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  storyType: 2,
  mediaURL: 'https://cdn.test/s.jpg',
  user: { user_info: { fullname: 'Bob Lim', username: 'bob', profilePictureURL: null } },
  ...fields,
});

// The label is what follows the last dot, in capitals and cut to five characters: "jpeg2000"
// becomes "JPEG2", and "archive.tar.gz" gives "GZ" rather than "TAR". A name without a dot, an
// empty one and null give an empty label.
it.each([
  ['archive.tar.gz', 'GZ'],
  ['quarterly.report.xlsx', 'XLSX'],
  ['statement.jpeg2000', 'JPEG2'],
  ['README', ''],
  ['', ''],
  [null, ''],
])('the document %p is labelled %p', (name, label) => {
  expect(getDocumentLabel(name)).toBe(label);
});

describe('DocumentMessage', () => {
  it('shows "Document" for an empty name, without a label', () => {
    renderWithStore(<DocumentMessage name="" url="https://cdn.test/a" isMe={false} />);
    // The pattern is tied to the end of the text, so anything drawn after the fallback name would
    // fail it.
    expect(screen.getByTestId('document-message')).toHaveTextContent(/Document$/);
    expect(screen.queryByTestId('document-label')).toBeNull();
  });

  it('hands the address to the system unasked, and says so when it cannot be opened', async () => {
    // Spied on without a replacement, just to show that it is not called: the address is opened
    // directly, and a rejected openURL is the sign that no app can take it.
    const canOpen = jest.spyOn(linkingService, 'canOpenURL');
    const open = jest.spyOn(linkingService, 'openURL').mockRejectedValue(new Error('no app'));
    const alert = jest.spyOn(AlertModal, 'show').mockImplementation(() => {});
    renderWithStore(<DocumentMessage name="route.pdf" url="https://cdn.test/route.pdf" isMe />);
    expect(screen.getByTestId('document-label')).toHaveTextContent('PDF');
    // The async act lets the rejected promise reach its handler before the alert is checked.
    await act(async () => fireEvent.press(screen.getByTestId('document-message')));
    expect(open).toHaveBeenCalledWith('https://cdn.test/route.pdf');
    expect(canOpen).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to open this link.');
  });
});

describe('ContactMessage and CommunityShareMessage', () => {
  // The full name comes first and the username stands in when it is empty. An empty username also
  // drops the handle, so no lone at sign is left over.
  it.each([
    [{ fullname: 'Ann Lee', username: 'ann' }, 'Ann Lee', '@ann'],
    [{ fullname: 'Ann Lee', username: '' }, 'Ann Lee', null],
    [{ fullname: '', username: 'ann' }, 'ann', '@ann'],
  ])('a contact %p reads %p over %p', (info, name, handle) => {
    const onPress = jest.fn();
    renderWithStore(<ContactMessage message={message({ messageTypeID: 7, shared_user: { id: 9, user_info: info } })} isMe={false} onPress={onPress} />);
    const card = screen.getByTestId('contact-message');
    // The parts follow each other without spaces, as in "Ann Lee@annView profile". Without a
    // handle the pattern is "Ann LeeView profile", so a stray character between them would fail.
    expect(card).toHaveTextContent(new RegExp(`^${name}${handle ?? ''}View profile`));
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalled();
  });

  // The verified flag is given once as the string '1' and once as the number 0; the badge has to
  // follow its meaning, not its type.
  it.each([
    [{ isVerified: '1', isPrivate: 0 }, true, 'Public community'],
    [{ isVerified: 0, isPrivate: 1 }, false, 'Private community'],
  ])('a community %p shows the badge: %p, and %p', (flags, badge, line) => {
    renderWithStore(<CommunityShareMessage message={message({ messageTypeID: 9, shared_chat: { id: 6, chatName: 'Readers', ...flags } })} isMe />);
    expect(!!screen.queryByTestId('verified-badge')).toBe(badge);
    expect(screen.getByTestId('community-share-message')).toHaveTextContent(new RegExp(`Readers.*${line}.*View community`));
    // no picture: the app icon in a circle
    expect(screen.getByTestId('community-icon')).toBeTruthy();
  });

  it.each([
    ['contact', ContactMessage, 7],
    ['community', CommunityShareMessage, 9],
  ] as const)('a %s that is gone shows the message text and takes no tap', (_kind, View, type) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    // The message has a type but no shared_user or shared_chat, which is how a deleted contact or
    // community looks here. Its body is then the one thing left to show.
    renderWithStore(<View message={message({ messageTypeID: type, body: 'Shared before' })} isMe={false} onPress={onPress} onLongPress={onLongPress} />);
    const text = screen.getByText('Shared before');
    // The event is fired on the text and climbs to the nearest ancestor that handles it, so this
    // works whichever element holds the long press.
    fireEvent(text, 'longPress');
    expect(onLongPress).toHaveBeenCalled();
    expect(screen.queryByText('View profile')).toBeNull();
    expect(screen.queryByText('View community')).toBeNull();
    // only the card itself was handed the press; nothing it draws takes it
    expect(screen.UNSAFE_queryAllByProps({ onPress })).toHaveLength(1);
  });
});

describe('stories', () => {
  it('a shared story shows its picture and author, a video story the play tile; a missing one never the body', () => {
    const onPress = jest.fn();
    const view = renderWithStore(<StoryShareMessage message={message({ messageTypeID: 13, shared_story: story() })} isMe={false} onPress={onPress} />);
    expect(screen.getByTestId('story-picture')).toBeTruthy();
    expect(screen.getByTestId('story-share-message')).toHaveTextContent(/Bob Lim.*Story/);
    fireEvent.press(screen.getByTestId('story-share-message'));
    expect(onPress).toHaveBeenCalled();

    // The same view is drawn again with type 3, so the picture of the previous state must give way
    // to the play tile.
    view.rerender(<StoryShareMessage message={message({ messageTypeID: 13, shared_story: story({ storyType: 3 }) })} isMe={false} />);
    expect(screen.getByTestId('story-play')).toBeTruthy();
    expect(screen.queryByTestId('story-picture')).toBeNull();

    // The body is filled in deliberately. Contact and community cards fall back to it, but a story
    // must show its own notice instead.
    view.rerender(<StoryShareMessage message={message({ messageTypeID: 13, body: 'the body', shared_story: null })} isMe={false} />);
    expect(screen.getByTestId('story-share-message')).toHaveTextContent('Story unavailable');
    expect(screen.queryByText('the body')).toBeNull();
  });

  it.each([
    [false, 'Replied to your story'],
    [true, 'You replied to their story'],
  ])('a story reply (mine: %p) reads %p, and a missing story "Story unavailable"', (isMe, label) => {
    const onPress = jest.fn();
    const view = renderWithStore(<StoryReplyQuote story={story()} isMe={isMe} onPress={onPress} />);
    expect(screen.getByTestId('story-reply-quote')).toHaveTextContent(label);
    // The press goes to the thumbnail, which exists only while there is a story; the second
    // drawing below checks that it disappears with it.
    fireEvent.press(screen.getByTestId('story-reply-thumbnail'));
    expect(onPress).toHaveBeenCalled();
    view.rerender(<StoryReplyQuote story={null} isMe={isMe} />);
    expect(screen.getByTestId('story-reply-quote')).toHaveTextContent(`${label}Story unavailable`);
    expect(screen.queryByTestId('story-reply-thumbnail')).toBeNull();
  });
});

describe('TranslationBubble', () => {
  // Each call makes fresh callbacks and returns them with the bubble, so call counts start at
  // zero. Links, retry and long press are always wired up, which lets a test show that a callback
  // was available and still not used.
  const draw = (entry: TranslationEntry, extra: { isMe?: boolean; theme?: string } = {}) => {
    const onRetry = jest.fn();
    const onLongPress = jest.fn();
    const onUrlPress = jest.fn();
    const view = renderWithStore(
      <TranslationBubble entry={entry} isMe={extra.isMe ?? false} onRetry={onRetry} onLongPress={onLongPress} onUrlPress={onUrlPress} />,
      { theme: extra.theme },
    );
    return { ...view, onRetry, onLongPress, onUrlPress, bubble: screen.getByTestId('translation-bubble') };
  };

  it.each([
    [{ status: 'loading' }, 'Translating…'],
    [{ status: 'note', note: 'same' }, 'Already in your language'],
    [{ status: 'note', note: 'unknown' }, "Can't translate this message"],
    [{ status: 'error' }, 'Translation failed. Tap to retry.'],
  ] as [TranslationEntry, string][])('%p reads %p; a tap retries only a failure; a long press always works', (entry, text) => {
    const { bubble, onRetry, onLongPress } = draw(entry);
    expect(bubble).toHaveTextContent(text);
    expect(!!screen.queryByTestId('translation-spinner')).toBe(entry.status === 'loading');
    // The same tap is made in each of the four states. Only the error state may answer it, so the
    // expected count is 1 there and 0 elsewhere, and the button role is announced under the same
    // condition.
    fireEvent.press(bubble);
    expect(onRetry).toHaveBeenCalledTimes(entry.status === 'error' ? 1 : 0);
    expect(bubble.props.accessibilityRole).toBe(entry.status === 'error' ? 'button' : undefined);
    fireEvent(bubble, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('draws my translated message on the right in the other side’s colours, and its links still open', () => {
    const { bubble, onRetry, onUrlPress } = draw({ status: 'done', text: 'Siehe example.com' }, { isMe: true });
    // Position and colour follow different rules: the bubble sits on the sender's side, but its
    // text is black as in a received message, although isMe is true.
    expect(StyleSheet.flatten(bubble.props.style)).toMatchObject({ alignSelf: 'flex-end', borderTopRightRadius: 5 });
    expect(StyleSheet.flatten(screen.getByTestId('message-text').props.style)).toMatchObject({ color: 'black' });
    fireEvent.press(screen.getByText('example.com'));
    expect(onUrlPress).toHaveBeenCalledWith('https://example.com');
    // A press on a link inside a finished translation must not also count as a tap on the bubble.
    expect(onRetry).not.toHaveBeenCalled();
  });

  it.each([
    ['light', 'translated-by-grey.png'],
    ['dark', 'translated-by-white.png'],
  ])('in the %s theme shows the %s mark', (theme, file) => {
    draw({ status: 'done', text: 'Hallo' }, { theme });
    const mark = screen.getByTestId('translation-attribution');
    expect(mark.props.accessibilityLabel).toBe('Translated by Google');
    // The source is searched as a string so that the check does not depend on how the asset object
    // is shaped. The extension is cut off, leaving just the base name to find.
    expect(JSON.stringify(mark.props.source)).toContain(file.replace('.png', ''));
  });
});
