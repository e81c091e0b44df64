import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { strokePath, type Size, type Stroke } from '../../utils/editorGeometry';

function StrokePath({ stroke, canvas }: { stroke: Stroke; canvas: Size }) {
  return (
    <Path
      d={strokePath(stroke.points, canvas.width, canvas.height)}
      stroke={stroke.color}
      strokeWidth={stroke.width * canvas.width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

// Committed strokes change only on commit, so a move of the live stroke redraws one path alone.
const CommittedStrokes = memo(function CommittedStrokes({ strokes, canvas }: { strokes: readonly Stroke[]; canvas: Size }) {
  return (
    <>
      {strokes.map((stroke, i) => (
        <StrokePath key={i} stroke={stroke} canvas={canvas} />
      ))}
    </>
  );
});

/** Vector overlay of the drawings; the picture underneath is never redrawn for them. */
export type StrokesLayerProps = { strokes: readonly Stroke[]; live: Stroke | null; canvas: Size };

export function StrokesLayer({ strokes, live, canvas }: StrokesLayerProps) {
  return (
    <Svg
      testID="editor-strokes"
      pointerEvents="none"
      width={canvas.width}
      height={canvas.height}
      style={StyleSheet.absoluteFill}>
      <CommittedStrokes strokes={strokes} canvas={canvas} />
      {live ? <StrokePath stroke={live} canvas={canvas} /> : null}
    </Svg>
  );
}
