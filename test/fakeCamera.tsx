/**
 * A stand-in for services/camera.tsx. Tests install it with
 *   jest.mock('<path>/services/camera', () => require('<path>/test/fakeCamera').cameraModule);
 * and drive it through `fakeCamera`: the permission answers, readiness, pictures and recordings.
 */
import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import type { CameraHandle, CameraMode } from '../services/camera';

type Recording = { resolve: (uri: string | null) => void; reject: (error: Error) => void };

export const fakeCamera = {
  camera: true,
  microphone: true,
  asked: [] as string[],
  picture: 'file:///camera/IMG_1.HEIC' as string | Error,
  pictures: 0,
  recording: null as Recording | null,
  stops: 0,
  props: null as { mode: CameraMode; facing: string; flash: string; zoom: number; onReady: () => void } | null,
  renders: 0,
  reset() {
    Object.assign(fakeCamera, {
      camera: true, microphone: true, asked: [], picture: 'file:///camera/IMG_1.HEIC', pictures: 0, recording: null,
      stops: 0, props: null, renders: 0,
    });
  },
  /** The camera reports that it is ready. */
  ready() {
    fakeCamera.props?.onReady();
  },
};

async function ensureCameraPermission() {
  fakeCamera.asked.push('camera');
  return fakeCamera.camera;
}

async function ensureMicrophonePermission() {
  fakeCamera.asked.push('microphone');
  return fakeCamera.microphone;
}

type Props = { ref?: Ref<CameraHandle>; mode: CameraMode; facing: string; flash: string; zoom: number; onReady: () => void };

function seen(props: Omit<Props, 'ref'>) {
  fakeCamera.props = props;
  fakeCamera.renders += 1;
}

function CameraSurface({ ref, ...props }: Props) {
  seen(props);
  useImperativeHandle(ref, () => ({
    takePicture: async () => {
      fakeCamera.pictures += 1;
      if (fakeCamera.picture instanceof Error) throw fakeCamera.picture;
      return fakeCamera.picture;
    },
    record: () =>
      new Promise<string | null>((resolve, reject) => {
        fakeCamera.recording = { resolve, reject };
      }),
    stopRecording: () => {
      fakeCamera.stops += 1;
    },
  }));
  return <View testID="camera-surface" />;
}

export const cameraModule = { __esModule: true, ensureCameraPermission, ensureMicrophonePermission, CameraSurface };
