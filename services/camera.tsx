/**
 * The one door to the device camera. The story camera talks to this interface; tests replace the module with
 * test/fakeCamera.tsx. Loaded only by the camera screen, which is itself loaded on demand.
 */
import type { CameraView, CameraViewProps } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref, type RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { lazyComponent } from '../components/lazyLoad';

// The library is reached only through import(), so it stays one chunk of its own instead of joining the start-up
// chunk as a module that several screens share.
const camera = () => import('expo-camera');
const LazyCameraView = lazyComponent<CameraViewProps & RefAttributes<CameraView>>(camera, 'CameraView', null);

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'off' | 'on';
export type CameraMode = 'picture' | 'video';

export type CameraHandle = {
  /** The address of the picture taken. */
  takePicture: () => Promise<string | null>;
  /** Records until `stopRecording`; the address of the clip. */
  record: () => Promise<string | null>;
  stopRecording: () => void;
};

type Answer = { granted?: unknown } | null | undefined;
const granted = (answer: Answer) => answer?.granted === true;

async function ensure(current: () => Promise<Answer>, ask: () => Promise<Answer>): Promise<boolean> {
  try {
    if (granted(await current())) return true;
  } catch {
    // asked below
  }
  try {
    return granted(await ask());
  } catch {
    return false;
  }
}

/** The camera permission: granted already, or asked for now. */
export function ensureCameraPermission(): Promise<boolean> {
  return ensure(
    async () => (await camera()).Camera.getCameraPermissionsAsync(),
    async () => (await camera()).Camera.requestCameraPermissionsAsync(),
  );
}

export type CameraPermission = { status: 'unknown' | 'granted' | 'denied'; canAskAgain: boolean };

function permissionOf(answer: { granted?: unknown; canAskAgain?: unknown; status?: unknown } | null | undefined): CameraPermission {
  if (answer?.granted === true) return { status: 'granted', canAskAgain: false };
  const undetermined = answer?.status === 'undetermined';
  return { status: undetermined ? 'unknown' : 'denied', canAskAgain: answer?.canAskAgain !== false };
}

/** The camera permission as the platform reports it, without asking. */
export async function readCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await (await camera()).Camera.getCameraPermissionsAsync());
  } catch {
    return { status: 'denied', canAskAgain: false };
  }
}

/** Asks for the camera; the answer as the platform reports it afterwards. */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await (await camera()).Camera.requestCameraPermissionsAsync());
  } catch {
    return { status: 'denied', canAskAgain: false };
  }
}

/** The microphone permission that recording needs: granted already, or asked for now. */
export function ensureMicrophonePermission(): Promise<boolean> {
  return ensure(
    async () => (await camera()).Camera.getMicrophonePermissionsAsync(),
    async () => (await camera()).Camera.requestMicrophonePermissionsAsync(),
  );
}

type SurfaceProps = {
  ref?: Ref<CameraHandle>;
  mode: CameraMode;
  facing: CameraFacing;
  flash: CameraFlash;
  /** 0 to 1 of the lens's zoom range. */
  zoom: number;
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
};

export function CameraSurface({ ref, mode, facing, flash, zoom, onReady, style }: SurfaceProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePicture: async () => {
      const picture = await view.current?.takePictureAsync();
      return picture?.uri || null;
    },
    record: async () => {
      const clip = await view.current?.recordAsync();
      return clip?.uri || null;
    },
    stopRecording: () => view.current?.stopRecording(),
  }));
  return (
    <LazyCameraView
      ref={view}
      testID="camera-surface"
      style={style}
      mode={mode}
      facing={facing}
      flash={flash}
      zoom={zoom}
      onCameraReady={onReady}
    />
  );
}
