/*
 * Renders the chat card for a shared post in its different states and checks the text, picture and
 * touch behaviour of each. The `card` helper wraps a post in a message, mounts it and returns the
 * two press mocks. Cases differ mainly in the post they pass: none, locked, picture, video,
 * nameless author or text cover.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { initI18n } from '../../locales/i18n';
import { renderWithStore } from '../../test/render';
import { PostShareMessage } from '../PostShareMessage';

// The cases look for finished English sentences, so the translations must be ready before the
// first render.
beforeAll(() => initI18n());

/**
 * The names sit under `user_info`, one level below the post's `user`.
 */
const author = { user_info: { fullname: 'Bob Lim', username: 'bob', profilePictureURL: 'https://media.test/bob.jpg' } };

/**
 * Passing null gives a message whose `shared_post` is null, the case of a post that is gone.
 */
function card(post: Record<string, unknown> | null, isMe = false) {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  renderWithStore(<PostShareMessage message={{ shared_post: post }} isMe={isMe} onPress={onPress} onLongPress={onLongPress} />);
  return { onPress, onLongPress };
}

it('says a missing post is unavailable and takes no touch', () => {
  card(null);
  expect(screen.getByText('Post unavailable')).toBeTruthy();
  expect(screen.queryByTestId('post-share-card')).toBeNull();
});

it('shows a locked post as a private community post that answers only a held press', async () => {
  // The fixture carries a caption and an author on purpose: the checks below prove that the card
  // withholds them even though the data has arrived.
  const { onPress, onLongPress } = card({ id: 5, isLocked: 1, community: { chatName: 'Readers' }, caption: 'secret', user: author });
  expect(screen.getByText('Private community post')).toBeTruthy();
  expect(screen.getByText('Join Readers to see this post.')).toBeTruthy();
  expect(screen.queryByText('secret')).toBeNull();
  expect(screen.queryByText('Bob Lim')).toBeNull();
  // a real press on the card, not a search for any handler up the tree
  await userEvent.setup().press(screen.getByTestId('post-share-locked'));
  expect(onPress).not.toHaveBeenCalled();
  // The held press still has to work on a locked card, so the touch area is there and only the tap
  // goes unanswered.
  fireEvent(screen.getByTestId('post-share-locked'), 'longPress');
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

it('shows a picture post with its author and title, and opens on a tap', () => {
  // Both a title and a caption are given, to show that the title wins as the card's text.
  const { onPress, onLongPress } = card({
    id: 5, title: 'Trail day', caption: 'the caption', user: author,
    media: [{ mediaType: 2, mediaURL: 'https://media.test/p.jpg' }],
  });
  // Searching the serialised source keeps the check independent of its shape, be it an object, an
  // array or one with extra fields.
  expect(JSON.stringify(screen.getByTestId('post-share-image').props.source)).toContain('https://media.test/p.jpg');
  expect(screen.getByTestId('post-share-author')).toHaveTextContent('Bob Lim');
  expect(screen.getByTestId('post-share-text')).toHaveTextContent('Trail day');
  fireEvent.press(screen.getByTestId('post-share-card'));
  fireEvent(screen.getByTestId('post-share-card'), 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

it('shows a video without a thumbnail as its caption tile with the play button', () => {
  card({ id: 5, caption: 'a ride', user: author, media: [{ mediaType: 3, mediaURL: 'v.mp4' }] });
  expect(screen.getByTestId('post-share-caption-tile')).toHaveTextContent('a ride');
  expect(screen.getByTestId('post-share-play')).toBeTruthy();
  // The tile already shows the caption, so the text line is left out and the caption does not
  // appear twice.
  expect(screen.queryByTestId('post-share-text')).toBeNull();
});

it('falls back to "Deleted User" for an author without names', () => {
  // `user_info` is present but empty, so the fallback must come from the missing names and not
  // from a missing author.
  card({ id: 5, caption: 'x', user: { user_info: {} } });
  expect(screen.getByTestId('post-share-author')).toHaveTextContent('Deleted User');
});

// The text colour follows the brightness of the gradient: near-white turns the writing black,
// while the dark pair and the vivid green pair keep it white.
it.each([
  [['#71e369', '#25cc1c'], 'white'],
  [['#101010', '#202020'], 'white'],
  [['#FFFFFF', '#F2F2F2'], 'black'],
])('writes a cover on %j in %s', (gradientColor, color) => {
  // The cover's words come from the media entry's `media` field and are separate from the caption,
  // which still appears as the card's text.
  card({ id: 5, caption: 'c', user: author, media: [{ mediaType: 1, media: 'Hello', mediaInfo: { gradientColor } }] });
  expect(screen.getByTestId('post-share-cover-text')).toHaveTextContent('Hello');
  expect(screen.getByTestId('post-share-cover-text')).toHaveStyle({ color });
  expect(screen.getByTestId('post-share-text')).toHaveTextContent('c');
});
