/*
 * Drives one screen that creates a group, adds people to it or edits its details, depending on the
 * route. On opening it loads the chat if there is one, then the recent people unless it is an
 * edit. Typing starts a delayed, paged search, and recents, results, members and query are merged
 * into sections on each render. handleSubmit serves create and edit, handleAddPeople serves add,
 * and the two share the busy lock. The caller moves between the steps with setStep and has to hold
 * back handleSubmit while uploading is true.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../../../app/routes';
import { AlertModal } from '../../../components/AlertModal';
import { BusyModal } from '../../../components/BusyModal';
import { t } from '../../../locales/i18n';
import { Api } from '../../../services/api';
import { hasMorePages, type ApiResult } from '../../../services/apiTypes';
import { addMembers, createChat, fetchChat, updateChat } from '../../../services/chats';
import { pickImages, requestPhotoLibraryPermission } from '../../../services/imagePicker';
import { reportPermissions } from '../../../services/permissionReport';
import { readStorage, StorageKeys } from '../../../services/storage';
import { groupEditBody, newGroupBody } from '../../../utils/chatBodies';
import { delay } from '../../../utils/delay';
import { sameID } from '../../../utils/ids';
import { groupSections, invitedNotice, recentPeople, searchPeople, toggleSelect, type Person } from '../../../utils/newGroup';
import { validateForm, type FormErrors } from '../../../utils/validation';

type Nav = StackNavigationProp<RootStackParamList, 'NewGroup'>;
export type GroupStep = 'pick' | 'details';
export type GroupForm = { chatName: string; chatDesc: string; chatImage: string | null; chatImageURL: string | null };

const SEARCH_DELAY = 500;
export const AFTER_REQUEST_MS = 500;
const EMPTY_FORM: GroupForm = { chatName: '', chatDesc: '', chatImage: null, chatImageURL: null };
const serverText = (answer: ApiResult) => (typeof answer.message === 'string' && answer.message ? t(answer.message) : '');

/**
 * Callers do not wait for this. They navigate first, and the alert follows 500 ms later over the
 * screen that is then showing; an empty text from invitedNotice means no alert.
 */
function showInvitedNotice(count: number) {
  const text = invitedNotice(count, (key, options) => t(key, options));
  if (text) void delay(AFTER_REQUEST_MS).then(() => AlertModal.show(t('Success'), text));
}

/**
 * The new-group screen's three modes: create (pick people, then details), add (pick people) and edit
 * (details). People come from the recent direct chats and a people search; one request runs at a time.
 */
export function useNewGroup(onPermissionRefused: () => void) {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStackParamList, 'NewGroup'>>();
  const chatID = route.params?.chatID ?? null;
  // Both edit and add need a chatID. A route with mode 'add' but no chatID therefore ends up as
  // create.
  const mode: 'create' | 'add' | 'edit' = route.params?.mode === 'edit' && chatID !== null ? 'edit' : route.params?.mode === 'add' && chatID !== null ? 'add' : 'create';
  const [step, setStep] = useState<GroupStep>(mode === 'edit' ? 'details' : 'pick');
  const [selected, setSelected] = useState<Person[]>([]);
  const [memberIDs, setMemberIDs] = useState<unknown[]>([]);
  const [recents, setRecents] = useState<Person[]>([]);
  const [query, setQueryState] = useState('');
  const [results, setResults] = useState<Person[]>([]);
  const [searching, setSearching] = useState({ first: false, next: false });
  const [form, setForm] = useState<GroupForm>(EMPTY_FORM);
  const [errors, setErrors] = useState<FormErrors>({});
  const [uploading, setUploading] = useState(false);
  // Kept in a ref so that loadMore sees changes at once instead of after a render. counter numbers
  // the searches, page is the last page received, and hasMore and loading decide whether another
  // page may be requested.
  const search = useRef({ counter: 0, page: 1, hasMore: false, loading: false });
  const busy = useRef(false);
  const alive = useRef(true);
  const formRef = useRef(form);
  const selectedRef = useRef(selected);
  // Copied after every render, so the submit handlers read the newest form and selection without
  // being rebuilt on each keystroke.
  useEffect(() => {
    formRef.current = form;
    selectedRef.current = selected;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads once when the screen opens.
  useEffect(() => {
    void (async () => {
      if (chatID !== null) {
        BusyModal.show();
        const { chat, result } = await fetchChat(chatID);
        BusyModal.hide();
        if (!alive.current) return;
        // Without the chat neither add nor edit can go on, so the error is shown and the screen
        // closes.
        if (!chat) {
          await delay(AFTER_REQUEST_MS);
          AlertModal.show(t('Error'), serverText(result));
          navigation.goBack();
          return;
        }
        setMemberIDs(chat.members.map((m) => m.userID));
        setForm({ chatName: chat.chatName ?? '', chatDesc: chat.chatDesc ?? '', chatImage: chat.chatImage, chatImageURL: chat.chatImageURL });
      }
      // An edit opens on the details and needs no recent people. For create and add, a failed
      // request below leaves the recents empty without an alert.
      if (mode === 'edit') return;
      const me = (await readStorage(StorageKeys.userID)) ?? null;
      const answer = await Api.get('chat', { isJoined: 1, chatType: 1, limit: 30 });
      if (alive.current && answer.success) setRecents(recentPeople(answer.data, me));
    })();
  }, [chatID, mode, navigation]);

  const searchUsers = useCallback(
    async (page: number, text: string) => {
      // Each search takes the next number and its answer counts only while that number is still
      // the latest. If "an" is search 1 and "ann" search 2, a late answer to 1 fails 1 !== 2 and
      // cannot overwrite the results for "ann".
      const mine = ++search.current.counter;
      search.current.loading = true;
      setSearching({ first: page === 1, next: page > 1 });
      const trimmed = text.trim();
      const answer = await Api.get('user', {
        userCategoryID: 3, filterType: 9, fullname: trimmed, username: trimmed, status: 1, page,
        ...(chatID !== null ? { chatID: chatID as string } : {}),
      });
      if (!alive.current || mine !== search.current.counter) return;
      // A failed search counts as no rows: on page 1 that empties the list, on a later page it
      // adds nothing.
      const rows = answer.success && answer.data ? searchPeople(answer.data) : [];
      // Page 1 replaces the list, later pages append only people it does not hold yet. A list of
      // 4, 5 and a second page of 5, 6 give 4, 5, 6, so overlapping pages show nobody twice.
      setResults((list) => (page === 1 ? rows : [...list, ...rows.filter((r) => !list.some((p) => sameID(p.id, r.id)))]));
      search.current.page = page;
      // All three conditions must hold, so a failed page ends the paging until a new first page is
      // loaded.
      search.current.hasMore = answer.success && hasMorePages(answer.data) && !!(answer.data as { next_page_url?: unknown })?.next_page_url;
      search.current.loading = false;
      setSearching({ first: false, next: false });
    },
    [chatID],
  );

  // A search 500 ms after the last keystroke; an empty box clears the results at once.
  useEffect(() => {
    if (query.trim() === '') return undefined;
    const timer = setTimeout(() => void searchUsers(1, query), SEARCH_DELAY);
    // Three letters typed 200 ms apart start three timers; the first two are cleared here and one
    // request goes out.
    return () => clearTimeout(timer);
  }, [query, searchUsers]);

  const setQuery = useCallback((text: string) => {
    setQueryState(text);
    if (text.trim() === '') {
      // Raising the counter makes an answer still on its way fail the check in searchUsers;
      // otherwise it would refill the list just emptied. loading has to be reset here, because a
      // dropped answer returns before the line that would do it.
      search.current = { ...search.current, counter: search.current.counter + 1, hasMore: false, loading: false };
      setResults([]);
      setSearching({ first: false, next: false });
    }
  }, []);

  const loadMore = useCallback(() => {
    // searchUsers sets loading before its first await, so a list that reports its end several
    // times in a row asks for the next page once.
    if (search.current.hasMore && !search.current.loading && query.trim() !== '') void searchUsers(search.current.page + 1, query);
  }, [query, searchUsers]);

  const choose = useCallback((person: Person) => setSelected((list) => toggleSelect(list, person)), []);

  const handleInputChange = useCallback((field: keyof GroupForm, value: string | null) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      // Only the edited field loses its error; with none to remove the same object is returned.
      if (!(field in current)) return current;
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  }, []);

  const pickImage = useCallback(async () => {
    const granted = await requestPhotoLibraryPermission();
    reportPermissions({ galleryPermission: granted });
    if (!granted) {
      onPermissionRefused();
      return;
    }
    const files = await pickImages({ mediaTypes: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.5 });
    const first = files?.[0];
    if (!first) return;
    setUploading(true);
    const answer = await Api.upload('uploadFile', first);
    if (!alive.current) return;
    setUploading(false);
    if (answer.success && answer.data?.filename) {
      handleInputChange('chatImageURL', answer.data.url);
      handleInputChange('chatImage', answer.data.filename);
      return;
    }
    await delay(AFTER_REQUEST_MS);
    AlertModal.show(t('Error'), serverText(answer));
  }, [handleInputChange, onPermissionRefused]);

  const handleSubmit = useCallback(async () => {
    // The lock is a ref so that a second press is refused before any render. It is shared with
    // handleAddPeople.
    if (busy.current) return;
    const current = formRef.current;
    const check = validateForm(current, { chatName: { required: true } });
    if (!check.isValid) {
      setErrors(check.errors);
      return;
    }
    // Set only after validation, so a form that was refused does not lock the screen.
    busy.current = true;
    BusyModal.show();
    if (mode === 'edit') {
      const result = await updateChat(chatID, groupEditBody(current));
      BusyModal.hide();
      // busy stays true through this pause and the navigation, so a press in between sends
      // nothing.
      await delay(AFTER_REQUEST_MS);
      if (result.success) navigation.goBack();
      else AlertModal.show(t('Error'), serverText(result));
    } else {
      const created = await createChat(newGroupBody({ ...current, memberIDs: selectedRef.current.map((p) => p.id) }));
      BusyModal.hide();
      await delay(AFTER_REQUEST_MS);
      // Success without an id takes the error branch too, because there would be no chat to open.
      if (created.result.success && created.chatID !== null) {
        navigation.replace('ChatDetail', { chatID: created.chatID });
        showInvitedNotice(created.invited);
      } else {
        AlertModal.show(t('Error'), serverText(created.result));
      }
    }
    busy.current = false;
  }, [chatID, mode, navigation]);

  // Meant for the add mode, where the mode rule above guarantees a chatID.
  const handleAddPeople = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    BusyModal.show();
    const { invited, result } = await addMembers(chatID, selectedRef.current.map((p) => p.id));
    BusyModal.hide();
    await delay(AFTER_REQUEST_MS);
    if (result.success) {
      navigation.goBack();
      showInvitedNotice(invited);
    } else {
      AlertModal.show(t('Error'), serverText(result));
    }
    busy.current = false;
  }, [chatID, navigation]);

  // Derived afresh in every render instead of kept in state, so it cannot fall behind the four
  // values it is made of.
  const sections = groupSections(recents, results, memberIDs, query);

  return {
    mode, step, setStep, selected, choose, query, setQuery, sections, searching, loadMore, form, errors, handleInputChange,
    pickImage, handleSubmit, handleAddPeople,
    // The group is not saved while its picture is still on its way.
    uploading,
  };
}
