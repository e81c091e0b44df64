/*
 * Presses the save button, alone and inside a post card, against a fake server that records
 * requests and can be told to fail one. What the user sees is read through the accessibility
 * label, what was sent through the server's request list, and what the host learned through
 * onSaveChange. The label moves at once on a press, while the host is told only after the server
 * confirms, so the tests check the label synchronously and wait for the rest.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initI18n } from '../../../locales/i18n';
import { fakePostServer } from '../../../test/fakePostServer';
import { buildItem, buildPost } from '../../../test/postBuilder';
import { renderWithStore } from '../../../test/render';
import { mapPost, type PostCardItem } from '../../../utils/postRecords';
import { AlertModal } from '../../AlertModal';
import { PostCard } from '../PostCard';
import { SaveButton } from '../SaveButton';
import { cardProps } from './cardHarness';

// Jest lifts this call above the imports, so the AlertModal imported here is already the mock and
// its show calls can be inspected.
jest.mock('../../AlertModal', () => ({ AlertModal: { show: jest.fn(), hide: jest.fn() } }));

beforeAll(() => initI18n());
// The mock lives as long as the module, so calls from one test would otherwise satisfy the alert
// check of the next.
beforeEach(() => jest.mocked(AlertModal.show).mockClear());

const label = () => screen.getByTestId('save-button').props.accessibilityLabel as string;

describe('SaveButton', () => {
  it('flips at once and sends POST to save, DELETE to unsave', async () => {
    const post = buildPost({ id: 41 });
    const server = fakePostServer({ posts: [post] });
    server.install();
    renderWithStore(<SaveButton post={{ id: 41, isSaved: false }} color="black" />);
    fireEvent.press(screen.getByTestId('save-button'));
    // Nothing is awaited between the press and this check, so a label that changed only after the
    // answer would fail here.
    expect(label()).toBe('Remove from saved');
    await waitFor(() => expect(server.sent('POST', 'post/41/save')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('save-button'));
    expect(label()).toBe('Save');
    await waitFor(() => expect(server.sent('DELETE', 'post/41/save')).toHaveLength(1));
    expect(server.saved.has('41')).toBe(false);
    expect(server.sent('POST', 'post/41/save')[0]!.body).toBeUndefined();
  });

  it.each([
    ['the translated server message', 'Post not found.', 'Post not found.'],
    ['"Something went wrong." without one', null, 'Something went wrong.'],
  ])('flips back on failure and shows %s', async (_label, message, shown) => {
    const server = fakePostServer({ posts: [buildPost({ id: 42 })] });
    server.install();
    server.failNext('POST', 'post/42/save', message);
    const onSaveChange = jest.fn();
    renderWithStore(<SaveButton post={{ id: 42, isSaved: false }} color="black" onSaveChange={onSaveChange} />);
    fireEvent.press(screen.getByTestId('save-button'));
    // Waiting for the alert first means the failure has been handled, which gives the two
    // synchronous checks below their meaning.
    await waitFor(() => expect(AlertModal.show).toHaveBeenCalledWith('Error', shown));
    expect(label()).toBe('Save');
    expect(onSaveChange).not.toHaveBeenCalled();
  });

  it('writes a confirmed save into the host list, so a redrawn card shows it and unsaves next', async () => {
    const server = fakePostServer({ posts: [buildPost({ id: 43 })] });
    server.install();
    let item: PostCardItem = mapPost(server.posts[0], '1');
    const onSaveChange = jest.fn((postID: unknown, isSaved: boolean) => {
      // Plays the part of the host's list: the item is replaced by a copy, and only when the
      // reported id matches.
      if (postID === item.id) item = { ...item, isSaved };
    });
    const { unmount } = renderWithStore(<PostCard {...cardProps(item, { onSaveChange })} />);
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(onSaveChange).toHaveBeenCalledWith(43, true));
    // Removing the first card drops its component state and leaves a single save button for
    // getByTestId, which throws on two matches.
    unmount();
    // A recycled row draws the item from the list again.
    renderWithStore(<PostCard {...cardProps(item, { onSaveChange })} />);
    expect(label()).toBe('Remove from saved');
    fireEvent.press(screen.getByTestId('save-button'));
    await waitFor(() => expect(server.sent('DELETE', 'post/43/save')).toHaveLength(1));
  });

  it('takes over a new saved state from the host', () => {
    const item = buildItem({ isSaved: 0 });
    const { rerender } = renderWithStore(<SaveButton post={item} color="black" />);
    expect(label()).toBe('Save');
    // Rerendering keeps the same mounted button, so the label changes only if its state follows
    // the new prop.
    rerender(<SaveButton post={{ ...item, isSaved: true }} color="black" />);
    expect(label()).toBe('Remove from saved');
  });
});
