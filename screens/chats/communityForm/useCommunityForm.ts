/*
 * Holds a community form from its first values to the saved chat, for both creating and editing; a
 * chatID in the route makes it an edit. Every change goes through setForm, which keeps a ref and
 * the rendered state in step, and handleCreate validates and sends what the ref holds. Uploads put
 * the server's file name and URL into the same form. The caller has to hold back handleCreate
 * while canSave is false, since that flag is where a running upload and an unloaded record are
 * reported.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../../../app/routes';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { t } from '../../../locales/i18n';
import { ActivityTracker } from '../../../services/activityTracker';
import { Api } from '../../../services/api';
import type { ApiResult } from '../../../services/apiTypes';
import { createChat, fetchChat, updateChat } from '../../../services/chats';
import { pickImages, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { reportPermissions } from '../../../services/permissionReport';
import {
  changeField, COMMUNITY_FORM_RULES, communityFormBody, formFromChat, INITIAL_COMMUNITY_FORM, pictureFits, toggleTag,
  type CommunityFormValues,
} from '../../../utils/communityForm';
import { delay } from '../../../utils/delay';
import { normaliseInterestList, type Interest } from '../../../utils/interests';
import { validateForm, type FormErrors } from '../../../utils/validation';

type Nav = StackNavigationProp<RootStackParamList, 'RoomDetail'>;
export type PictureKind = 'icon' | 'cover';

export const UPLOAD_FAILED_MS = 500;
export const AFTER_SAVE_MS = 500;
export const SAVE_FAILED_MS = 1000;

const serverText = (answer: ApiResult) => (typeof answer.message === 'string' && answer.message ? t(answer.message) : '');

/**
 * The community form's state and steps: the interests, the loaded community in an edit, picking and uploading
 * the pictures, and saving. An edit saves only once its community loaded (a form of start values would wipe
 * it), and saving waits while a picture is still uploading.
 */
export function useCommunityForm(onPermissionRefused: () => void) {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStackParamList, 'RoomDetail'>>();
  const chatID = route.params?.chatID ?? null;
  const isEdit = chatID !== null;
  const [form, setFormState] = useState<CommunityFormValues>(INITIAL_COMMUNITY_FORM);
  const formRef = useRef(form);
  // The ref is updated first and at once, so several changes in a row build on each other before
  // React renders, as the three after a cover upload do. It also gives handleCreate the newest
  // values without form among its dependencies.
  const setForm = useCallback((update: (current: CommunityFormValues) => CommunityFormValues) => {
    formRef.current = update(formRef.current);
    setFormState(formRef.current);
  }, []);
  const [errors, setErrors] = useState<FormErrors>({});
  const [interests, setInterests] = useState<Interest[]>([]);
  const [official, setOfficial] = useState(false);
  // A new community has nothing to load and starts as true; an edit starts as false and turns true
  // only after the fetch below filled the form.
  const [recordLoaded, setRecordLoaded] = useState(!isEdit);
  // A count rather than a flag, because icon and cover can upload together: two started and one
  // finished leaves 1, and canSave stays false.
  const [uploads, setUploads] = useState(0);
  const initialCover = useRef<string | null>(null);
  // A ref changes at once, where state would wait for the next render, so a second press during
  // the request is turned away.
  const saving = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    void Api.get('interest', { limit: -1, status: 1 }).then((answer) => {
      // A failed interest request shows no alert and leaves the list as it was.
      if (alive.current && answer.success) setInterests(normaliseInterestList(answer.data));
    });
    if (chatID === null) return;
    BusyModal.show();
    void fetchChat(chatID).then(({ chat }) => {
      BusyModal.hide();
      const filled = formFromChat(chat);
      // Without form values from the chat, recordLoaded stays false, and with it canSave.
      if (!alive.current || !filled) return;
      // Kept apart from the form, because communityFormBody needs the cover the community came
      // with next to the current values.
      initialCover.current = filled.initialCover;
      setOfficial(filled.official);
      setForm(() => filled.form);
      setRecordLoaded(true);
    });
  }, [chatID, setForm]);

  const handleInputChange = useCallback(
    <K extends keyof CommunityFormValues>(field: K, value: CommunityFormValues[K]) => {
      setForm((current) => changeField(current, field, value));
      setErrors((current) => {
        // Editing a field removes its own error and leaves the others. With no error for it the
        // same object goes back, which React treats as no change.
        if (!(field in current)) return current;
        const { [field]: _removed, ...rest } = current;
        return rest;
      });
    },
    [setForm],
  );

  const chooseTag = useCallback((id: string | number) => setForm((current) => toggleTag(current, id)), [setForm]);
  // File name and URL are emptied together and the removal is flagged; a later cover upload sets
  // the flag back to false.
  const removeCover = useCallback(
    () => setForm((current) => ({ ...current, coverImage: null, coverImageURL: null, coverRemoved: true })),
    [setForm],
  );

  const uploadFile = useCallback(
    async (file: Parameters<typeof Api.upload>[1], kind: PictureKind) => {
      setUploads((n) => n + 1);
      const answer = await Api.upload('uploadFile', file);
      if (!alive.current) return;
      // The count drops before the answer is judged, so a failed upload does not block saving
      // either.
      setUploads((n) => n - 1);
      if (answer.success && answer.data?.filename) {
        const { url, filename } = answer.data;
        if (kind === 'cover') {
          handleInputChange('coverImageURL', url);
          handleInputChange('coverImage', filename);
          handleInputChange('coverRemoved', false);
        } else {
          handleInputChange('chatImageURL', url);
          handleInputChange('chatImage', filename);
        }
        return;
      }
      await delay(UPLOAD_FAILED_MS);
      AlertModal.show(t('Error'), serverText(answer));
    },
    [handleInputChange],
  );

  const pickImage = useCallback(
    async (kind: PictureKind) => {
      const granted = await requestPhotoLibraryPermission();
      reportPermissions({ galleryPermission: granted });
      if (!granted) {
        onPermissionRefused();
        return;
      }
      const files = await pickImages({ mediaTypes: 'images', allowsEditing: true, aspect: kind === 'icon' ? [1, 1] : [16, 9], quality: 0.5 });
      const first = files?.[0];
      if (!first) return;
      // Checked before uploadFile, so a picture that is too large costs no request.
      if (!pictureFits(first.size)) {
        AlertModal.show(t('Error'), t('Image must be 5 MB or smaller'));
        return;
      }
      await uploadFile(first, kind);
    },
    [onPermissionRefused, uploadFile],
  );

  const handleCreate = useCallback(async () => {
    if (saving.current) return;
    const current = formRef.current;
    // Field errors come before the tag check, and both return before saving is set, so the user
    // can correct the form and press again.
    const result = validateForm(current, COMMUNITY_FORM_RULES);
    if (!result.isValid) {
      setErrors(result.errors);
      return;
    }
    if (current.selectedTags.length === 0) {
      AlertModal.show(t('Error'), t('Please select at least one interest tag.'));
      return;
    }
    saving.current = true;
    const body = communityFormBody(current, { isEdit, initialCover: initialCover.current });
    BusyModal.show();
    // Both branches give the same shape: an edit already knows its chatID, a new community gets
    // one from createChat.
    const outcome = isEdit
      ? { chatID, result: await updateChat(chatID, body) }
      : await createChat(body);
    BusyModal.hide();
    saving.current = false;
    if (!outcome.result.success) {
      await delay(SAVE_FAILED_MS);
      AlertModal.show(t('Error'), serverText(outcome.result));
      return;
    }
    ActivityTracker.logAction(isEdit ? 'UPDATE_ROOM' : 'CREATE_ROOM', { chatID: outcome.chatID, chatName: current.chatName });
    await delay(AFTER_SAVE_MS);
    if (!alive.current) return;
    // replace puts the new community's page where the form was, so going back from it does not
    // lead to the form. A creation that succeeded without an id has no page to open and just goes
    // back.
    if (isEdit || outcome.chatID === null) navigation.goBack();
    else navigation.replace('RoomInfo', { chatID: outcome.chatID });
  }, [chatID, isEdit, navigation]);

  return {
    isEdit, form, errors, interests, official, handleInputChange, chooseTag, removeCover, pickImage, handleCreate,
    // An edit saves only what the server filled; nothing saves while a picture is on its way.
    canSave: recordLoaded && uploads === 0,
  };
}
