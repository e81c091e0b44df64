/*
 * Drives the send preview through its thumbnails and buttons and checks which photo is shown and
 * what reaches `onSend` or `onClose`. Each case mounts a fresh preview through `show`, which
 * returns the two callbacks as mocks. The image editor is replaced by a spy on `ImageEditor.open`,
 * whose promise stands for the user's finished, cancelled or still running edit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack } from '../../test/backButton';
import { renderWithStore } from '../../test/render';
import { ImageEditor } from '../ImageEditor';
import { MediaSendPreview } from '../MediaSendPreview';

const photo = (n: number) => ({ uri: `file:///p${n}.jpg`, type: 'image', fileName: `p${n}.jpg` });
/**
 * `duration` is in milliseconds, and leaving it out gives a video of unknown length.
 */
const video = (n: number, duration?: number) => ({ uri: `file:///v${n}.mp4`, type: 'video', duration });

function show(media: object[]) {
  const onClose = jest.fn();
  const onSend = jest.fn();
  const utils = renderWithStore(<MediaSendPreview media={media as never} onClose={onClose} onSend={onSend} />);
  return { ...utils, onClose, onSend };
}

/**
 * Reads the main view's source, which tells which item is current.
 */
const shownUri = () => screen.getByTestId('preview-image').props.source.uri;

// Puts the real `ImageEditor.open` back, so one case's faked edit cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('MediaSendPreview', () => {
  it('removing the third of three shows the second; sending hands over what is left', () => {
    const { onSend } = show([photo(1), photo(2), photo(3)]);
    // Thumbnail ids count from 0, so this selects the third photo, the last place in the list.
    // Once it is removed, index 2 no longer exists and the selection has to move back to index 1.
    fireEvent.press(screen.getByTestId('preview-thumb-2'));
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect(shownUri()).toBe('file:///p2.jpg');
    expect(screen.queryByTestId('preview-thumb-2')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-send'));
    expect(onSend).toHaveBeenCalledWith([photo(1), photo(2)]);
  });

  it('removing the first shows the former second', () => {
    show([photo(1), photo(2), photo(3)]);
    // The first item is current at opening. After its removal index 0 stays selected and now holds
    // the second photo.
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect(shownUri()).toBe('file:///p2.jpg');
  });

  it('removing the only item closes the preview and sends nothing', () => {
    const { onClose, onSend } = show([photo(1)]);
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('offers no pencil on a video, and shows its length only when it has one', () => {
    show([video(1, 65400), video(2), photo(3)]);
    expect(screen.getByTestId('preview-video')).toBeTruthy();
    expect(screen.queryByTestId('preview-edit')).toBeNull();
    // 65400 ms is 65.4 seconds; the fraction is dropped, giving 1 minute and 5 seconds.
    expect(screen.getByTestId('preview-length-0')).toHaveTextContent('1:05');
    expect(screen.queryByTestId('preview-length-1')).toBeNull();
    // Moving to the photo brings the pencil back, which shows that it depends on the current item
    // and not on the whole selection.
    fireEvent.press(screen.getByTestId('preview-thumb-2'));
    expect(screen.getByTestId('preview-edit')).toBeTruthy();
  });

  it('a finished edit replaces the photo in the main view and its thumbnail; the rest of the item stays', async () => {
    const open = jest.spyOn(ImageEditor, 'open').mockResolvedValue({ uri: 'file:///edited.jpg', width: 300, height: 300 });
    const { onSend } = show([photo(1), photo(2)]);
    fireEvent.press(screen.getByTestId('preview-thumb-1'));
    // The async `act` lets the editor's resolved promise and the state update after it finish
    // before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-edit'));
    });
    expect(open).toHaveBeenCalledWith('file:///p2.jpg');
    expect(shownUri()).toBe('file:///edited.jpg');
    expect(screen.getByTestId('preview-thumb-image-1').props.source.uri).toBe('file:///edited.jpg');
    fireEvent.press(screen.getByTestId('preview-send'));
    // `type` and `fileName` survive from the original item, while the editor's result overwrites
    // `uri` and adds the size.
    expect(onSend).toHaveBeenCalledWith([
      photo(1),
      { ...photo(2), uri: 'file:///edited.jpg', width: 300, height: 300 },
    ]);
  });

  it('a cancelled edit leaves the item as it was', async () => {
    jest.spyOn(ImageEditor, 'open').mockResolvedValue(null);
    show([photo(1), photo(2)]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-edit'));
    });
    expect(shownUri()).toBe('file:///p1.jpg');
  });

  it('the edit goes to the item that was current when it opened', async () => {
    // The promise stays open until `finish` is called. Its executor runs at once, so `finish`
    // already holds the resolver when the pencil is pressed; the empty function merely gives it a
    // starting value.
    let finish: (v: { uri: string }) => void = () => {};
    jest.spyOn(ImageEditor, 'open').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { onSend } = show([photo(1), photo(2)]);
    fireEvent.press(screen.getByTestId('preview-edit'));
    // Switches to the second photo while the editor is still open, so a result applied to the
    // current item would land on the wrong one.
    fireEvent.press(screen.getByTestId('preview-thumb-1'));
    await act(async () => finish({ uri: 'file:///edited.jpg' }));
    fireEvent.press(screen.getByTestId('preview-send'));
    expect(onSend.mock.calls[0][0].map((i: { uri: string }) => i.uri)).toEqual(['file:///edited.jpg', 'file:///p2.jpg']);
  });

  it('the back button closes the preview; the close icon does too', () => {
    const { onClose } = show([photo(1)]);
    pressBack();
    // `onClose` is a mock and unmounts nothing, so the preview is still there for the close icon
    // to raise the count to 2.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('preview-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('does not see later changes of the media property', () => {
    const { rerender, onClose, onSend } = show([photo(1), photo(2)]);
    // The new list has one other photo. Still finding the second thumbnail and `p1.jpg` proves
    // that the preview works on the list it was mounted with.
    rerender(<MediaSendPreview media={[photo(9)] as never} onClose={onClose} onSend={onSend} />);
    expect(screen.getByTestId('preview-thumb-1')).toBeTruthy();
    expect(shownUri()).toBe('file:///p1.jpg');
  });
});
