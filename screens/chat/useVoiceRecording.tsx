/**
 * Voice messages: the microphone starts a recording, the bar discards or sends it, and a placeholder row
 * shows a sent recording until the server's copy arrives. A recording ends, unsent, when the conversation
 * is left, hidden or sent to the background.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState } from 'react-native';

import { AlertModal } from '../../components/AlertModal';
import { lazyComponent } from '../../components/lazyLoad';
import type { UploadFile } from '../../services/apiTypes';
import { fileSystem } from '../../services/fileSystem';
import { mediaPermissions } from '../../services/mediaPermissions';
import { reportPermissions } from '../../services/permissionReport';
import { RECORDING_FORMAT } from '../../services/recordingFormat';
import type { Recording } from '../../services/audio';
import type { ID } from '../../utils/chatRecords';
import { AckStatus, MessageType, PENDING_PREFIX, type Message } from '../../utils/messageRecords';
import type { SendKind } from './useMessageSender';

type Factory = () => Recording;

// The recorder's module loads with the first recording; the audio mode is switched through it too.
async function setRecordingMode(recording: boolean): Promise<void> {
  // A repeated import hands back the module already loaded, so later switches cost no new load.
  await (await import('../../services/audio')).setRecordingMode(recording);
}

const Bridge = lazyComponent<{ onReady: (create: Factory) => void }>(
  () => import('../../services/audio'),
  'VoiceRecorderBridge',
  null,
);

/** The row a sent recording shows as until the list is reloaded. */
export function voicePlaceholder(chatID: ID, myUserID: string | null, uri: string, now: number): Message {
  // The id keeps the milliseconds while createdAt is cut to whole seconds: now = 1700000000123
  // gives an id ending in 1700000000123 and createdAt 1700000000. The local file stands in
  // mediaURL, so the row has its sound before any upload.
  return {
    id: `${PENDING_PREFIX}${now}`,
    chatID,
    messageTypeID: MessageType.Audio,
    body: null,
    media: null,
    mediaURL: uri,
    createdBy: myUserID,
    createdAt: Math.floor(now / 1000),
    ackStatus: AckStatus.Sent,
    messageID: null,
    reply_to: null,
    isForwarded: false,
    albumID: null,
    isRecalled: false,
    mentions: null,
    reactions: [],
    myReaction: null,
    isStarred: false,
    isPlayed: false,
    shared_user: null,
    shared_chat: null,
    shared_post: null,
    shared_story: null,
    user: { id: myUserID, user_info: null },
  };
}

type Args = {
  chatID: ID;
  myUserID: string | null;
  setMessages: Dispatch<SetStateAction<Message[]>>;
  /**
   * A false answer takes the placeholder off the list again; true leaves it there.
   */
  uploadAndSendMedia: (file: UploadFile, messageTypeID: number, kind: SendKind) => Promise<boolean>;
  showRefused: (text: string) => void;
};

export function useVoiceRecording({ chatID, myUserID, setMessages, uploadAndSendMedia, showRefused }: Args) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [isRecording, setIsRecording] = useState(false);
  // The running recording, or null. The handlers read and clear it between renders, when the
  // isRecording state may still be old; the state is there for drawing.
  const recording = useRef<Recording | null>(null);
  // Turns true with the first recording and is not reset, so the bridge stays mounted and its
  // factory is reused.
  const [bridgeWanted, setBridgeWanted] = useState(false);
  const factory = useRef<Factory | null>(null);
  // Resolvers of recorder() calls made before the factory arrived.
  const waiting = useRef<((create: Factory) => void)[]>([]);
  const latest = useRef({ chatID, myUserID, setMessages, uploadAndSendMedia });
  useLayoutEffect(() => {
    latest.current = { chatID, myUserID, setMessages, uploadAndSendMedia };
  });

  const handleReady = useCallback((create: Factory) => {
    factory.current = create;
    // splice(0) empties the list as it returns it, so a second call of handleReady cannot resolve
    // the same waiters again.
    for (const resolve of waiting.current.splice(0)) resolve(create);
  }, []);

  /** The recorder, once its module has loaded and mounted. */
  const recorder = useCallback((): Promise<Factory> => {
    if (factory.current) return Promise.resolve(factory.current);
    setBridgeWanted(true);
    return new Promise((resolve) => waiting.current.push(resolve));
  }, []);

  // Gets permission, switches the audio mode, waits for the recorder and starts it, in that order.
  // A refusal returns before the mode is touched or the bridge is mounted.
  const handleStartRecording = useCallback(async () => {
    if (recording.current) return;
    try {
      const granted = await mediaPermissions.recording();
      reportPermissions({ microphonePermission: granted });
      if (!granted) {
        showRefused(t('We need microphone permission to record audio messages.'));
        return;
      }
      await setRecordingMode(true);
      const next = (await recorder())();
      await next.start();
      // Set after start() has resolved: a start that fails leaves the ref null, and the next press
      // is not turned away by the check at the top.
      recording.current = next;
      setIsRecording(true);
    } catch {
      AlertModal.show(t('Error'), t('Failed to start recording audio. Please try again.'));
    }
  }, [recorder, showRefused, t]);

  /** Stops the recording and throws its file away; nothing is sent and no failure is shown. */
  const handleCancelRecording = useCallback(async () => {
    const current = recording.current;
    if (!current) return;
    // Cleared before the first await. Blur, background and unmount can follow each other closely,
    // and the later calls then find null and return instead of stopping the same recording twice.
    recording.current = null;
    setIsRecording(false);
    try {
      const uri = await current.stopAndUnload();
      if (uri) await fileSystem.deleteFile(uri);
    } catch {
      // Discarding has nothing to report.
    }
    // Has its own try, so the audio mode is switched back even when stopping or deleting failed.
    try {
      await setRecordingMode(false);
    } catch {
      // As above.
    }
  }, []);

  const handleStopAndSendRecording = useCallback(async () => {
    const current = recording.current;
    if (!current) return;
    setIsRecording(false);
    try {
      const uri = await current.stopAndUnload();
      recording.current = null;
      await setRecordingMode(false);
      // Without a file there is no placeholder and no upload; the recording mode is already off by
      // now.
      if (!uri) return;
      const now = Date.now();
      const name = `audio_${now}${RECORDING_FORMAT.extension}`;
      const file: UploadFile = { uri, name, fileName: name, mimeType: RECORDING_FORMAT.mimeType, type: 'audio' };
      // Read after the awaits, so the send uses the values of the last render and not those from
      // the moment of the press.
      const { chatID: id, myUserID: me, setMessages: set, uploadAndSendMedia: send } = latest.current;
      const placeholder = voicePlaceholder(id, me, uri, now);
      set((list) => [placeholder, ...list]);
      const sent = await send(file, MessageType.Audio, 'Audio');
      // Removed by id and not by position, since other messages may have joined the list during
      // the upload.
      if (!sent) set((list) => list.filter((m) => m.id !== placeholder.id));
    } catch {
      recording.current = null;
      AlertModal.show(t('Error'), t('Failed to stop recording audio. Please try again.'));
    }
  }, [t]);

  // Leaving the conversation, hiding it or going to the background ends a running recording unsent.
  useEffect(() => {
    const blur = navigation.addListener('blur', () => void handleCancelRecording());
    const app = AppState.addEventListener('change', (state) => {
      // Also covers the short "inactive" state of iOS, for example while the app switcher is open.
      if (state !== 'active') void handleCancelRecording();
    });
    return () => {
      blur();
      app.remove();
      void handleCancelRecording();
    };
  }, [handleCancelRecording, navigation]);

  // The screen has to render this element: until it mounts and calls handleReady, the promise of
  // recorder() stays open and the start waits on it.
  const bridge = bridgeWanted ? <Bridge onReady={handleReady} /> : null;
  return { isRecording, handleStartRecording, handleCancelRecording, handleStopAndSendRecording, bridge };
}
