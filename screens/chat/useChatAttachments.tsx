/**
 * What the composer's plus and microphone buttons open, in one place for the conversation screen: the
 * attachment flows, location sharing, voice recording and their shared permission dialog.
 */
import { useMemo, type Dispatch, type SetStateAction } from 'react';

import { usePermissionDialog } from '../../components/PermissionDialog';
import type { ID } from '../../utils/chatRecords';
import type { Message } from '../../utils/messageRecords';
import { RecordingBar } from './RecordingBar';
import { useAttachments } from './useAttachments';
import { useLocationShare } from './useLocationShare';
import type { MessageSender } from './useMessageSender';
import { useVoiceRecording } from './useVoiceRecording';

/**
 * The list setter and the user's id are needed by voice recording alone; the attachment flows ask
 * for a fresh list through reload.
 */
type Args = {
  chatID: ID;
  myUserID: string | null;
  sender: MessageSender;
  setMessages: Dispatch<SetStateAction<Message[]>>;
  reload: () => void;
};

/**
 * The order of the hooks follows what each hands on: the permission dialog comes first because its
 * showRefused goes to the other three, location sharing next because the attachment menu opens it,
 * and voice recording last because it sends through the attachments' uploadAndSendMedia.
 */
export function useChatAttachments({ chatID, myUserID, sender, setMessages, reload }: Args) {
  const { dialog, showRefused } = usePermissionDialog();
  const place = useLocationShare({ sender, showRefused });
  const { handleSelectLocation } = place;
  const attachments = useAttachments({
    chatID,
    sender,
    reload,
    showRefused,
    onSelectLocation: () => void handleSelectLocation(),
  });
  const voice = useVoiceRecording({ chatID, myUserID, setMessages, uploadAndSendMedia: attachments.uploadAndSendMedia, showRefused });
  const { isRecording, handleCancelRecording, handleStopAndSendRecording } = voice;

  // Undefined while nothing is being recorded, so the composer gets a bar only during a recording.
  const recordingBar = useMemo(
    () =>
      isRecording ? (
        <RecordingBar onCancel={() => void handleCancelRecording()} onSend={() => void handleStopAndSendRecording()} />
      ) : undefined,
    [handleCancelRecording, handleStopAndSendRecording, isRecording],
  );

  // The screen has to mount these: the sheets, the voice bridge and the permission dialog are
  // drawn nowhere else in this hook.
  const elements = (
    <>
      {attachments.elements}
      {place.elements}
      {voice.bridge}
      {dialog}
    </>
  );

  return {
    composer: { onPlusPress: attachments.handlePlusPress, onMicPress: voice.handleStartRecording, recordingBar },
    showMapAppOptions: place.showMapAppOptions,
    elements,
  };
}
