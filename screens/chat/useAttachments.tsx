/**
 * The conversation's plus button: the attachment menu, the camera-or-library sheet, the picker flows with
 * their permissions, the document and contact flows, and the two ways a picked file goes out.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import { BusyModal } from '../../components/BusyModal';
import { COMMUNITY_ICONS, HorizontalActionModal, type HorizontalActionModalHandle, type HorizontalActionOption } from '../../components/HorizontalActionModal';
import { ImageEditor } from '../../components/ImageEditor';
import { lazyComponent } from '../../components/lazyLoad';
import type { MediaSendPreviewProps } from '../../components/MediaSendPreview';
import { Api } from '../../services/api';
import type { UploadFile } from '../../services/apiTypes';
import { prepareChatMedia, sendChatMedia, SEND_FAILED, toJpegFile } from '../../services/chatMedia';
import { documentPicker } from '../../services/documentPicker';
import { fileSize } from '../../services/fileSystem';
import { captureMedia, pickMedia, requestPhotoLibraryPermission } from '../../services/imagePicker';
import { mediaPermissions } from '../../services/mediaPermissions';
import { reportPermissions } from '../../services/permissionReport';
import type { ID } from '../../utils/chatRecords';
import { delay } from '../../utils/delay';
import { compressVideoUri } from '../../utils/imageCompression';
import { MessageType, type SendMessageBody } from '../../utils/messageRecords';
import { MAX_DOCUMENT_BYTES } from '../../utils/shareItems';
import { ContactPickerSheet } from './sheets';
import type { MessageSender, SendKind } from './useMessageSender';

// The send preview draws videos: the player library loads in a chunk of its own.
const MediaSendPreview = lazyComponent<MediaSendPreviewProps>(
  () => import('../../components/videoViews'),
  'MediaSendPreview',
  null,
);

/**
 * The flows wait this long after a tap, so that the closing sheet is gone before a picker, dialog
 * or the next sheet opens.
 */
export const SHEET_CLOSE_MS = 500;
/**
 * A failed send waits this long between hiding the busy modal and showing the alert, which keeps
 * the two from overlapping.
 */
export const FAILURE_ALERT_MS = 1000;
const LIBRARY_LIMIT = 10;
const PHOTO_QUALITY = 0.5;
const CAMERA_VIDEO_SECONDS = 60;

type SourceKind = 'image' | 'video';

type Args = {
  chatID: ID;
  sender: Pick<MessageSender, 'sendMessage' | 'replyTarget' | 'clearReply'>;
  /** Asks for the newest page again, replacing the list. */
  reload: () => void;
  showRefused: (text: string) => void;
  onSelectLocation: () => void;
};

/** The menu's options; "Document" only where the build has the document picker. */
export function attachmentOptions(t: (key: string) => string, withDocuments: boolean): HorizontalActionOption[] {
  return [
    { id: 'image', name: t('Image'), icon: 'image-outline' },
    { id: 'video', name: t('Video'), icon: 'videocam-outline' },
    { id: 'location', name: t('Location'), icon: 'location-outline' },
    ...(withDocuments ? [{ id: 'document', name: t('Document'), icon: 'file-document-outline', iconType: COMMUNITY_ICONS }] : []),
    { id: 'contact', name: t('Share contact'), icon: 'person-circle-outline' },
  ];
}

/**
 * A file may say what it is in either field: a bare type of "video", or a MIME type such as
 * "video/mp4". Whatever matches neither is sent as an image by sendMedia.
 */
const isVideo = (file: UploadFile) => file.type === 'video' || (typeof file.mimeType === 'string' && file.mimeType.startsWith('video/'));

export function useAttachments({ chatID, sender, reload, showRefused, onSelectLocation }: Args) {
  const { t } = useTranslation();
  const menuRef = useRef<HorizontalActionModalHandle>(null);
  const sourceRef = useRef<ActionModalHandle>(null);
  // The list the menu was last opened with. The menu reports only an index, and that index means
  // something only against this very list.
  const options = useRef<HorizontalActionOption[]>([]);
  // Remembers whether the source sheet was opened for pictures or videos, since its press handler
  // too gets nothing but an index.
  const sourceKind = useRef<SourceKind>('image');
  const [preview, setPreview] = useState<UploadFile[]>([]);
  const [contactsOpen, setContactsOpen] = useState(false);
  const contactSending = useRef(false);
  // The flows below run across long waits for pickers, editing and uploads. Reading the sender and
  // callbacks from here gives them the values of the last committed render, not those of the
  // render in which the button was pressed, and keeps these values out of the dependency lists.
  const latest = useRef({ chatID, sender, reload, onSelectLocation });
  useLayoutEffect(() => {
    latest.current = { chatID, sender, reload, onSelectLocation };
  });

  // Takes the untranslated key. The permission flows return its result straight away, which also
  // ends them.
  const refused = useCallback((text: string) => showRefused(t(text)), [showRefused, t]);

  /** Uploads one file and posts it; true when the message went out. */
  const uploadAndSendMedia = useCallback(
    async (file: UploadFile, messageTypeID: number, kind: SendKind): Promise<boolean> => {
      // Audio goes straight to the upload, without the pause and without the busy modal.
      const voice = messageTypeID === MessageType.Audio;
      if (!voice) {
        await delay(SHEET_CLOSE_MS);
        BusyModal.show();
      }
      // Pictures become JPEG and videos are compressed with their other fields kept; documents and
      // audio are uploaded unchanged.
      let prepared = file;
      if (messageTypeID === MessageType.Image) prepared = await toJpegFile(file);
      else if (messageTypeID === MessageType.Video) prepared = { ...file, uri: await compressVideoUri(file.uri, file) };
      const upload = await Api.upload('uploadFile', prepared);
      // An upload counts only when it also names the stored file, because that name is what the
      // message carries as its media.
      if (!upload.success || !upload.data?.filename) {
        BusyModal.hide();
        await delay(FAILURE_ALERT_MS);
        // The server's own message wins, passed through the translations; otherwise the kind is
        // filled in, so a failed 'Video' reads "Failed to upload video" in English.
        const text = upload.message ? t(upload.message) : t('Failed to upload {{type}}', { type: t(kind).toLowerCase() });
        AlertModal.show(t('Error'), text);
        return false;
      }
      const body: SendMessageBody = { messageTypeID, media: upload.data.filename };
      // A document's file name travels as the message text, taken from name, then fileName, then
      // left empty.
      if (messageTypeID === MessageType.Document) body.body = file.name ?? file.fileName ?? '';
      return latest.current.sender.sendMessage(body, kind);
    },
    [t],
  );

  /** Sends picked photos and videos in one batch; several photos share an album. */
  const sendMedia = useCallback(
    async (files: UploadFile[]) => {
      await delay(SHEET_CLOSE_MS);
      BusyModal.show();
      // Read once, before the files are prepared, so the whole batch keeps to one conversation and
      // one reply target even if the screen renders anew meanwhile.
      const { chatID: id, sender: current } = latest.current;
      const prepared = await prepareChatMedia(
        files.map((file) => ({ messageTypeID: isVideo(file) ? MessageType.Video : MessageType.Image, file })),
      );
      const reply = current.replyTarget;
      // Checks for null and undefined by name, so an id of 0 would still count as a reply.
      const first = reply?.id !== null && reply?.id !== undefined ? { messageID: reply.id } : {};
      const result = await sendChatMedia(id, prepared, first);
      // One file sent is enough to use up the reply: if 2 of 3 go out, the reply is cleared, the
      // list reloads and the error is still shown.
      if (result.sent > 0) current.clearReply();
      BusyModal.hide();
      latest.current.reload();
      if (!result.success) {
        await delay(FAILURE_ALERT_MS);
        AlertModal.show(t('Error'), t(result.message || SEND_FAILED));
      }
    },
    [t],
  );

  /** The picture editor on one picture; the edited picture, or null when cancelled. */
  const edit = useCallback(async (file: UploadFile): Promise<UploadFile | null> => {
    // The editor may leave out the new size; the picked file's width and height then stay.
    const result = await ImageEditor.open(file.uri);
    if (!result) return null;
    return { ...file, uri: result.uri, width: result.width ?? file.width, height: result.height ?? file.height };
  }, []);

  const handleTakePhoto = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    const granted = await mediaPermissions.camera();
    // Reported before the check, so a refusal is recorded as well as a grant. The other permission
    // flows keep the same order.
    reportPermissions({ cameraPermission: granted });
    if (!granted) return refused('We need camera permissions to take a picture.');
    const picked = await captureMedia({ kind: 'images', quality: PHOTO_QUALITY });
    // Covers both a cancelled camera, which gives nothing, and an empty list.
    if (!picked?.[0]) return;
    const edited = await edit(picked[0]);
    if (edited) await uploadAndSendMedia(edited, MessageType.Image, 'Image');
  }, [edit, refused, uploadAndSendMedia]);

  const handleChooseImageFromLibrary = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    const granted = await requestPhotoLibraryPermission();
    reportPermissions({ galleryPermission: granted });
    if (!granted) return refused('We need photo library permissions to share images.');
    const picked = await pickMedia({ kind: 'images', selectionLimit: LIBRARY_LIMIT, quality: PHOTO_QUALITY });
    if (!picked) return;
    // Several pictures skip the editor and open the send preview, which sends them through
    // sendPreview. A single one is edited first and then goes out as a batch of one; cancelling
    // the editor sends nothing.
    if (picked.length > 1) {
      setPreview(picked);
      return;
    }
    const edited = await edit(picked[0]!);
    if (edited) await sendMedia([edited]);
  }, [edit, refused, sendMedia]);

  const handleRecordVideo = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    const camera = await mediaPermissions.camera();
    reportPermissions({ cameraPermission: camera });
    if (!camera) return refused('We need camera permissions to record video.');
    // The microphone is asked for only once the camera is granted, so a refused camera leads to
    // one dialog, not two.
    const microphone = await mediaPermissions.videoMicrophone();
    reportPermissions({ microphonePermission: microphone });
    if (!microphone) return refused('We need microphone permissions to record video with audio.');
    const picked = await captureMedia({ kind: 'videos', videoMaxDuration: CAMERA_VIDEO_SECONDS });
    if (picked?.[0]) await uploadAndSendMedia(picked[0], MessageType.Video, 'Video');
  }, [refused, uploadAndSendMedia]);

  const handleChooseVideoFromLibrary = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    const granted = await requestPhotoLibraryPermission();
    reportPermissions({ galleryPermission: granted });
    if (!granted) return refused('We need photo library permissions to share videos.');
    const picked = await pickMedia({ kind: 'videos', selectionLimit: LIBRARY_LIMIT, highVideoExport: true });
    if (!picked) return;
    // As with pictures, two or more go to the preview, but a single video takes the one-file path
    // through uploadAndSendMedia, without an editor.
    if (picked.length > 1) setPreview(picked);
    else await uploadAndSendMedia(picked[0]!, MessageType.Video, 'Video');
  }, [refused, uploadAndSendMedia]);

  const handleSelectDocument = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    const picked = await documentPicker.pick();
    // The picker has three outcomes: 'failed' brings an alert, an empty result ends the flow
    // silently, and a file goes on.
    if (picked === 'failed') {
      AlertModal.show(t('Error'), t('Unable to open the document picker.'));
      return;
    }
    if (!picked) return;
    // Uses the picker's size, then the size read from the file system. If neither is known it
    // counts as 0 and passes the limit, so the upload is left to decide.
    const size = picked.size ?? fileSize(picked.uri) ?? 0;
    if (size > MAX_DOCUMENT_BYTES) {
      AlertModal.show(t('Error'), t('The file is too large. The limit is 25 MB.'));
      return;
    }
    await uploadAndSendMedia(picked, MessageType.Document, 'Document');
  }, [t, uploadAndSendMedia]);

  const handleSelectContact = useCallback(async () => {
    await delay(SHEET_CLOSE_MS);
    setContactsOpen(true);
  }, []);

  const handleContactSelected = useCallback(async (user: { id: ID }) => {
    // A ref and not state, because a second tap can come before the next render. It stays set
    // through the closing pause and the send, so a double tap shares the contact once.
    if (contactSending.current) return;
    contactSending.current = true;
    try {
      setContactsOpen(false);
      await delay(SHEET_CLOSE_MS);
      await latest.current.sender.sendMessage({ messageTypeID: MessageType.Contact, sharedUserID: user.id }, 'Contact');
    } finally {
      // Runs when the send throws too; otherwise no further contact could be shared while the
      // screen lives.
      contactSending.current = false;
    }
  }, []);

  const handleShowMediaSourceOptions = useCallback(
    async (kind: SourceKind) => {
      // Set before the pause, so it is in place by the time the sheet can be pressed.
      sourceKind.current = kind;
      await delay(SHEET_CLOSE_MS);
      const camera = kind === 'image' ? t('Take Photo') : t('Record Video');
      // The order matters: handleMediaSourceActionPress takes index 0 as the camera and 1 as the
      // library.
      sourceRef.current?.show(t('Select Option'), undefined, [
        { id: 'camera', name: camera },
        { id: 'library', name: t('Choose from Library') },
      ]);
    },
    [t],
  );

  const handleMediaSourceActionPress = useCallback(
    (index: number) => {
      const image = sourceKind.current === 'image';
      if (index === 0) void (image ? handleTakePhoto() : handleRecordVideo());
      else if (index === 1) void (image ? handleChooseImageFromLibrary() : handleChooseVideoFromLibrary());
    },
    [handleChooseImageFromLibrary, handleChooseVideoFromLibrary, handleRecordVideo, handleTakePhoto],
  );

  const handlePlusPress = useCallback(() => {
    // Built anew for each press and stored before the menu opens, so the labels follow the current
    // language and the index matches what is shown.
    options.current = attachmentOptions(t, documentPicker.available);
    menuRef.current?.show(t('Select Attachment'), undefined, options.current);
  }, [t]);

  const handleAttachmentActionPress = useCallback(
    (index: number) => {
      // Goes by id, not position: "Share contact" is index 4 with documents and 3 without. An
      // index outside the list finds no option and does nothing.
      switch (options.current[index]?.id) {
        case 'image':
          return void handleShowMediaSourceOptions('image');
        case 'video':
          return void handleShowMediaSourceOptions('video');
        case 'location':
          // Called without a pause here, unlike the other options; any waiting is up to the
          // callback.
          return latest.current.onSelectLocation();
        case 'document':
          return void handleSelectDocument();
        case 'contact':
          return void handleSelectContact();
      }
    },
    [handleSelectContact, handleSelectDocument, handleShowMediaSourceOptions],
  );

  const closePreview = useCallback(() => setPreview([]), []);
  const sendPreview = useCallback(
    (items: UploadFile[]) => {
      // Emptying the list unmounts the preview first; sendMedia then pauses before it shows the
      // busy modal. The items come from the preview, not from the state cleared here.
      setPreview([]);
      void sendMedia(items);
    },
    [sendMedia],
  );
  const closeContacts = useCallback(() => setContactsOpen(false), []);
  const selectContact = useCallback((user: { id: ID }) => void handleContactSelected(user), [handleContactSelected]);

  // Keeps the same element while nothing it shows has changed, so a render of the screen alone
  // does not draw the sheets again.
  const elements = useMemo(
    () => (
      <>
        <HorizontalActionModal ref={menuRef} testID="attachment-sheet" onPress={handleAttachmentActionPress} />
        <ActionModal ref={sourceRef} testID="media-source-sheet" onPress={handleMediaSourceActionPress} />
        <ContactPickerSheet isVisible={contactsOpen} onClose={closeContacts} onSelect={selectContact} />
        {preview.length > 0 ? <MediaSendPreview media={preview} onClose={closePreview} onSend={sendPreview} /> : null}
      </>
    ),
    [closeContacts, closePreview, contactsOpen, handleAttachmentActionPress, handleMediaSourceActionPress, preview, selectContact, sendPreview],
  );

  return { handlePlusPress, uploadAndSendMedia, sendMedia, handleContactSelected, elements };
}

export type Attachments = ReturnType<typeof useAttachments>;
