/*
 * Checks the edit dialog through its rendered fields, the PUT requests a fake server records and
 * the onSaved and onClose mocks. A test sets the server's reply first, mounts a post, presses save
 * and then calls flush, so that the answer is handled before the outcome is asserted. The timers
 * are fake, so a closing animation advances only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OVERLAY_CLOSE_MS } from '../../../components/Overlay';
import { initI18n } from '../../../locales/i18n';
import { buildItem, textMedia } from '../../../test/postBuilder';
import { fakePostServer, type FakePostServer } from '../../../test/fakePostServer';
import { renderWithStore } from '../../../test/render';
import type { PostCardItem } from '../../../utils/postRecords';
import { EditPostModal } from '../EditPostModal';

let server: FakePostServer;
/**
 * An empty async act lets pending promise callbacks and the state updates they cause run, without
 * moving the fake clock.
 */
const flush = () => act(async () => {});
const stored = (data: Record<string, unknown>) => ({ body: { success: true, message: 'Post updated', data } });

function mount(post: PostCardItem | null) {
  const onClose = jest.fn();
  const onSaved = jest.fn();
  const view = renderWithStore(<EditPostModal post={post} onClose={onClose} onSaved={onSaved} />);
  return { ...view, onClose, onSaved };
}

/**
 * Keeps only the saves, so requests with other methods cannot disturb the comparisons.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT');

// Returning the result makes Jest wait for it if it is a promise.
beforeAll(() => initI18n());
// A new server for each test keeps recorded requests and prepared replies from leaking into the
// next one.
beforeEach(() => {
  jest.useFakeTimers();
  server = fakePostServer();
  server.install();
});
afterEach(() => jest.useRealTimers());

describe('EditPostModal', () => {
  it('a picture post without a title shows no title field and sends only the caption, "" when emptied', async () => {
    const post = buildItem({ caption: 'Old' });
    // The reply carries null for text and title, which this post lacks; onSaved must not pass
    // those nulls on, so the object expected below has only id and caption.
    server.intercept((req) => (req.method === 'PUT' ? stored({ caption: '', text: null, title: null }) : undefined));
    const { onSaved, onClose } = mount(post);
    expect(screen.queryByTestId('edit-post-title')).toBeNull();
    expect(screen.queryByTestId('edit-post-text')).toBeNull();
    expect(screen.getByTestId('edit-post-caption').props.value).toBe('Old');
    fireEvent.changeText(screen.getByTestId('edit-post-caption'), '');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    expect(puts().map((r) => [r.path, r.body])).toEqual([[`post/${post.id}`, { caption: '' }]]);
    expect(onSaved).toHaveBeenCalledWith({ id: post.id, caption: '' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number proves that onSaved ran before
    // onClose.
    expect(onSaved.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('a post with a title can have it emptied; the card gets what the server stored', async () => {
    const post = buildItem({ title: 'Reading list', caption: 'cap' });
    server.intercept((req) => (req.method === 'PUT' ? stored({ caption: 'cap (stored)', title: '' }) : undefined));
    const { onSaved } = mount(post);
    fireEvent.changeText(screen.getByTestId('edit-post-title'), '');
    fireEvent.changeText(screen.getByTestId('edit-post-caption'), '  typed  ');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    // The request holds the typed caption with its spaces, while onSaved below gets the server's
    // version, so the dialog cannot simply be passing its own input on.
    expect(puts()[0]!.body).toEqual({ caption: '  typed  ', title: '' });
    expect(onSaved).toHaveBeenCalledWith({ id: post.id, caption: 'cap (stored)', title: '' });
  });

  it('a text post sends its text untrimmed, takes at most five lines, and cannot be saved blank', async () => {
    const post = buildItem({ media: [textMedia('Hello')], caption: '' });
    server.intercept((req) => (req.method === 'PUT' ? stored({ caption: '', text: 'Hi\nthere' }) : undefined));
    const { onSaved } = mount(post);
    const field = () => screen.getByTestId('edit-post-text');
    expect(field().props.maxLength).toBe(50);
    fireEvent.changeText(field(), '   ');
    expect(screen.getByTestId('edit-post-save').props.accessibilityState.disabled).toBe(true);
    // Pressing while disabled must send nothing; the single entry in puts at the end proves it.
    fireEvent.press(screen.getByTestId('edit-post-save'));
    fireEvent.changeText(field(), '1\n2\n3\n4\n5');
    // A sixth line must leave the field at the five-line text.
    fireEvent.changeText(field(), '1\n2\n3\n4\n5\n6');
    expect(field().props.value).toBe('1\n2\n3\n4\n5');
    fireEvent.changeText(field(), ' Hi\nthere ');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    expect(puts().map((r) => r.body)).toEqual([{ caption: '', text: ' Hi\nthere ' }]);
    // The reply's text comes out under the name textContent, in the server's trimmed form.
    expect(onSaved).toHaveBeenCalledWith({ id: post.id, caption: '', textContent: 'Hi\nthere' });
  });

  it.each([
    ['the server message, translated', 'You can only edit your own posts.', 'You can only edit your own posts.'],
    ['"An error occurred." without one', null, 'An error occurred.'],
  ])('a refusal shows %s in the dialog and keeps the fields', async (_label, message, shown) => {
    // In the row with a null message the dialog has to supply its own text.
    const post = buildItem({ caption: 'Old' });
    server.failNext('PUT', `post/${post.id}`, message, 403);
    const { onSaved, onClose } = mount(post);
    fireEvent.changeText(screen.getByTestId('edit-post-caption'), 'New');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    expect(screen.getByTestId('edit-post-error')).toHaveTextContent(shown);
    expect(screen.getByTestId('edit-post-caption').props.value).toBe('New');
    expect(screen.getByTestId('edit-post-save').props.accessibilityState.disabled).toBe(false);
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a backdrop tap during a save closes the dialog and the late success still reaches onSaved', async () => {
    const post = buildItem({ caption: 'Old' });
    let release: () => void = () => {};
    // The reply hangs until release runs. The promise assigns release when the PUT arrives, so
    // calling it any earlier would do nothing.
    server.intercept((req) =>
      req.method === 'PUT' ? new Promise((resolve) => (release = () => resolve(stored({ caption: 'Late' })))) : undefined,
    );
    const { onSaved, onClose, rerender } = mount(post);
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    expect(screen.getByTestId('edit-post-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('edit-post-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Plays the parent's part, answering onClose by passing null. The component itself stays
    // mounted, so it can still handle the answer after the dialog has gone.
    rerender(<EditPostModal post={null} onClose={onClose} onSaved={onSaved} />);
    act(() => jest.advanceTimersByTime(OVERLAY_CLOSE_MS + 50));
    expect(screen.queryByTestId('edit-post')).toBeNull();
    await act(async () => release());
    expect(onSaved).toHaveBeenCalledWith({ id: post.id, caption: 'Late' });
    // The late success must not ask to close a second time.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opening again clears the error and takes the post\'s values', async () => {
    const post = buildItem({ caption: 'First' });
    server.failNext('PUT', `post/${post.id}`, 'Nope');
    const { onClose, onSaved, rerender } = mount(post);
    fireEvent.changeText(screen.getByTestId('edit-post-caption'), 'typed');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await flush();
    expect(screen.getByTestId('edit-post-error')).toBeTruthy();
    rerender(<EditPostModal post={null} onClose={onClose} onSaved={onSaved} />);
    // The same post object comes back without the clock having moved, so the reset cannot rely on
    // a different post or on a finished closing animation.
    rerender(<EditPostModal post={post} onClose={onClose} onSaved={onSaved} />);
    expect(screen.queryByTestId('edit-post-error')).toBeNull();
    expect(screen.getByTestId('edit-post-caption').props.value).toBe('First');
  });
});
