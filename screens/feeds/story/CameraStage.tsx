/*
 * Draws a full-size camera preview with a row of zoom buttons over it. Pinches and button presses
 * both end in the same `zoom` state, which feeds the camera and decides which button looks
 * selected. Two refs stand beside that state: one follows the latest zoom, the other holds the
 * zoom the next pinch starts from, so both inputs must keep them in step.
 */
import { memo, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { CameraSurface, type CameraFacing, type CameraFlash, type CameraHandle, type CameraMode } from '../../../services/camera';
import { usePalette } from '../../../store';
import { isPresetActive, pinchZoom, ZOOM_PRESETS } from '../../../utils/storyCapture';

/**
 * The stage is memoized with a shallow comparison, so a new `onReady` function or ref object on
 * each parent render would redraw it each time.
 */
export type CameraStageProps = {
  cameraRef: Ref<CameraHandle>;
  mode: CameraMode;
  facing: CameraFacing;
  flash: CameraFlash;
  onReady: () => void;
  /** Where the presets sit above the bottom edge. */
  presetsBottom: number;
};

/**
 * The preview with its pinch and the zoom presets. The zoom lives here, so a pinch redraws the camera and the
 * presets, never the rest of the screen.
 */
export const CameraStage = memo(function CameraStage({ cameraRef, mode, facing, flash, onReady, presetsBottom }: CameraStageProps) {
  const palette = usePalette();
  const [zoom, setZoom] = useState(0);
  const zoomRef = useRef(0);
  const zoomBase = useRef(0);

  // Created once: the callbacks touch only refs and the state setter, so they never hold a stale
  // zoom. `runOnJS(true)` keeps them on the JS thread, where both can be used directly.
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onUpdate((event) => {
          // `event.scale` is measured from the start of the pinch, so the base must stay fixed
          // until the fingers lift; moving it on each update would compound the zoom.
          const next = pinchZoom(zoomBase.current, event.scale);
          zoomRef.current = next;
          setZoom(next);
        })
        .onFinalize(() => {
          zoomBase.current = zoomRef.current;
        }),
    [],
  );

  // Sets the base too, or the next pinch would jump back to the zoom from before the press. After
  // choosing 0.5, a pinch at scale 1.2 computes `pinchZoom(0.5, 1.2)`.
  const choose = (value: number) => {
    zoomRef.current = value;
    zoomBase.current = value;
    setZoom(value);
  };

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <GestureDetector gesture={pinch}>
        <View testID="story-camera-preview" style={StyleSheet.absoluteFill} collapsable={false}>
          <CameraSurface
            ref={cameraRef}
            style={StyleSheet.absoluteFill}
            mode={mode}
            facing={facing}
            flash={flash}
            zoom={zoom}
            onReady={onReady}
          />
        </View>
      </GestureDetector>
      <View style={[styles.presets, { bottom: presetsBottom }]} pointerEvents="box-none">
        {ZOOM_PRESETS.map((preset) => {
          // Judged from the current zoom, not the last button pressed, so pinching changes the
          // highlight as well.
          const active = isPresetActive(zoom, preset.value);
          return (
            <Pressable
              key={preset.label}
              testID={`story-zoom-${preset.label}`}
              accessibilityState={{ selected: active }}
              onPress={() => choose(preset.value)}
              style={[styles.preset, { borderColor: active ? palette.primary : 'rgba(255,255,255,0.4)' }]}
            >
              <Text style={[styles.presetLabel, active && styles.presetActive]}>{preset.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  presets: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 14 },
  preset: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  presetLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  presetActive: { color: 'white', fontWeight: 'bold' },
});
