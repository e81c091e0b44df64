/*
 * Runs a full-screen picture editor in a modal and hands the outcome back as a promise. Opening
 * reads the picture's size, starts an undo history and waits until finish passes a result, or null
 * for cancel, to the session. Gestures and operations change the history through session.apply,
 * and the screen is drawn from the history state. Crop and rotation bake strokes and captions into
 * a new base picture; otherwise these stay overlays until Done captures the canvas. Async work
 * remembers session.run before waiting and compares it afterwards, so a result that belongs to an
 * earlier run is dropped.
 */
import Ionicons from '../icons/Ionicons';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useImperativeHandle, useRef, useState, type ComponentProps, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, type GestureType } from 'react-native-gesture-handler';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getImageManipulation } from '../../services/imageManipulation';
import { usePalette } from '../../store';
import { fitRect, fitWithin, isFullBox, ratioBox, toPixelCrop, type CropRect, type Point, type Size, type Stroke } from '../../utils/editorGeometry';
import { canRedo, canUndo, commit, redo, replace, startHistory, undo, type EditHistory } from '../../utils/editorHistory';
import {
  BRUSH_WIDTHS,
  CROP_RATIOS,
  JPEG_QUALITY,
  PALETTE,
  SNAPSHOT_SIDE,
  STAGE_MARGIN,
  eraseAt,
  extendStroke,
  hasOverlays,
  openedState,
  ratioValue,
  saveDraft,
  startStroke,
  textTarget,
  updateCaption,
  withNewBase,
  withStroke,
  type CaptionChange,
  type CaptionDraft,
  type CaptionItem,
  type CropRatio,
  type EditState,
} from '../../utils/editState';
import { delay } from '../../utils/delay';
import { Caption, type CaptionHandle } from './Caption';
import { CaptionComposer } from './CaptionComposer';
import { CropBox } from './CropBox';
import { EditorDialog, type EditorDialogHandle } from './EditorDialog';
import { EditorSession } from './editorSession';
import { lazyComponent } from '../lazyLoad';
import type { StrokesLayerProps } from './StrokesLayer';

// The strokes are drawn with the SVG library, which loads beside the editor (see svgViews).
const StrokesLayer = lazyComponent<StrokesLayerProps>(() => import('../svgViews'), 'StrokesLayer', null);

/** The finished picture; without a size when the editor handed the picture back untouched. */
export type EditorResult = { uri: string; width?: number; height?: number };

export type ImageEditorHandle = { open(uri: string): Promise<EditorResult | null> };

type Tool = 'none' | 'crop' | 'draw';

/**
 * Waited at both ends of open: before the size is read, and again after finish has hidden the
 * modal, so the caller continues half a second after the slide-out was started.
 */
const PAUSE_MS = 500;

// The picture is decoded once per base; strokes and captions never make it draw again.
const BasePicture = memo(function BasePicture({ uri }: { uri: string }) {
  // Fill stretches the picture over the whole canvas without bars, so a position on the canvas
  // corresponds to the same fraction of the picture. The crop conversion and the stroke
  // coordinates depend on that.
  return <Image testID="editor-picture" source={{ uri }} style={StyleSheet.absoluteFill} contentFit="fill" />;
});

type IconProps = {
  name: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  disabled?: boolean;
  active?: boolean;
  testID: string;
};

function IconButton({ name, label, onPress, disabled, active, testID }: IconProps) {
  const palette = usePalette();
  // Disabled wins over active, so a button that is both is drawn faded.
  const color = disabled ? 'rgba(255,255,255,0.3)' : active ? palette.primary : 'white';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, selected: !!active }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}>
      <Ionicons name={name} size={26} color={color} />
    </Pressable>
  );
}

/** The one picture editor, mounted by the root component and reached through `ImageEditor.open`. */
export function ImageEditorHost({ ref }: { ref?: Ref<ImageEditorHandle> }) {
  const { t } = useTranslation();
  const palette = usePalette();

  const [visible, setVisible] = useState(false);
  const [history, setHistory] = useState<EditHistory<EditState> | null>(null);
  // The initializer runs once per mount, so one session serves each opening of this host. Its
  // identity stays the same, which also keeps the callbacks that depend on it stable.
  const [session] = useState(() => new EditorSession(setHistory));
  const [tool, setTool] = useState<Tool>('none');
  const [stage, setStage] = useState<Size | null>(null);
  const [ratio, setRatio] = useState<CropRatio>('free');
  // The box is stored with the key it was drawn for and is ignored while the current key differs.
  const [crop, setCrop] = useState<{ key: string; box: CropRect } | null>(null);
  const [brushColor, setBrushColor] = useState(PALETTE[0] as string);
  const [brushWidth, setBrushWidth] = useState<number>(8);
  const [eraser, setEraser] = useState(false);
  const [liveStroke, setLiveStroke] = useState<Stroke | null>(null);
  const [draft, setDraftState] = useState<CaptionDraft | null>(null);
  // Mirrors the draft state so that saveCaption can read the newest text without being recreated
  // on each keystroke. Change the draft through setDraft, or the two copies drift apart.
  const draftRef = useRef<CaptionDraft | null>(null);
  const setDraft = useCallback((next: CaptionDraft | null) => {
    draftRef.current = next;
    setDraftState(next);
  }, []);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Which operation set busy: only that one clears it, and a new run takes it from any of them.
  const busyOwner = useRef(0);
  const canvasRef = useRef<View>(null);
  const dialog = useRef<EditorDialogHandle>(null);

  // The ref lets handlers see the flag at once, before React has rendered again; the state drives
  // the spinner and the disabled buttons. Two quick presses in one render would both pass a check
  // made on the state alone.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };
  const startBusy = () => {
    // The counter value is the owner's ticket. If one operation holds 1, reopening the editor
    // moves the counter to 2 and a new operation gets 3, so the late endBusy(1) leaves the new
    // spinner alone.
    busyOwner.current += 1;
    setBusyFlag(true);
    return busyOwner.current;
  };
  const endBusy = (owner: number) => {
    if (busyOwner.current === owner) setBusyFlag(false);
  };
  const dropBusy = () => {
    // Raising the counter here makes the ticket of an operation still under way worthless, so its
    // endBusy can no longer touch the flag.
    busyOwner.current += 1;
    setBusyFlag(false);
  };

  // Null before the first opening, and everything derived from it below must cope with that.
  const present = history?.present ?? null;
  // Stays null until both a picture and a stage layout exist. The measured stage size includes the
  // padding of STAGE_MARGIN on each side, so the margin is taken off twice in each direction.
  const canvas: Size | null =
    present && stage
      ? fitRect(present.base.width, present.base.height, stage.width - 2 * STAGE_MARGIN, stage.height - 2 * STAGE_MARGIN)
      : null;
  // Null means a free ratio: it leaves the last part of the key empty and the crop box unlocked.
  const ratioNow = present ? ratioValue(ratio, present) : null;
  // A picture a.jpg on a 300 by 200 canvas with a free ratio gives "a.jpg|300|200|". Nothing has
  // to clear the box when the picture, canvas or ratio changes, because the stored key then no
  // longer matches and ratioBox supplies a fresh one. Going back to an earlier key before another
  // box is stored brings the dragged box back.
  const boxKey = present && canvas ? `${present.base.uri}|${canvas.width}|${canvas.height}|${ratioNow ?? ''}` : '';
  // The box follows the picture, the canvas size and the ratio; a stroke's undo leaves it alone.
  const box = canvas ? (crop && crop.key === boxKey ? crop.box : ratioBox(ratioNow, canvas.width, canvas.height)) : null;

  useImperativeHandle(ref, () => ({
    async open(uri: string) {
      await delay(PAUSE_MS);
      const service = getImageManipulation();
      let size: Size;
      try {
        // A missing service takes the same path as a picture whose size can't be read: the catch
        // returns the given uri without a size and the editor is not shown.
        if (!service) throw new Error('no image manipulation');
        size = await service.decodeSize(uri);
      } catch {
        return { uri };
      }
      const first = startHistory(openedState({ uri, width: size.width, height: size.height }));
      // The host stays mounted between openings, so leftovers of the last run are reset before the
      // modal becomes visible. Brush colour and width are left out, so they carry over to the next
      // picture.
      setTool('none');
      setRatio('free');
      setCrop(null);
      setEraser(false);
      setDraft(null);
      setLiveStroke(null);
      // An operation of the previous run may still be waiting; without this its spinner would
      // cover the new picture and block the buttons.
      dropBusy();
      setVisible(true);
      // The promise's resolve function goes to the session, and open stays suspended here until
      // the outcome arrives through finish.
      const outcome = await new Promise<EditorResult | null>((resolve) => session.open(first, resolve));
      await delay(PAUSE_MS);
      return outcome;
    },
  }));

  const finish = (outcome: EditorResult | null) => {
    // The modal is hidden first and the outcome handed over last; open then still waits for the
    // closing pause before it returns to its caller.
    setVisible(false);
    setTool('none');
    session.finish(outcome);
  };

  const capture = async (state: EditState) => {
    const service = getImageManipulation();
    // Throwing, rather than returning null, sends both cases into the callers' catch blocks, which
    // show the failure alert.
    if (!service || !canvasRef.current) throw new Error('nothing to capture');
    // The size is worked out from the base picture and not from the canvas on the screen, so the
    // saved picture does not shrink to the size of the display.
    const size = fitWithin(state.base.width, state.base.height, SNAPSHOT_SIDE);
    // This takes what the canvas view shows at that moment: base picture, strokes and captions.
    // The crop box is a sibling outside that view, so its frame does not end up in the picture.
    const uri = await service.captureRef(canvasRef.current, { format: 'jpg', quality: JPEG_QUALITY, ...size });
    return { uri, ...size };
  };

  // Without overlays the base file is used as it is, which spares the picture one more JPEG pass
  // and the limit of SNAPSHOT_SIDE.
  const flatten = async (state: EditState) => (hasOverlays(state) ? (await capture(state)).uri : state.base.uri);

  /** Crop and rotation: one undo step on success, the failure alert and no change otherwise. */
  const runOperation = async (make: (state: EditState) => Promise<EditState>): Promise<boolean> => {
    // Read from the session and not from the history state, which belongs to the render this
    // function was created in and may be behind after a wait.
    const h = session.history;
    if (!h) return false;
    const mine = session.run;
    const owner = startBusy();
    try {
      const next = await make(h.present);
      // A different run means the picture was closed or another one opened during the wait;
      // committing now would put the old picture into the new history.
      if (session.run !== mine) return false;
      // While the operation runs, busy keeps undo, redo, drawing and caption gestures switched
      // off, so the state that next was built from is still the present one when it is committed.
      session.apply((current) => commit(current, next));
      return true;
    } catch {
      // The alert is held to the same rule as the result: a failure from an earlier run stays
      // silent.
      if (session.run === mine) dialog.current?.fail();
      return false;
    } finally {
      endBusy(owner);
    }
  };

  const applyCrop = async (): Promise<boolean> => {
    // True means the crop tool may be left, not that something was cut. A box that covers the
    // whole canvas therefore succeeds without touching the picture or adding an undo step.
    if (!box || !canvas || isFullBox(box, canvas.width, canvas.height)) return true;
    const service = getImageManipulation();
    if (!service) return false;
    const cropBox = box;
    const canvasNow = canvas;
    return runOperation(async (state) => {
      const uri = await flatten(state);
      // The pixel size is read from the file about to be cut, because flatten may have returned a
      // capture whose size differs from the base. On a canvas 300 wide over a file 1200 pixels
      // wide, one canvas unit stands for 4 pixels.
      const pixels = await service.decodeSize(uri);
      const rect = toPixelCrop(cropBox, canvasNow.width, canvasNow.height, pixels.width, pixels.height);
      const saved = await service.crop(uri, rect, JPEG_QUALITY);
      return withNewBase(state, saved, false);
    });
  };

  const rotate = () => {
    const service = getImageManipulation();
    // The ref is checked, not the state, so a second tap before the next render can't start a
    // second rotation on the same picture.
    if (busyRef.current || !service) return;
    void runOperation(async (state) => {
      // Overlays are flattened first, so drawings and captions turn together with the picture.
      const saved = await service.rotate(await flatten(state), -90, JPEG_QUALITY);
      return withNewBase(state, saved, true);
    });
  };

  // Switching tools, adding text and Done all pass through here, so a pending crop is applied
  // rather than lost. False keeps the user in the crop tool with the box still in place.
  const leaveCrop = async () => (tool === 'crop' ? applyCrop() : true);

  const selectMode = async (pressed: 'crop' | 'draw') => {
    if (busyRef.current) return;
    if (!(await leaveCrop())) return;
    // The function form compares with the tool as it is after the wait. Pressing Crop while
    // cropping applies the box and closes the tool; pressing Draw there applies it and switches to
    // drawing.
    setTool((current) => (current === pressed ? 'none' : pressed));
  };

  const addText = async () => {
    if (busyRef.current) return;
    if (!(await leaveCrop())) return;
    setTool('none');
    // A draft without an id stands for a new caption, while editCaption fills in the id of an
    // existing one. Setting it is also what opens the composer.
    setDraft({ text: '', color: PALETTE[0] as string });
  };

  const done = async () => {
    if (busyRef.current) return;
    const h = session.history;
    if (!h) return;
    // With a tool open, Done just closes that tool, applying the crop if there is one; a second
    // press finishes the editor. If the crop fails, the tool stays open.
    if (tool !== 'none') {
      if (await leaveCrop()) setTool('none');
      return;
    }
    const state = h.present;
    // With nothing on top, the base file is the result and no capture is made. After a crop or
    // rotation that base is already the changed picture.
    if (!hasOverlays(state)) {
      finish({ uri: state.base.uri, width: state.base.width, height: state.base.height });
      return;
    }
    const mine = session.run;
    const owner = startBusy();
    try {
      const shot = await capture(state);
      // The captured file carries its own size, so the result matches the file. When the capture
      // fails the editor stays open with its history intact, and Done can be pressed again.
      if (session.run === mine) finish(shot);
    } catch {
      if (session.run === mine) dialog.current?.fail();
    } finally {
      endBusy(owner);
    }
  };

  const cancel = async () => {
    // With no step to undo there is nothing to discard, so the editor closes without asking.
    if (!canUndo(session.history)) {
      finish(null);
      return;
    }
    const mine = session.run;
    // A dialog that is not mounted gives undefined, which counts as no and keeps the editor open.
    // The run is compared again because the answer can come much later than the question.
    const discard = await dialog.current?.confirmDiscard();
    if (discard && session.run === mine) finish(null);
  };

  // A pass through the composer is one undo step, or none when nothing changed.
  const saveCaption = useCallback(() => {
    // The draft is taken from the ref before setDraft(null) empties it. A second call finds null
    // and stops, so one pass can't be saved twice.
    const saved = draftRef.current;
    setDraft(null);
    if (!saved) return;
    session.apply((h) => {
      const next = saveDraft(h.present, saved, Date.now());
      // saveDraft signals "nothing changed" by returning the very same state object, so the
      // comparison is by identity. Returning h unchanged adds no step to the history.
      return next === h.present ? h : commit(h, next);
    });
  }, [session, setDraft]);

  const handleBack = () => {
    // The system back button closes the innermost thing first: with the composer open it saves the
    // caption, otherwise it acts like Cancel. Pressed while the discard question is showing, it
    // asks again, and the dialog answers the earlier question with false.
    if (draft) saveCaption();
    else void cancel();
  };

  // These bracket one caption gesture. The changes in between go in with replace instead of
  // commit, in the same way as the eraser's.
  const beginBracket = useCallback(() => session.beginGesture(), [session]);
  const endBracket = useCallback(() => session.endGesture(), [session]);

  // Uses replace, so a change swaps the present state and does not itself commit a step. It works
  // on the history passed in by session.apply, which keeps the callback independent of the current
  // render.
  const changeCaption = useCallback(
    (id: string, change: CaptionChange) => session.apply((h) => replace(h, updateCaption(h.present, id, change))),
    [session],
  );
  const registerCaption = useCallback((id: string, handle: CaptionHandle | null) => session.registerCaption(id, handle), [session]);
  const editCaption = useCallback(
    (caption: CaptionItem) => setDraft({ id: caption.id, text: caption.text, color: caption.color }),
    [setDraft],
  );

  const drawing = tool === 'draw' && !busy;
  // The caption being edited is taken off the canvas while the composer holds its text. A new
  // draft has no id, so it hides nothing.
  const shownCaptions = present ? present.texts.filter((c) => c.id !== draft?.id) : [];
  // Captions react just when no tool is open, so a finger that draws or moves the crop box can't
  // drag one along.
  const captionsLive = tool === 'none' && !draft && !busy;
  // The stand-by size of 1 by 1 keeps the divisions below valid before the first layout; the
  // canvas and its gestures are not mounted until the real size is known.
  const canvasNow = canvas ?? { width: 1, height: 1 };

  // Points are stored as fractions of the canvas: x 78 on a canvas 312 wide becomes 0.25. A stroke
  // therefore keeps its place when the canvas changes size.
  const toPoint = (x: number, y: number): Point => [x / canvasNow.width, y / canvasNow.height];

  // A minimum distance of 0 lets the pan start without movement. The callbacks must run on the JS
  // thread, because they use the session object and React setters.
  const draw = Gesture.Pan()
    .minDistance(0)
    .enabled(drawing)
    .runOnJS(true)
    .withTestId('editor-draw')
    .onBegin((e) => {
      // Each erased spot replaces the present state between beginGesture and endGesture, rather
      // than being committed on its own.
      if (eraser) {
        session.beginGesture();
        session.apply((h) => replace(h, eraseAt(h.present, e.x, e.y, canvasNow)));
        return;
      }
      const stroke = startStroke(brushColor, brushWidth, toPoint(e.x, e.y), canvasNow.width);
      // The session copy is there for the next move event, which may arrive before React has
      // rendered; the state copy is what gets drawn.
      session.setLive(stroke);
      setLiveStroke(stroke);
    })
    .onUpdate((e) => {
      if (eraser) {
        session.apply((h) => replace(h, eraseAt(h.present, e.x, e.y, canvasNow)));
        return;
      }
      // Without a live stroke there is nothing to extend, so the move is ignored.
      if (!session.live) return;
      const stroke = extendStroke(session.live, toPoint(e.x, e.y));
      session.setLive(stroke);
      setLiveStroke(stroke);
    })
    .onFinalize(() => {
      // Finalize also comes when the gesture is cancelled, so the bracket is closed and the live
      // stroke cleared in that case too.
      if (eraser) {
        session.endGesture();
        return;
      }
      // The stroke is read before it is cleared and then committed once, so undo removes the whole
      // line and not its single points.
      const stroke = session.live;
      session.setLive(null);
      setLiveStroke(null);
      if (stroke) session.apply((h) => commit(h, withStroke(h.present, stroke)));
    });

  // Pinch and rotation share one builder because they act on the same target: the session keeps
  // its id while either is in progress. They are enabled just when no tool is open, so they are
  // never enabled together with drawing.
  const pinchOrTurn = (kind: 'scale' | 'turn') =>
    (kind === 'scale' ? Gesture.Pinch() : Gesture.Rotation())
      .enabled(captionsLive && shownCaptions.length > 0)
      .runOnJS(true)
      .withTestId(kind === 'scale' ? 'editor-pinch' : 'editor-rotation')
      .onBegin(() => session.pinchBegin())
      .onStart((e) => {
        // Pinch events name the point between the fingers focalX and focalY, rotation events
        // anchorX and anchorY.
        const [fx, fy] = 'focalX' in e ? [e.focalX, e.focalY] : [e.anchorX, e.anchorY];
        // The lookup is passed as a function, so the session decides whether to search under the
        // fingers. A gesture that starts away from the captions may yield no handle, and the calls
        // below then do nothing.
        const handle = session.pinchStart(kind, () => textTarget(shownCaptions, fx, fy, canvasNow)?.id ?? null);
        if (kind === 'scale') handle?.scaleStart();
        else handle?.turnStart();
      })
      .onUpdate((e) => {
        // Updates follow the remembered id instead of searching again, so the caption stays held
        // when the fingers slide off it.
        const handle = session.captionHandle(session.pinch.id);
        if ('scale' in e) handle?.scaleTo(e.scale);
        if ('rotation' in e) handle?.turnTo(e.rotation);
      })
      .onFinalize(() => session.pinchEnd(kind, (handle) => (kind === 'scale' ? handle?.scaleEnd() : handle?.turnEnd())));
  const pinch = pinchOrTurn('scale');
  const rotation = pinchOrTurn('turn');
  // Simultaneous recognition lets one two-finger movement scale and turn a caption at the same
  // time.
  const canvasGesture = Gesture.Simultaneous(draw, pinch, rotation);
  const canvasGestures: GestureType[] = [pinch, rotation];

  const onStageLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an equal size lets React skip the render that a new object
    // would cause.
    setStage((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  const undoDisabled = busy || !canUndo(history);
  const redoDisabled = busy || !canRedo(history);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={handleBack}
      testID="image-editor">
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <EditorFrame>
            <View style={styles.topBar}>
              <IconButton testID="editor-cancel" name="close" label={t('Cancel')} onPress={() => void cancel()} />
              <View style={styles.undoRedo}>
                <IconButton testID="editor-undo" name="arrow-undo" label={t('Undo')} disabled={undoDisabled} onPress={() => session.apply(undo)} />
                <IconButton testID="editor-redo" name="arrow-redo" label={t('Redo')} disabled={redoDisabled} onPress={() => session.apply(redo)} />
              </View>
              <Pressable
                testID="editor-done"
                accessibilityRole="button"
                accessibilityLabel={t('Done')}
                accessibilityState={{ disabled: busy }}
                onPress={() => void done()}
                style={[styles.done, { backgroundColor: palette.primary }]}>
                <Ionicons name="checkmark" size={24} color="white" />
              </Pressable>
            </View>

            <View style={styles.stage} onLayout={onStageLayout} testID="editor-stage">
              {present && canvas && box ? (
                <View style={{ width: canvas.width, height: canvas.height }}>
                  <GestureDetector gesture={canvasGesture}>
                    <View ref={canvasRef} collapsable={false} testID="editor-canvas" style={[styles.canvas, canvas]}>
                      <BasePicture uri={present.base.uri} />
                      <StrokesLayer strokes={present.strokes} live={liveStroke} canvas={canvas} />
                      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
                        {shownCaptions.map((caption) => (
                          <Caption
                            key={caption.id}
                            caption={caption}
                            canvas={canvas}
                            enabled={captionsLive}
                            canvasGestures={canvasGestures}
                            onGestureBegin={beginBracket}
                            onGestureEnd={endBracket}
                            onChange={changeCaption}
                            onPress={editCaption}
                            register={registerCaption}
                          />
                        ))}
                      </View>
                    </View>
                  </GestureDetector>
                  {tool === 'crop' ? (
                    <CropBox box={box} canvas={canvas} locked={ratioNow !== null} onChange={(b) => setCrop({ key: boxKey, box: b })} />
                  ) : null}
                </View>
              ) : null}
            </View>

            <ScrollView
              horizontal
              style={styles.options}
              contentContainerStyle={styles.optionsContent}
              showsHorizontalScrollIndicator={false}>
              {tool === 'crop' ? (
                <>
                  <IconButton testID="editor-rotate" name="refresh" label={t('Rotate')} disabled={busy} onPress={rotate} />
                  {CROP_RATIOS.map((r) => (
                    <Pressable
                      key={r.id}
                      testID={`ratio-${r.id}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: ratio === r.id }}
                      onPress={() => setRatio(r.id)}
                      style={[styles.chip, ratio === r.id && { backgroundColor: palette.primary }]}>
                      <Text style={styles.chipText}>{r.translate ? t(r.label) : r.label}</Text>
                    </Pressable>
                  ))}
                </>
              ) : null}
              {tool === 'draw' ? (
                <>
                  <Pressable
                    testID="editor-eraser"
                    accessibilityRole="button"
                    accessibilityLabel={t('Eraser')}
                    accessibilityState={{ selected: eraser }}
                    onPress={() => setEraser((on) => !on)}
                    style={styles.iconButton}>
                    <MaterialCommunityIcons name="eraser" size={26} color={eraser ? palette.primary : 'white'} />
                  </Pressable>
                  {BRUSH_WIDTHS.map((w) => (
                    <Pressable
                      key={w}
                      testID={`brush-${w}`}
                      accessibilityRole="button"
                      accessibilityLabel={t('Brush size')}
                      accessibilityState={{ selected: !eraser && brushWidth === w }}
                      onPress={() => {
                        // Choosing a width or a colour also puts the eraser away, since a brush
                        // choice has no effect while erasing.
                        setBrushWidth(w);
                        setEraser(false);
                      }}
                      style={styles.brush}>
                      <View
                        style={{
                          width: w + 6,
                          height: w + 6,
                          borderRadius: (w + 6) / 2,
                          backgroundColor: !eraser && brushWidth === w ? palette.primary : 'white',
                        }}
                      />
                    </Pressable>
                  ))}
                  <View style={styles.divider} />
                  {PALETTE.map((color) => {
                    // While the eraser is on, no swatch is marked, although the colour is
                    // remembered for later.
                    const chosen = !eraser && brushColor === color;
                    return (
                      <Pressable
                        key={color}
                        testID={`swatch-${color}`}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        onPress={() => {
                          setBrushColor(color);
                          setEraser(false);
                        }}
                        style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
                      />
                    );
                  })}
                </>
              ) : null}
            </ScrollView>

            <ToolsRow tool={tool} onCrop={() => void selectMode('crop')} onDraw={() => void selectMode('draw')} onText={() => void addText()} />

            {draft ? <CaptionComposer draft={draft} onChange={setDraft} onSave={saveCaption} /> : null}
            {busy ? (
              <View testID="editor-busy" style={styles.busy}>
                <ActivityIndicator size="large" color="white" />
              </View>
            ) : null}
            <EditorDialog ref={dialog} />
          </EditorFrame>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Modal>
  );
}

type ToolsProps = { tool: Tool; onCrop: () => void; onDraw: () => void; onText: () => void };

function ToolsRow({ tool, onCrop, onDraw, onText }: ToolsProps) {
  const { t } = useTranslation();
  const palette = usePalette();
  const tools = [
    { id: 'crop', icon: 'crop', label: t('Crop'), onPress: onCrop },
    { id: 'draw', icon: 'brush', label: t('Draw'), onPress: onDraw },
    { id: 'text', icon: 'text', label: t('Text'), onPress: onText },
  ] as const;
  return (
    <View style={styles.tools}>
      {tools.map(({ id, icon, label, onPress }) => {
        // The Text button opens the composer and is not a tool value, so it is never shown as
        // selected.
        const on = tool === id;
        const color = on ? palette.primary : 'white';
        return (
          <Pressable
            key={id}
            testID={`tool-${id}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            onPress={onPress}
            style={styles.tool}>
            <Ionicons name={icon} size={24} color={color} />
            <Text style={[styles.toolLabel, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Black, edge to edge, with the bars kept inside the safe area. */
function EditorFrame({ children }: { children: React.ReactNode }) {
  // The insets come from the SafeAreaProvider inside the modal, which must stay above this
  // component. Using them as padding lets the black background run under the system bars.
  const insets = useSafeAreaInsets();
  return <View style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>{children}</View>;
}

/**
 * The options row keeps its height of 56 even when no tool fills it. If it collapsed, the stage
 * would change size with each tool, the canvas would be fitted anew and a stored crop box would
 * lose its key.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: 'black' },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: 56 },
  undoRedo: { flexDirection: 'row', gap: 16 },
  iconButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  done: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: STAGE_MARGIN },
  canvas: { overflow: 'hidden' },
  options: { height: 56, flexGrow: 0 },
  optionsContent: { alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.15)' },
  chipText: { color: 'white', fontWeight: '600' },
  brush: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 28, backgroundColor: 'rgba(255,255,255,0.3)' },
  swatch: { width: 26, height: 26, borderRadius: 13, borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' },
  swatchChosen: { width: 32, height: 32, borderRadius: 16, borderWidth: 3, borderColor: 'white' },
  tools: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tool: { alignItems: 'center', paddingHorizontal: 16 },
  toolLabel: { fontSize: 12, marginTop: 2 },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
