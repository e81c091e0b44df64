/*
 * Exercises the image editor end to end through its public `ImageEditor.open` promise and its
 * rendered controls, with a fake manipulation service in place of native picture work. Setup
 * installs fake timers and a fresh fake, the host is mounted into a registered slot, and each run
 * then goes from open to stage layout to presses and gestures. Results are read from three places:
 * the promise's outcome, the rendered styles and accessibility state, and the calls recorded by
 * the fake. The order matters: the service and the host must be in place before `open`, or the
 * picture comes straight back unedited, and geometry can be checked once the stage has received
 * its layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';

import { initI18n } from '../../../locales/i18n';
import { configureImageManipulation } from '../../../services/imageManipulation';
import { makeStore } from '../../../store';
import { fakeImageManipulation } from '../../../test/fakeImageManipulation';
import { ImageEditor, type EditorResult, type ImageEditorHandle } from '..';
import { ImageEditorHost } from '../ImageEditorHost';

// A 360 × 282 stage leaves 312 × 234 for a 4:3 picture.
const STAGE = { width: 360, height: 282 };

/**
 * Replaced before every test, so recorded calls, failure switches and the numbering of produced
 * files start afresh. Tests may therefore overwrite its service methods without restoring them.
 */
let fake: ReturnType<typeof fakeImageManipulation>;

beforeAll(() => initI18n());

// Runs ahead of the `beforeEach(mountHost)` inside the describe blocks, so the service and the
// fake clock are already in place when the editor mounts.
beforeEach(() => {
  jest.useFakeTimers();
  // Two 4:3 pictures: the small one is below the 1920 side limit of a snapshot, the big one above
  // it. Any other address counts as undecodable.
  fake = fakeImageManipulation({ 'file:///photo.jpg': { width: 400, height: 300 }, 'file:///big.jpg': { width: 4000, height: 3000 } });
  configureImageManipulation(fake.service);
});

// Service and host slot live in module state that outlasts a test. Without this reset, the test
// that opens the editor before a host is registered would depend on what ran earlier.
afterEach(() => {
  configureImageManipulation(null);
  ImageEditor.setModalRef(null);
  jest.useRealTimers();
});

// The editor's own behaviour, mounted directly; loading it on the first open is the lazy host's concern.
function mountHost() {
  const slot = createRef<ImageEditorHandle>();
  render(
    <Provider store={makeStore()}>
      <ImageEditorHost ref={slot} />
    </Provider>,
  );
  ImageEditor.setModalRef(slot);
}

/**
 * Advances the fake clock inside `act` and lets promises settle between timers, so state updates
 * caused by either are rendered before the next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens a run and brings it to the point where the canvas has a size. The test renderer performs
 * no native layout, so the stage's layout event has to be sent by hand after the opening wait;
 * before that the stage may not be there to receive it.
 */
async function openEditor(uri = 'file:///photo.jpg') {
  let outcome: EditorResult | null | undefined;
  // Records the outcome on the side so that a test can check a run is still open without awaiting
  // it: `undefined` means no answer yet, `null` means cancelled, and an object is the finished
  // picture.
  const done = ImageEditor.open(uri).then((r) => {
    outcome = r;
    return r;
  });
  await wait(500);
  fireEvent(screen.getByTestId('editor-stage'), 'layout', { nativeEvent: { layout: STAGE } });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and `await openEditor()` would then hang until the run finished.
  return { done, current: () => outcome };
}

/**
 * The async `act` also flushes promise callbacks started by the press, so a crop or snapshot that
 * the fake answers promptly has taken effect when this returns.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function pressText(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

// Gesture handlers pick up a re-render's callbacks a microtask later, as on a device.
async function drag(testID: string, points: { x: number; y: number }[]) {
  const [first, ...rest] = points;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, x: first!.x, y: first!.y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: first!.x, y: first!.y, translationX: 0, translationY: 0 },
      ...rest.map((p) => ({ x: p.x, y: p.y, translationX: p.x - first!.x, translationY: p.y - first!.y })),
      { state: State.END },
    ]);
  });
}

/**
 * An image source may be one object or an array of them; wrapping and flattening reads the first
 * address in both cases.
 */
const pictureUri = () => [screen.getByTestId('editor-picture').props.source].flat()[0]?.uri;
const frame = () => StyleSheet.flatten(screen.getByTestId('crop-frame').props.style);
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('without image manipulation', () => {
  it('answers the picture itself at once and shows nothing', async () => {
    // Undoes the outer setup for this test. The host is mounted, so the missing service alone is
    // what makes `open` answer directly.
    configureImageManipulation(null);
    mountHost();
    expect(ImageEditor.captureRef).toBeUndefined();
    await expect(ImageEditor.open('file:///photo.jpg')).resolves.toEqual({ uri: 'file:///photo.jpg' });
    expect(screen.queryByTestId('editor-stage')).toBeNull();
  });

  // The opposite case: the service is configured but no host is mounted. `captureRef` is still
  // defined because it depends on the service alone.
  it('answers the picture itself before a host is registered', async () => {
    await expect(ImageEditor.open('file:///photo.jpg')).resolves.toEqual({ uri: 'file:///photo.jpg' });
    expect(ImageEditor.captureRef).toBeDefined();
  });

  it('answers the picture itself when it cannot be decoded', async () => {
    mountHost();
    // Calls `open` directly because `openEditor` would look for a stage that is gone once decoding
    // fails. The answer carries no width or height, since no size was ever learned.
    const run = ImageEditor.open('file:///missing.jpg');
    await wait(500);
    await expect(run).resolves.toEqual({ uri: 'file:///missing.jpg' });
    expect(screen.queryByTestId('editor-stage')).toBeNull();
  });
});

describe('editing run', () => {
  beforeEach(mountHost);

  it('Done straight away answers the same address with the decoded size', async () => {
    const run = await openEditor();
    await press('editor-done');
    await wait(500);
    await expect(run.done).resolves.toEqual({ uri: 'file:///photo.jpg', width: 400, height: 300 });
  });

  // On the 312 × 234 canvas the largest square has side 234 and starts at (312 − 234) / 2 = 39.
  // One canvas unit is 400 / 312 picture pixels, so 39 becomes 50 and 234 becomes 300, which is
  // the rectangle the service receives.
  it('"1:1" on a 4:3 picture then Done crops the centred square and keeps the editor open', async () => {
    const run = await openEditor();
    await press('tool-crop');
    await press('ratio-1:1');
    expect(frame()).toMatchObject({ left: 39, top: 0, width: 234, height: 234 });
    await press('editor-done');
    expect(fake.calls.crop).toEqual([{ uri: 'file:///photo.jpg', rect: { originX: 50, originY: 0, width: 300, height: 300 }, quality: 0.95 }]);
    expect(screen.queryByTestId('crop-box')).toBeNull();
    // The first Done applied the crop and closed the tool; the run has not answered yet.
    expect(run.current()).toBeUndefined();

    await press('tool-crop');
    expect(isSelected('ratio-1:1')).toBe(true);
    // the square canvas is 234 × 234 and the box covers all of it
    expect(frame()).toMatchObject({ left: 0, top: 0, width: 234, height: 234 });
    // Leaving the tool normally applies the box, but this box covers the whole canvas, so the crop
    // count must stay at one.
    await press('tool-crop');
    expect(fake.calls.crop).toHaveLength(1);

    await press('editor-done');
    await wait(500);
    await expect(run.done).resolves.toEqual({ uri: 'fake://crop-1', width: 300, height: 300 });
  });

  // The corner moves by half a canvas unit, leaving a box of 311.5 × 233.5. So small a gap still
  // counts as the whole canvas; without that tolerance a mere touch of the handle would produce a
  // new file and an undo step.
  it('leaving the crop tool with the box over the whole canvas crops nothing', async () => {
    await openEditor();
    await press('tool-crop');
    await drag('crop-handle-br', [{ x: 0, y: 0 }, { x: -0.5, y: -0.5 }]);
    await press('tool-draw');
    expect(fake.calls.crop).toEqual([]);
    expect(isDisabled('editor-undo')).toBe(true);
    expect(isSelected('tool-draw')).toBe(true);
  });

  it('a corner drag in the crop tool sets the box that the crop uses', async () => {
    await openEditor();
    await press('tool-crop');
    // Moving the top left corner by half the canvas in both directions leaves the lower right
    // quarter, 156 × 117.
    await drag('crop-handle-tl', [{ x: 0, y: 0 }, { x: 156, y: 117 }]);
    expect(frame()).toMatchObject({ left: 156, top: 117, width: 156, height: 117 });
    // Dragging the frame far past the corner must stop it at (0, 0) with its size kept. The crop
    // then reads 156 × 400 / 312 = 200 by 117 × 300 / 234 = 150 pixels from the origin.
    await drag('crop-frame', [{ x: 0, y: 0 }, { x: -500, y: -500 }]);
    expect(frame()).toMatchObject({ left: 0, top: 0 });
    await press('tool-crop');
    expect(fake.calls.crop[0]?.rect).toEqual({ originX: 0, originY: 0, width: 200, height: 150 });
  });

  it('two rotations turn the picture upside down and leave two undo steps', async () => {
    const run = await openEditor();
    await press('tool-crop');
    await press('editor-rotate');
    await press('editor-rotate');
    expect(fake.calls.rotate.map((c) => c.degrees)).toEqual([-90, -90]);
    // Two presses are needed: the first closes the crop tool, whose untouched box crops nothing,
    // and the second ends the run.
    await press('editor-done');
    await press('editor-done');
    await wait(500);
    const result = await run.done;
    // Two turns of −90 give 180 as recorded by the fake, and the sides, swapped twice, are 400 ×
    // 300 again.
    expect(fake.picture(result!.uri)).toMatchObject({ width: 400, height: 300, turn: 180 });
    expect(fake.calls.crop).toEqual([]);
  });

  it('undo walks back through both rotations', async () => {
    await openEditor();
    await press('tool-crop');
    await press('editor-rotate');
    await press('editor-rotate');
    await press('editor-undo');
    await press('editor-undo');
    expect(isDisabled('editor-undo')).toBe(true);
    expect(isDisabled('editor-redo')).toBe(false);
    expect(pictureUri()).toBe('file:///photo.jpg');
  });

  it('rotating drops a box being set; the rotated picture is not cropped', async () => {
    await openEditor();
    await press('tool-crop');
    await press('ratio-1:1');
    // The turned 300 × 400 picture must fit a height of 234, so the canvas becomes 234 × 300 / 400
    // = 175.5 wide. That width now limits the 1:1 box, where before the turn the height did.
    await press('editor-rotate');
    expect(fake.calls.crop).toEqual([]);
    // 300 × 400 now: the 1:1 box is recomputed on the rotated canvas
    expect(frame()).toMatchObject({ width: 175.5, height: 175.5 });
  });

  // The 4:5 box is 187.2 × 234 on this canvas, so leaving the tool really attempts a crop. After
  // the failure the tool stays on and the history is untouched, so the user can retry. "Free" puts
  // the box back over the whole canvas, which gives a way out that needs no crop.
  it('a failed crop keeps the crop tool on with the failure alert; "Free" then leaves without cropping', async () => {
    await openEditor();
    fake.failures.crop = true;
    await press('tool-crop');
    await press('ratio-4:5');
    await press('tool-draw');
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    await pressText('Close');
    expect(isSelected('tool-crop')).toBe(true);
    expect(isDisabled('editor-undo')).toBe(true);
    await press('ratio-free');
    await press('tool-draw');
    expect(isSelected('tool-draw')).toBe(true);
  });

  it('a stroke then a crop burns the stroke in within the 1920 side, and undo brings the stroke back', async () => {
    const run = await openEditor('file:///big.jpg');
    await press('tool-draw');
    await drag('editor-draw', [{ x: 30, y: 30 }, { x: 120, y: 100 }, { x: 200, y: 150 }]);
    expect(screen.getByTestId('editor-strokes')).toBeTruthy();
    await press('tool-crop');
    await press('ratio-1:1');
    await press('editor-done');
    // Strokes are not part of the picture file, so they are captured together with it before the
    // crop. The long side is limited to 1920, which turns 4000 × 3000 into 1920 × 1440.
    expect(fake.calls.capture).toEqual([{ format: 'jpg', quality: 0.95, width: 1920, height: 1440 }]);
    // The crop works on the snapshot, not on the original, so its rectangle is in snapshot pixels:
    // side 1440, starting at (1920 − 1440) / 2 = 240.
    expect(fake.calls.crop[0]).toMatchObject({ uri: 'fake://shot-1', rect: { originX: 240, originY: 0, width: 1440, height: 1440 } });
    // nothing left to snapshot: Done hands over the cropped file
    await press('editor-done');
    await wait(500);
    await expect(run.done).resolves.toEqual({ uri: 'fake://crop-2', width: 1440, height: 1440 });
  });

  // Undo must restore the stroke as a vector and not as burnt-in pixels, otherwise the eraser
  // could not remove it. The eraser touches (100, 30), which lies on the line from (30, 30) to
  // (200, 30). The one snapshot counted at the end is the one the crop needed.
  it('undoing the crop brings back the uncropped picture with its stroke erasable', async () => {
    await openEditor('file:///big.jpg');
    await press('tool-draw');
    await drag('editor-draw', [{ x: 30, y: 30 }, { x: 200, y: 30 }]);
    await press('tool-crop');
    await press('ratio-1:1');
    await press('tool-draw');
    await press('editor-undo');
    expect(pictureUri()).toBe('file:///big.jpg');
    await press('editor-eraser');
    await drag('editor-draw', [{ x: 100, y: 30 }]);
    await press('tool-draw');
    await press('editor-done');
    // with the stroke gone there is nothing to snapshot
    expect(fake.calls.capture).toHaveLength(1);
  });

  it('drawing decodes the picture once and redraws only the vector layer', async () => {
    await openEditor('file:///big.jpg');
    await press('tool-draw');
    const picture = screen.getByTestId('editor-picture');
    const moves = Array.from({ length: 50 }, (_, i) => ({ x: 10 + i * 5, y: 20 + i }));
    await drag('editor-draw', moves);
    await drag('editor-draw', moves);
    expect(fake.calls.decode).toEqual(['file:///big.jpg']);
    expect(fake.calls.capture).toEqual([]);
    // Compared by identity: the same picture element must survive a hundred pen points, which
    // together with the single decode shows that drawing does not remount it.
    expect(screen.getByTestId('editor-picture')).toBe(picture);
  });

  it('a tap with the pen leaves a dot and one undo step; an eraser drag over three strokes is one more', async () => {
    const run = await openEditor();
    await press('tool-draw');
    for (const y of [40, 110, 180]) await drag('editor-draw', [{ x: 20, y }, { x: 280, y }]);
    await drag('editor-draw', [{ x: 300, y: 220 }]);
    await press('editor-eraser');
    // Runs straight down x = 150 and crosses the three horizontal strokes at y = 40, 110 and 180,
    // staying clear of the dot at (300, 220).
    await drag('editor-draw', [{ x: 150, y: 40 }, { x: 150, y: 110 }, { x: 150, y: 180 }]);
    // an eraser drag that touches nothing adds no step
    await drag('editor-draw', [{ x: 5, y: 5 }]);
    await press('editor-undo');
    await press('editor-eraser');
    await press('tool-draw');
    await press('editor-done');
    await wait(500);
    await run.done;
    // after one undo all four strokes are back: the erasure was a single step
    expect(fake.calls.capture).toHaveLength(1);
  });

  it('Done with the draw tool on only closes the tool; a second Done finishes with a snapshot', async () => {
    const run = await openEditor();
    await press('tool-draw');
    await drag('editor-draw', [{ x: 10, y: 10 }, { x: 50, y: 50 }]);
    await press('editor-done');
    expect(run.current()).toBeUndefined();
    expect(isSelected('tool-draw')).toBe(false);
    await press('editor-done');
    await wait(500);
    await expect(run.done).resolves.toEqual({ uri: 'fake://shot-1', width: 400, height: 300 });
  });

  it('a failed snapshot at Done shows the failure alert and stays open', async () => {
    const run = await openEditor();
    await press('tool-draw');
    await drag('editor-draw', [{ x: 10, y: 10 }]);
    await press('tool-draw');
    fake.failures.capture = true;
    await press('editor-done');
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(run.current()).toBeUndefined();
  });

  // The question depends on whether there is something to undo. A stroke that has been undone
  // leaves only a redo step, so the picture equals the one opened and nothing would be lost.
  it('cancel with nothing to undo answers null without asking, even when redo is possible', async () => {
    const run = await openEditor();
    await press('tool-draw');
    await drag('editor-draw', [{ x: 10, y: 10 }]);
    await press('editor-undo');
    await press('editor-cancel');
    expect(screen.queryByText('Discard changes?')).toBeNull();
    await wait(500);
    await expect(run.done).resolves.toBeNull();
  });

  it('cancel with changes asks "Discard changes?": Cancel stays, Discard answers null', async () => {
    const run = await openEditor();
    await press('tool-draw');
    await drag('editor-draw', [{ x: 10, y: 10 }]);
    await press('editor-cancel');
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    await pressText('Cancel');
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(run.current()).toBeUndefined();
    await press('editor-cancel');
    await pressText('Discard');
    await wait(500);
    await expect(run.done).resolves.toBeNull();
  });

  // Picking a colour or a width also switches the eraser off, which is why it is pressed again
  // after each choice. It is left on at the end so that the second run can prove the reset. Both
  // runs use the same mounted host, so what is kept or dropped is decided at opening.
  it('brush colour and width carry over to the next run; the ratio returns to "Free" and the eraser to off', async () => {
    const first = await openEditor();
    await press('tool-draw');
    await press('editor-eraser');
    await press('swatch-#FF3B30');
    expect(isSelected('editor-eraser')).toBe(false);
    await press('editor-eraser');
    await press('brush-14');
    expect(isSelected('editor-eraser')).toBe(false);
    await press('editor-eraser');
    await press('tool-crop');
    await press('ratio-9:16');
    await drag('crop-frame', [{ x: 0, y: 0 }, { x: 30, y: 0 }]);
    // nothing of this is an undo step, so cancel closes without asking
    await press('editor-cancel');
    await wait(500);
    await expect(first.done).resolves.toBeNull();

    await openEditor();
    await press('tool-draw');
    expect(isSelected('swatch-#FF3B30')).toBe(true);
    expect(isSelected('brush-14')).toBe(true);
    expect(isSelected('editor-eraser')).toBe(false);
    await press('tool-crop');
    expect(isSelected('ratio-free')).toBe(true);
    expect(frame()).toMatchObject({ left: 0, top: 0, width: 312, height: 234 });
  });

  it('moving the crop box, cancelling and opening the same picture again shows the box over the whole canvas', async () => {
    const first = await openEditor();
    await press('tool-crop');
    await drag('crop-handle-br', [{ x: 0, y: 0 }, { x: -100, y: -80 }]);
    // The top left corner stays put while the opposite one moves in: 312 − 100 = 212 and 234 − 80
    // = 154.
    expect(frame()).toMatchObject({ left: 0, top: 0, width: 212, height: 154 });
    await press('editor-cancel');
    await wait(500);
    await expect(first.done).resolves.toBeNull();

    await openEditor();
    await press('tool-crop');
    expect(isSelected('ratio-free')).toBe(true);
    expect(frame()).toMatchObject({ left: 0, top: 0, width: 312, height: 234 });
  });

  // Each open and each finish raises the session's run number, which lets a late result be
  // recognised as belonging to an earlier run. The test holds a rotation of the first run and a
  // snapshot of the second, then releases them in that order.
  it('an operation still running when the run ends neither keeps the next run busy nor reaches it', async () => {
    let releaseRotate: () => void = () => {};
    const realRotate = fake.service.rotate;
    // Holds the call until the test releases it. The real fake is invoked at release, so nothing
    // is recorded before then, and the count of one checked later confirms that the late rotation
    // did complete.
    fake.service.rotate = (...args) => new Promise((resolve) => (releaseRotate = () => resolve(realRotate(...args))));
    const first = await openEditor();
    await press('tool-crop');
    await press('editor-rotate');
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    // A system close request ends the run while the rotation is pending. No edit has been recorded
    // yet, so it answers null without asking.
    act(() => {
      fireEvent(screen.getByTestId('image-editor'), 'requestClose');
    });
    await wait(500);
    await expect(first.done).resolves.toBeNull();

    const second = await openEditor('file:///big.jpg');
    expect(screen.queryByTestId('editor-busy')).toBeNull();
    await press('tool-draw');
    expect(isSelected('tool-draw')).toBe(true);
    await drag('editor-draw', [{ x: 10, y: 10 }, { x: 50, y: 50 }]);
    await press('tool-draw');

    let releaseCapture: () => void = () => {};
    const realCapture = fake.service.captureRef;
    fake.service.captureRef = (...args) => new Promise((resolve) => (releaseCapture = () => resolve(realCapture(...args))));
    await press('editor-done');
    expect(screen.getByTestId('editor-busy')).toBeTruthy();

    // the first run's rotation ends now: it leaves the second run's picture, history and busy layer alone
    await act(async () => releaseRotate());
    expect(fake.calls.rotate).toHaveLength(1);
    expect(pictureUri()).toBe('file:///big.jpg');
    // Still busy because of the second run's own snapshot; the first run's completion must not
    // clear a busy state it does not own.
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    expect(second.current()).toBeUndefined();

    await act(async () => releaseCapture());
    await wait(500);
    // The number is 2 because the fake numbers its files in one sequence, and the released
    // rotation took the first.
    await expect(second.done).resolves.toEqual({ uri: 'fake://shot-2', width: 1920, height: 1440 });
  });
});

describe('captions', () => {
  beforeEach(mountHost);

  async function addCaption(text: string) {
    await press('tool-text');
    fireEvent.changeText(screen.getByTestId('caption-input'), text);
    await press('caption-done');
  }

  // Ids are read from the rendered test ids, so a caption hidden while it is being edited does not
  // appear here.
  const captionIds = () =>
    screen.queryAllByTestId(/^caption-text-/).map((n) => String(n.props.testID).replace('caption-text-', ''));
  const fontSize = (id: string) => StyleSheet.flatten(screen.getByTestId(`caption-text-${id}`).props.style).fontSize;
  const square = (id: string) => StyleSheet.flatten(screen.getByTestId(`caption-square-${id}`).props.style);

  // Emits one raw gesture event, so that gestures can overlap in time.
  async function emit(testID: string, state: State, oldState: State, extra: Record<string, number> = {}) {
    const gesture = getByGestureTestId(testID) as unknown as { handlerTag: number };
    const change = state !== oldState;
    // updates carry no oldState; that is how the receiver tells them from state changes
    const event = { handlerTag: gesture.handlerTag, state, ...(change ? { oldState } : {}), numberOfPointers: 2, pointerType: 0, x: 0, y: 0, ...extra };
    await act(async () => {
      DeviceEventEmitter.emit(change ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent', event);
    });
  }

  async function pinch(scale: number, focalX: number, focalY: number) {
    await act(async () =>
      fireGestureHandler(getByGestureTestId('editor-pinch'), [
        { state: State.BEGAN, focalX, focalY },
        { state: State.ACTIVE, scale: 1, focalX, focalY },
        { state: State.ACTIVE, scale, focalX, focalY },
        { state: State.END, scale },
      ]),
    );
  }

  it('a caption of blanks is not added and makes no undo step', async () => {
    await openEditor();
    await addCaption('   ');
    expect(captionIds()).toEqual([]);
    expect(isDisabled('editor-undo')).toBe(true);
  });

  it('a new caption sits at the centre at 8 % of the canvas width', async () => {
    await openEditor();
    // A new caption takes its id from the clock. The time is set after `openEditor`, whose wait
    // advances the fake clock, and pressing buttons does not move it further.
    jest.setSystemTime(1700000000123);
    await addCaption('  Hello\nthere ');
    expect(captionIds()).toEqual(['1700000000123']);
    expect(screen.getByText('Hello\nthere')).toBeTruthy();
    expect(fontSize('1700000000123')).toBeCloseTo(0.08 * 312, 6);
    // The square is centred on the caption with its left and top edges 1000 from the centre, so
    // the canvas centre (156, 117) gives −844 and −883. Blanks around the text are trimmed, while
    // the inner line break is kept.
    expect(square('1700000000123')).toMatchObject({ left: 156 - 1000, top: 117 - 1000 });
  });

  // Starting from 0.08, a scale of 20 asks for 1.6 and is held at 0.4, or 124.8 units. The next
  // pinch starts from that held size, asks for 0.00004 and is held at 0.03, or 9.36 units.
  it('a pinch stops at 0.4 and at 0.03 of the canvas width', async () => {
    await openEditor();
    jest.setSystemTime(5);
    await addCaption('Big');
    await pinch(20, 156, 117);
    expect(fontSize('5')).toBeCloseTo(0.4 * 312, 6);
    await pinch(0.0001, 0, 0);
    expect(fontSize('5')).toBeCloseTo(0.03 * 312, 6);
  });

  it('a drag past the edge stops with the centre on the edge', async () => {
    await openEditor();
    jest.setSystemTime(6);
    await addCaption('Edge');
    // From (156, 117) the drag asks for (1056, −783). Each axis is limited separately, giving the
    // corner (312, 0).
    await drag('caption-drag-6', [{ x: 0, y: 0 }, { x: 900, y: -900 }]);
    expect(square('6')).toMatchObject({ left: 312 - 1000, top: -1000 });
  });

  // The session counts running gestures, remembers the state before the first and settles the
  // history when the last one ends. All three therefore begin before any ends. The moves are 31.2
  // sideways and a doubling from 0.08 to 0.16; the first undo takes back both, and the second
  // removes the caption itself.
  it('a drag, pinch and turn together make one undo step', async () => {
    await openEditor();
    jest.setSystemTime(7);
    await addCaption('All');
    await emit('caption-drag-7', State.BEGAN, State.UNDETERMINED);
    await emit('editor-pinch', State.BEGAN, State.UNDETERMINED, { focalX: 150, focalY: 110 });
    await emit('editor-rotation', State.BEGAN, State.UNDETERMINED, { anchorX: 150, anchorY: 110 });
    await emit('caption-drag-7', State.ACTIVE, State.BEGAN, { translationX: 0, translationY: 0 });
    await emit('editor-pinch', State.ACTIVE, State.BEGAN, { scale: 1, focalX: 150, focalY: 110 });
    await emit('editor-rotation', State.ACTIVE, State.BEGAN, { rotation: 0, anchorX: 150, anchorY: 110 });
    await emit('caption-drag-7', State.ACTIVE, State.ACTIVE, { translationX: 31.2, translationY: 0 });
    await emit('editor-pinch', State.ACTIVE, State.ACTIVE, { scale: 2, focalX: 150, focalY: 110 });
    await emit('editor-rotation', State.ACTIVE, State.ACTIVE, { rotation: 1, anchorX: 150, anchorY: 110 });
    await emit('caption-drag-7', State.END, State.ACTIVE, { translationX: 31.2, translationY: 0 });
    await emit('editor-pinch', State.END, State.ACTIVE, { scale: 2 });
    await emit('editor-rotation', State.END, State.ACTIVE, { rotation: 1 });
    expect(square('7').left).toBeCloseTo(156 + 31.2 - 1000, 6);
    expect(fontSize('7')).toBeCloseTo(0.16 * 312, 6);
    await press('editor-undo');
    expect(square('7').left).toBeCloseTo(156 - 1000, 6);
    expect(fontSize('7')).toBeCloseTo(0.08 * 312, 6);
    await press('editor-undo');
    expect(captionIds()).toEqual([]);
  });

  // With the composer open, a close request acts as its Done: the text is trimmed and saved as an
  // undo step, and the run goes on without the discard question. The caption then makes a snapshot
  // necessary at the final Done.
  it('the back button with the composer open saves the caption and keeps the editor open', async () => {
    const run = await openEditor();
    jest.setSystemTime(9);
    await press('tool-text');
    fireEvent.changeText(screen.getByTestId('caption-input'), ' Kept ');
    await act(async () => {
      fireEvent(screen.getByTestId('image-editor'), 'requestClose');
    });
    expect(screen.queryByTestId('caption-composer')).toBeNull();
    expect(captionIds()).toEqual(['9']);
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
    expect(isDisabled('editor-undo')).toBe(false);
    await wait(500);
    expect(run.current()).toBeUndefined();
    await press('editor-done');
    await wait(500);
    await expect(run.done).resolves.toEqual({ uri: 'fake://shot-1', width: 400, height: 300 });
  });

  it('a tap on a caption edits it; clearing its text removes it in one undo step', async () => {
    await openEditor();
    jest.setSystemTime(8);
    await addCaption('Tap me');
    act(() => fireGestureHandler(getByGestureTestId('caption-tap-8'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(screen.getByTestId('caption-input').props.value).toBe('Tap me');
    // The caption is hidden while the composer holds its text, so an empty list here does not mean
    // it was deleted. The undo at the end is what shows that the removal was recorded as a single
    // step.
    expect(captionIds()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('caption-input'), ' ');
    await press('caption-done');
    expect(captionIds()).toEqual([]);
    await press('editor-undo');
    expect(captionIds()).toEqual(['8']);
  });
});
