/*
 * Draws one of three screens depending on the permission answer: plain black while it is pending,
 * a request page when camera or microphone is refused, and the live camera when both are granted.
 * The shutter leads to a still or a clip according to the mode, and captures and library picks
 * meet in handleUploadAndNavigate as a uri with its kind. Readiness, mode and recording are held
 * twice: state drives the drawing, while refs let handlers see a change before the next render.
 * The camera has to report ready before the shutter does anything, and a mode switch makes it
 * report again.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { ImageEditor } from '../../components/ImageEditor';
import { lazyComponent } from '../../components/lazyLoad';
import { usePermissionDialog } from '../../components/PermissionDialog';
import {
  ensureCameraPermission,
  ensureMicrophonePermission,
  type CameraFacing,
  type CameraFlash,
  type CameraHandle,
  type CameraMode,
} from '../../services/camera';
import { pickOneMedia, requestPhotoLibraryPermission } from '../../services/imagePicker';
import { reportPermissions } from '../../services/permissionReport';
import { usePalette } from '../../store';
import { delay } from '../../utils/delay';
import { isVideoKind } from '../../utils/storyCapture';
import type { CameraStageProps } from './story/CameraStage';
import { useStoryUpload } from './story/useStoryUpload';

// The camera's pinch zoom brings the gesture libraries, which load in a chunk of their own.
const CameraStage = lazyComponent<CameraStageProps>(() => import('../../components/gestureViews'), 'CameraStage', null);

const RECORD_RED = '#ff3b30';
const PICK_QUALITY = 0.5;
/**
 * Milliseconds to wait after a video pick before its upload starts; other picks skip it.
 */
const VIDEO_PICK_WAIT_MS = 500;

/** The story camera: a photo, a video or a pick from the library, edited, uploaded and handed to publishing. */
export default function NewStory() {
  const { t } = useTranslation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { dialog, showRefused } = usePermissionDialog('story-permission-dialog');
  const { handleUploadAndNavigate } = useStoryUpload();

  const [facing, setFacing] = useState<CameraFacing>('back');
  const [flash, setFlash] = useState<CameraFlash>('off');
  const [mode, setMode] = useState<CameraMode>('picture');
  const [recording, setRecording] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  // Null means the permissions have not been answered yet, which is kept apart from a refusal so
  // that the request page does not flash up while the answer is pending.
  const [granted, setGranted] = useState<{ camera: boolean; microphone: boolean } | null>(null);

  const cameraRef = useRef<CameraHandle>(null);
  // Mirrors the recording state for handlers. A second shutter press that arrives before React has
  // rendered again still sees true here and stops the clip instead of starting another.
  const recordingFlag = useRef(false);
  const readyRef = useRef(false);
  const modeRef = useRef<CameraMode>('picture');
  // Guards work that finishes after the screen has gone: permission answers, the end of a clip and
  // the state updates that follow them.
  const mounted = useRef(true);

  const requestCameraAndMicPermissions = useCallback(async () => {
    // Asked one after the other, so the microphone request starts only once the camera request has
    // settled.
    const camera = await ensureCameraPermission();
    const microphone = await ensureMicrophonePermission();
    reportPermissions({ cameraPermission: camera, microphonePermission: microphone });
    if (mounted.current) setGranted({ camera, microphone });
    // True only when both are granted. The result is returned even if the screen has unmounted,
    // whereas the state above is then left alone.
    return camera && microphone;
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development, and the ref would otherwise
    // stay false.
    mounted.current = true;
    // The first request runs without a dialog on refusal: the request page is the answer, and the
    // dialog is kept for a refusal after the grant button.
    void requestCameraAndMicPermissions();
    return () => {
      mounted.current = false;
    };
  }, [requestCameraAndMicPermissions]);

  // Sets the ref for the capture guards and the state for the shutter's disabled look; the two
  // must change together here and in switchMode.
  const handleCameraReady = useCallback(() => {
    readyRef.current = true;
    setCameraReady(true);
  }, []);

  const takePicture = async () => {
    const camera = cameraRef.current;
    // Ends quietly when the camera is not ready, not mounted or busy with a clip.
    if (!readyRef.current || !camera || recordingFlag.current) return;
    try {
      const uri = await camera.takePicture();
      if (uri) await handleUploadAndNavigate(uri, 'image');
    } catch {
      // The upload is awaited inside the same try, so a rejection from it also ends in this
      // message, not just a failed shot.
      Alert.alert(t('Error'), t('Failed to take photo'));
    }
  };

  // Holds one clip from start to upload. The awaited record call hands over the uri when the clip
  // ends, which a second shutter press brings about through stopRecording.
  const startRecording = async () => {
    const camera = cameraRef.current;
    if (!readyRef.current || !camera || recordingFlag.current) return;
    // Set before the first await, so that no other press can pass the guard above while the camera
    // is starting.
    recordingFlag.current = true;
    setRecording(true);
    try {
      const uri = await camera.record();
      // A clip that ends after the person has left is not theirs to publish any more.
      if (uri && mounted.current) await handleUploadAndNavigate(uri, 'video');
    } catch {
      // nothing to say: the recording simply ends
    } finally {
      // Runs after the upload as well as after a failure, because both are awaited in the try.
      // Until then the flag keeps the mode from switching and a new clip from starting.
      recordingFlag.current = false;
      if (mounted.current) setRecording(false);
    }
  };

  // Decides from the refs and not from state: picture mode takes a photo, video mode starts a clip
  // when idle and stops it when one is running.
  const handleShutterPress = () => {
    if (modeRef.current === 'picture') {
      void takePicture();
    } else if (recordingFlag.current) {
      // Only asks the camera to stop. The flag and the state are reset by the finally block of
      // startRecording, which is still waiting for the clip.
      cameraRef.current?.stopRecording();
    } else {
      void startRecording();
    }
  };

  const switchMode = (next: CameraMode) => {
    // Pressing the current mode must do nothing: clearing readiness without a real change could
    // leave the shutter disabled with no new ready report to enable it.
    if (next === modeRef.current || recordingFlag.current) return;
    // Readiness belongs to the mode the camera was set up for, so it is withdrawn before the new
    // mode is set and returns with the next onReady.
    readyRef.current = false;
    setCameraReady(false);
    modeRef.current = next;
    setMode(next);
  };

  const toggleFlash = () => setFlash((f) => (f === 'off' ? 'on' : 'off'));
  const toggleCameraFacing = () => setFacing((f) => (f === 'back' ? 'front' : 'back'));

  // Asks for access, lets the user pick one item and sends it down the same path as a capture. The
  // result of the permission request is reported whether it was granted or not.
  const pickMediaFromLibrary = async () => {
    try {
      const allowed = await requestPhotoLibraryPermission();
      reportPermissions({ galleryPermission: allowed });
      if (!allowed) {
        showRefused(t('We need photo library permissions to select media.'));
        return;
      }
      const picked = await pickOneMedia(PICK_QUALITY);
      // Nothing picked is not an error, so the camera simply stays open.
      if (!picked) return;
      if (isVideoKind(picked.kind)) await delay(VIDEO_PICK_WAIT_MS);
      await handleUploadAndNavigate(picked.uri, picked.kind);
    } catch {
      Alert.alert(t('Error'), t('Failed to pick media'));
    }
  };

  const handleGrant = async () => {
    const ok = await requestCameraAndMicPermissions();
    // The dialog comes on top of the request page, which stays mounted because granted still holds
    // a refusal.
    if (!ok) showRefused(t('We need camera and microphone permissions to show the camera. Please enable them in your settings.'));
  };

  const goBack = () => navigation.goBack();

  if (!granted) return <View testID="story-camera-pending" style={styles.black} />;

  if (!granted.camera || !granted.microphone) {
    return (
      <View testID="story-camera-permission" style={[styles.black, styles.centre]}>
        <StatusBar style="light" />
        <Pressable testID="story-camera-close" onPress={goBack} style={[styles.corner, { top: insets.top + 12 }]} hitSlop={10}>
          <Ionicons name="close" size={30} color="white" />
        </Pressable>
        <Ionicons name="lock-closed-outline" size={80} color="white" />
        <Text style={styles.permissionText}>{t('We need camera and microphone permissions to show the camera')}</Text>
        <Pressable
          testID="story-camera-grant"
          onPress={() => void handleGrant()}
          style={[styles.grant, { backgroundColor: palette.primary }]}
        >
          <Text style={styles.grantLabel}>{t('Grant Permissions')}</Text>
        </Pressable>
        {dialog}
      </View>
    );
  }

  // While a clip runs, the top row and the mode labels fade but keep their place in the layout.
  // Opacity is only the look; the pointerEvents value below is what switches off their presses,
  // the close button included.
  const hidden = recording ? styles.hidden : null;
  const topEvents = recording ? 'none' : 'auto';
  // Distance of the shutter block from the screen's edge. With a bottom inset of 34 it is 58, and
  // the camera's presets then sit at 188, above the shutter and the mode labels.
  const bottom = insets.bottom + 24;

  return (
    <View testID="story-camera" style={styles.black}>
      <StatusBar style="light" />
      <CameraStage
        cameraRef={cameraRef}
        mode={mode}
        facing={facing}
        flash={flash}
        onReady={handleCameraReady}
        presetsBottom={bottom + 130}
      />
      <View style={[styles.topRow, { top: insets.top + 12 }, hidden]} pointerEvents={topEvents}>
        <View style={styles.topLeft}>
          <Pressable testID="story-flash" onPress={toggleFlash} hitSlop={8}>
            <Ionicons
              name={flash === 'on' ? 'flash' : 'flash-outline'}
              size={26}
              color={flash === 'on' ? palette.primary : 'white'}
            />
          </Pressable>
          <Pressable testID="story-flip" onPress={toggleCameraFacing} hitSlop={8}>
            <Ionicons name="camera-reverse-outline" size={28} color="white" />
          </Pressable>
          <Pressable testID="story-library" onPress={() => void pickMediaFromLibrary()} hitSlop={8}>
            <Ionicons name="images-outline" size={26} color="white" />
          </Pressable>
          {ImageEditor.captureRef ? (
            <Pressable testID="story-text" onPress={() => navigation.navigate('StoryDetail', { textStory: true })} hitSlop={8}>
              <Ionicons name="text" size={26} color="white" />
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="story-camera-close" onPress={goBack} hitSlop={8}>
          <Ionicons name="close" size={30} color="white" />
        </Pressable>
      </View>
      {recording ? (
        <View testID="story-rec" style={[styles.rec, { top: insets.top + 60 }]} pointerEvents="none">
          <View style={styles.recDot} />
          <Text style={styles.recLabel}>REC</Text>
        </View>
      ) : null}
      <View style={[styles.bottom, { bottom }]} pointerEvents="box-none">
        <View style={[styles.modes, hidden]} pointerEvents={topEvents}>
          {(['picture', 'video'] as const).map((m) => (
            <Pressable key={m} testID={`story-mode-${m}`} onPress={() => switchMode(m)} hitSlop={8}>
              <Text style={[styles.modeLabel, mode === m && { color: palette.primary }]}>
                {(m === 'picture' ? t('Photo') : t('Video')).toUpperCase()}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="story-shutter"
          disabled={!cameraReady}
          accessibilityState={{ disabled: !cameraReady }}
          onPress={handleShutterPress}
          style={styles.shutterRing}
        >
          <View style={shutterLook(mode, recording)} />
        </Pressable>
      </View>
      {dialog}
    </View>
  );
}

/**
 * Picks the inner shape of the shutter. Recording is tested first and wins over the mode, giving a
 * small red rounded square; an idle video mode gives the red disc and picture mode the white one.
 */
function shutterLook(mode: CameraMode, recording: boolean) {
  if (recording) return styles.shutterRecording;
  return mode === 'video' ? [styles.shutterDisc, { backgroundColor: RECORD_RED }] : styles.shutterDisc;
}

/**
 * The shutter sizes depend on each other: the 78 ring loses 4 on both sides to its border, leaving
 * 70, so the 62 disc has a gap of 4 all round. Radii are half the size, which makes the shapes
 * round.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: 'black' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  corner: { position: 'absolute', right: 16 },
  permissionText: { color: 'white', fontSize: 16, textAlign: 'center', marginTop: 20, marginBottom: 24 },
  grant: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24 },
  grantLabel: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  hidden: { opacity: 0 },
  topRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topLeft: { flexDirection: 'row', gap: 22, alignItems: 'center' },
  rec: { position: 'absolute', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6 },
  recDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RECORD_RED },
  recLabel: { color: 'white', fontWeight: 'bold' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  modes: { flexDirection: 'row', gap: 28, marginBottom: 20 },
  modeLabel: { color: 'white', fontWeight: '600', fontSize: 14 },
  shutterRing: {
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 4,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterDisc: { width: 62, height: 62, borderRadius: 31, backgroundColor: 'white' },
  shutterRecording: { width: 32, height: 32, borderRadius: 8, backgroundColor: RECORD_RED },
});
