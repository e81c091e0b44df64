/*
 * Lets the user move and resize a crop rectangle that the parent owns. The frame and the corner
 * handles each remember the box at the start of their gesture, pass it with the finger's total
 * movement to `moveBox` or `resizeBox`, and report the result through `onChange`. The overlay is
 * then drawn from the new `box` prop.
 */
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { moveBox, resizeBox, type Corner, type CropRect, type Size } from '../../utils/editorGeometry';

/**
 * Side of the touch area, centred on the corner; the visible mark inside it is much smaller.
 */
const HANDLE = 44;
const MARK = 18;
const CORNERS: Corner[] = ['tl', 'tr', 'bl', 'br'];

/**
 * `box` uses the same units as `canvas`, measured from its top left. `locked` is passed on to
 * `resizeBox` and does not affect moving.
 */
type Props = { box: CropRect; canvas: Size; locked: boolean; onChange: (box: CropRect) => void };

function Handle({ corner, box, canvas, locked, onChange }: Props & { corner: Corner }) {
  // The box as it was at touch-down. Gesture translations are totals since the start, so they must
  // be added to this and not to the current box: movements reported as 10 and then 20 mean 20, not
  // 30.
  const start = useSharedValue(box);
  const gesture = Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .withTestId(`crop-handle-${corner}`)
    .onBegin(() => {
      start.set(box);
    })
    .onUpdate((e) =>
      onChange(
        resizeBox({
          box: start.get(),
          corner,
          dx: e.translationX,
          dy: e.translationY,
          locked,
          width: canvas.width,
          height: canvas.height,
        }),
      ),
    );
  // The corner's letters name its sides: "tl" has both "t" and "l", while "br" has neither and so
  // falls to bottom and right.
  const left = corner.includes('l');
  const top = corner.includes('t');
  // The offset of 44 / 2 - 1 = 21 puts the mark's outer edge 1 outside the box on both sides. Just
  // the two borders that meet at the corner are drawn, which gives the L shape.
  const mark = {
    [left ? 'left' : 'right']: HANDLE / 2 - 1,
    [top ? 'top' : 'bottom']: HANDLE / 2 - 1,
    [left ? 'borderLeftWidth' : 'borderRightWidth']: 3,
    [top ? 'borderTopWidth' : 'borderBottomWidth']: 3,
  };
  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={`crop-handle-${corner}`}
        style={[
          styles.handle,
          { left: (left ? box.x : box.x + box.width) - HANDLE / 2, top: (top ? box.y : box.y + box.height) - HANDLE / 2 },
        ]}>
        <View style={[styles.mark, mark]} />
      </View>
    </GestureDetector>
  );
}

/** The crop overlay: shade outside the box, a frame that moves it and four corner handles. */
export function CropBox(props: Props) {
  const { box, canvas, onChange } = props;
  const start = useSharedValue(box);
  const move = Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .withTestId('crop-frame')
    .onBegin(() => {
      start.set(box);
    })
    .onUpdate((e) => onChange(moveBox(start.get(), e.translationX, e.translationY, canvas.width, canvas.height)));

  // The top and bottom shades span the full width and the side ones just the box's height, so the
  // translucent areas never overlap and darken twice. The handles come after the frame and so lie
  // above it, which gives them the touches at the corners.
  return (
    <View testID="crop-box" style={[StyleSheet.absoluteFill, { width: canvas.width, height: canvas.height }]} pointerEvents="box-none">
      <View pointerEvents="none" style={[styles.shade, { left: 0, top: 0, width: canvas.width, height: box.y }]} />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: 0, top: box.y + box.height, width: canvas.width, height: canvas.height - box.y - box.height }]}
      />
      <View pointerEvents="none" style={[styles.shade, { left: 0, top: box.y, width: box.x, height: box.height }]} />
      <View
        pointerEvents="none"
        style={[styles.shade, { left: box.x + box.width, top: box.y, width: canvas.width - box.x - box.width, height: box.height }]}
      />
      <GestureDetector gesture={move}>
        <View testID="crop-frame" style={[styles.frame, { left: box.x, top: box.y, width: box.width, height: box.height }]} />
      </GestureDetector>
      {CORNERS.map((corner) => (
        <Handle key={corner} corner={corner} {...props} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: 'white' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: 'white' },
});
