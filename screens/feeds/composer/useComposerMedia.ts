/** The composer's media list and the ways of filling it: camera, library, the text editor. */
import { useCallback, useRef, useState, type RefObject } from 'react';

import type { ActionModalHandle } from '../../../components/ActionModal';
import { AlertModal } from '../../../components/AlertModal';
import { ImageEditor } from '../../../components/ImageEditor';
import { t } from '../../../locales/i18n';
import type { UploadFile } from '../../../services/apiTypes';
import {
  capture,
  pickImages,
  requestCameraPermission,
  requestPhotoLibraryPermission,
  VIDEO_QUALITY_MEDIUM,
} from '../../../services/imagePicker';
import { requestMicrophonePermission } from '../../../services/microphonePermission';
import { reportPermissions, type PermissionFlag } from '../../../services/permissionReport';
import { delay } from '../../../utils/delay';
import { applyEdit } from '../../../utils/mediaPreview';
import {
  appendCapped,
  applyTextResult,
  isVideoTooLong,
  MAX_POST_IMAGES,
  MAX_VIDEO_MS,
  type ComposerItem,
  type ComposerKind,
  type TextItemResult,
} from '../../../utils/postComposer';
import { uploadMedia, uploadMediaBulk, type MediaKind } from './uploads';

/**
 * The limit is held in milliseconds, but the picker and camera options take seconds.
 */
const VIDEO_MAX_SECONDS = MAX_VIDEO_MS / 1000;

/**
 * The caller owns the action sheet and must render it with this ref; its choices come back through
 * handleAttachmentActionPress. showRefused receives text that is already translated.
 */
type Options = {
  kind: ComposerKind;
  sheet: RefObject<ActionModalHandle | null>;
  showRefused: (message: string) => void;
};

/** The text editor: closed, or open on a new item (null) or on the item with this id. */
export type TextEditorState = { open: false } | { open: true; editing: ComposerItem | null };

function showLimitReached() {
  AlertModal.show(t('Limit Reached'), t('You can only upload up to {{count}} images.', { count: MAX_POST_IMAGES }));
}

function showVideoTooLong() {
  AlertModal.show(t('Video Too Long'), t('Please select a video shorter than 2 minutes.'));
}

export function useComposerMedia({ kind, sheet, showRefused }: Options) {
  const [items, setItemsState] = useState<ComposerItem[]>([]);
  // The handlers run across waits: they read the list as it is when they look, not as it was when they began.
  const itemsRef = useRef<ComposerItem[]>([]);
  // Applies the change to the ref first and then stores the same array in state, so two changes
  // made before a render build on each other. The change must return a new array, or React sees no
  // difference and skips the render. The function keeps its identity, and handleRemove relies on
  // that.
  const setItems = useCallback((change: (list: ComposerItem[]) => ComposerItem[]) => {
    itemsRef.current = change(itemsRef.current);
    setItemsState(itemsRef.current);
  }, []);
  // A non-empty list means several picked pictures are waiting for review; they are not yet part
  // of items.
  const [review, setReview] = useState<UploadFile[]>([]);
  const [textEditor, setTextEditor] = useState<TextEditorState>({ open: false });
  // Remembers which kind the action sheet was opened for, since the choice arrives later and only
  // as an index.
  const pendingKind = useRef<MediaKind>('image');

  // Only pictures have a count limit here. It reads the ref, so it stays right after a wait.
  const full = () => kind === 'image' && itemsRef.current.length >= MAX_POST_IMAGES;

  // The outcome is reported whether granted or not, and only a refusal shows the message. The
  // caller must stop when this returns false.
  const ask = async (request: () => Promise<boolean>, flag: PermissionFlag, message: string) => {
    const granted = await request();
    reportPermissions({ [flag]: granted });
    if (!granted) showRefused(t(message));
    return granted;
  };

  // A null item means uploadMedia has already shown the failure. The append is capped because the
  // list may have grown while the upload ran.
  const addImage = (item: ComposerItem | null) => {
    if (item) setItems((list) => appendCapped(list, [item]));
  };

  // Leaving the editor without a result uploads nothing. applyEdit works on a list, so the file
  // goes in as its only element and is taken out again at index 0.
  const editAndUpload = async (file: UploadFile) => {
    const edited = await ImageEditor.open(file.uri);
    if (!edited) return;
    addImage(await uploadMedia(applyEdit([file], 0, edited)[0]!, 'image'));
  };

  const uploadVideo = async (file: UploadFile | undefined) => {
    if (!file) return;
    // The length is checked before the upload, so a video that is too long costs no compression or
    // transfer.
    if (isVideoTooLong(file.duration)) {
      showVideoTooLong();
      return;
    }
    const item = await uploadMedia(file, 'video');
    // A video replaces the whole list instead of joining it, so at most one is kept. After a
    // failed upload the earlier one stays.
    if (item) setItems(() => [item]);
  };

  const handleTakePicture = async () => {
    if (full()) {
      showLimitReached();
      return;
    }
    await delay(500);
    if (!(await ask(requestCameraPermission, 'cameraPermission', 'We need camera permissions to take a picture.'))) return;
    const photo = (await capture({ mediaTypes: 'images', quality: 0.5 }))?.[0];
    if (photo) await editAndUpload(photo);
  };

  const handleChooseImageFromLibrary = async () => {
    if (full()) {
      showLimitReached();
      return;
    }
    await delay(500);
    if (!(await ask(requestPhotoLibraryPermission, 'galleryPermission', 'We need photo library permissions to select images.'))) return;
    // Computed after the wait and the permission question, from the current list: with 3 pictures
    // present, MAX_POST_IMAGES minus 3 may still be picked.
    const limit = MAX_POST_IMAGES - itemsRef.current.length;
    const picked = await pickImages({
      mediaTypes: 'images',
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 0.5,
    });
    // The slice holds the limit even if the picker returns more, and a missing result counts as an
    // empty list. Several files go to the review, a single one goes straight to the editor, and
    // none ends the flow.
    const files = (picked ?? []).slice(0, limit);
    if (files.length > 1) setReview(files);
    else if (files.length === 1) await editAndUpload(files[0]!);
  };

  const handleRecordVideo = async () => {
    await delay(500);
    if (!(await ask(requestCameraPermission, 'cameraPermission', 'We need camera permissions to record video.'))) return;
    // Asked only after the camera was granted; either refusal ends the flow before the camera
    // opens.
    if (!(await ask(requestMicrophonePermission, 'microphonePermission', 'We need microphone permissions to record video with audio.'))) return;
    await uploadVideo((await capture({ mediaTypes: 'videos', videoMaxDuration: VIDEO_MAX_SECONDS }))?.[0]);
  };

  const handleChooseVideoFromLibrary = async () => {
    await delay(500);
    if (!(await ask(requestPhotoLibraryPermission, 'galleryPermission', 'We need photo library permissions to select videos.'))) return;
    const picked = await pickImages({ mediaTypes: 'videos', videoMaxDuration: VIDEO_MAX_SECONDS, videoQuality: VIDEO_QUALITY_MEDIUM });
    await uploadVideo(picked?.[0]);
  };

  const handleAddMediaPress = async () => {
    if (full()) {
      showLimitReached();
      return;
    }
    // Text needs no sheet or permission, so it opens the editor on a new item and returns. That
    // leaves only image or video for pendingKind.
    if (kind === 'text') {
      setTextEditor({ open: true, editing: null });
      return;
    }
    pendingKind.current = kind;
    await delay(100);
    const options =
      kind === 'image'
        ? [{ id: 'camera', name: t('Take Photo') }, { id: 'library', name: t('Choose from Library') }]
        : [{ id: 'camera', name: t('Record Video') }, { id: 'library', name: t('Choose from Library') }];
    sheet.current?.show(t('Select Option'), '', options);
  };

  // The index follows the order of the options built in handleAddMediaPress: 0 is the camera and 1
  // the library. With a pending video, 1 opens the video library; any other index does nothing.
  // Reordering those options means changing this too.
  const handleAttachmentActionPress = async (index: number) => {
    await delay(500);
    if (pendingKind.current === 'image') {
      if (index === 0) await handleTakePicture();
      else if (index === 1) await handleChooseImageFromLibrary();
    } else if (index === 0) await handleRecordVideo();
    else if (index === 1) await handleChooseVideoFromLibrary();
  };

  const handleReviewClose = () => setReview([]);
  // The review is emptied before the upload begins, so it does not stay open meanwhile. Pictures
  // that went up arrive in one call and are capped against the list as it is then.
  const handleReviewSend = async (files: UploadFile[]) => {
    setReview([]);
    await uploadMediaBulk(files, (collected) => setItems((list) => appendCapped(list, collected)));
  };

  // Both handlers go to memoised cards, so they are kept stable; otherwise each render of the
  // composer would redraw all the cards.
  const handleRemove = useCallback((id: string) => setItems((list) => list.filter((item) => item.id !== id)), [setItems]);
  const handleEditText = useCallback((item: ComposerItem) => setTextEditor({ open: true, editing: item }), []);
  const handleTextClose = () => setTextEditor({ open: false });
  const handleTextSubmit = (result: TextItemResult) => {
    // Must be read before the editor is closed, since the closed state carries no item. Null
    // stands for a new text, an ID for the item being changed.
    const editingID = textEditor.open && textEditor.editing ? textEditor.editing.id : null;
    setItems((list) => applyTextResult(list, result, editingID, Date.now()));
    setTextEditor({ open: false });
  };

  return {
    items,
    review,
    textEditor,
    handleAddMediaPress,
    handleAttachmentActionPress,
    handleReviewClose,
    handleReviewSend,
    handleRemove,
    handleEditText,
    handleTextClose,
    handleTextSubmit,
  };
}
