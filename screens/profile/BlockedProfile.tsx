/*
 * Loads the signed-in user's blocked profiles page by page and removes a row once the server
 * confirms the unblock. Typing, pulling to refresh and reaching the end of the list all lead to
 * `fetchBlockedUsers`, which replaces the rows for page 1 and appends for later pages. Paging
 * state and the search text live in refs, so that one stable function reads current values.
 * Unblocking takes two steps: the press stores the row and opens the modal, and the modal's answer
 * uses and clears it.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import { AlertModal } from '../../components/AlertModal';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { SearchField } from '../../components/SearchField';
import { t as translate } from '../../locales/i18n';
import { readStorage, StorageKeys } from '../../services/storage';
import { blockUser, getBlockedList } from '../../services/userProfile';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { sameID } from '../../utils/ids';
import { hasMore, newestRequestGuard } from '../../utils/paging';
import { readText } from '../../utils/records';
import type { UserRow } from '../../utils/userRecords';
import { PersonLine, personStyles, RowButton } from './search/PersonLine';
import { getStyles, SettingsHeader } from './settingsKit';

/** The search waits this long, and so does the first load. */
export const BLOCKED_LOAD_DELAY_MS = 500;

type RowProps = { row: UserRow; palette: Palette; onUnblock: (row: UserRow) => void };

/**
 * Memoised, so appending a page leaves earlier rows unrendered: their row objects, the palette and
 * `onUnblock` stay the same. An inline handler passed from the screen would defeat this.
 */
const BlockedRow = memo(function BlockedRow({ row, palette, onUnblock }: RowProps) {
  const { t } = useTranslation();
  const id = String(row.id);
  return (
    <PersonLine
      testID={`blocked-row-${id}`}
      avatarURL={row.user_info?.profilePictureURL || null}
      name={row.user_info?.fullname ?? ''}
      handle={`@ ${row.user_info?.username ?? ''}`}
      palette={palette}>
      <RowButton testID={`blocked-row-${id}-unblock`} label={t('Unblock')} palette={palette} look="danger" onPress={() => onUnblock(row)} />
    </PersonLine>
  );
});

/** The users I blocked, with search, each unblocked after a confirmation. */
export default function BlockedProfile() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useMemo(() => getStyles(palette), [palette]);
  const navigation = useNavigation();
  const [rows, setRows] = useState<UserRow[]>([]);
  const [text, setText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The `loadingMore` in this ref blocks a repeated end-of-list event at once, while the state of
  // the same name only updates with the next render and drives the footer spinner.
  const paging = useRef({ page: 1, hasMore: true, loadingMore: false });
  const guard = useRef(newestRequestGuard());
  const textRef = useRef(text);
  const confirm = useRef<ActionModalHandle>(null);
  const chosen = useRef<UserRow | null>(null);
  // Runs after every render and keeps the ref in step with the field, because `fetchBlockedUsers`
  // is created once and would otherwise search for the initial empty text.
  useEffect(() => {
    textRef.current = text;
  });

  const fetchBlockedUsers = useCallback(async (page = 1) => {
    const more = page > 1;
    // Only later pages can be refused. Page 1 goes through even after the end was reached, since a
    // new search or a refresh has to start over.
    if (more && (!paging.current.hasMore || paging.current.loadingMore)) return;
    const fresh = more ? guard.current.join() : guard.current.start();
    if (more) {
      paging.current.loadingMore = true;
      setLoadingMore(true);
    }
    const myID = await readStorage(StorageKeys.userID);
    // The text is read after the storage call, so the request carries what is in the field at that
    // moment.
    const answer = await getBlockedList(myID, page, textRef.current);
    // Cleared before the freshness check: returning first on an outdated answer would leave the
    // flag set and refuse each later page.
    if (more) paging.current.loadingMore = false;
    if (!fresh()) return;
    if (more) setLoadingMore(false);
    // A failed later page keeps the rows and the page number, so with page 2 stored the next
    // end-of-list event asks for page 3 again. A failed first page empties the list and stops
    // paging.
    if (answer) {
      paging.current.hasMore = hasMore({ kind: 'keyOrRows' }, answer.result);
      paging.current.page = page;
      setRows((current) => (more ? current.concat(answer.rows) : answer.rows));
    } else if (!more) {
      paging.current.hasMore = false;
      setRows([]);
    }
  }, []);

  // Each change of the text cancels the pending timer, so three quick keystrokes lead to one
  // request, half a second after the last.
  useEffect(() => {
    const timer = setTimeout(() => void fetchBlockedUsers(1), BLOCKED_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, fetchBlockedUsers]);

  const handleRefresh = async () => {
    setRefreshing(true);
    await fetchBlockedUsers(1);
    setRefreshing(false);
  };

  // Uses the imported `translate` and not the hook's `t`, which keeps the dependency list empty
  // and the handler stable for the memoised rows. The row goes into a ref because the modal
  // reports only a button index.
  const handleUnblockPress = useCallback((row: UserRow) => {
    chosen.current = row;
    confirm.current?.show(
      translate('Unblock Profile'),
      translate('Are you sure you want to unblock {{name}} ? They will be able to see your profile and interact with you again.', {
        name: row.user_info?.fullname ?? '',
      }),
      [{ id: 'unblock', name: translate('Unblock') }],
    );
  }, []);

  const handleConfirmUnblock = async (index: number) => {
    const row = chosen.current;
    // Emptied before the request, so a second report from the modal finds no row and sends
    // nothing.
    chosen.current = null;
    if (index !== 0 || !row) return;
    const answer = await blockUser(row.id, false);
    // Filters the rows as they are when the answer arrives, since a refresh or another page may
    // have changed them during the request.
    if (answer.success) setRows((current) => current.filter((r) => !sameID(r.id, row.id)));
    else AlertModal.show(translate('Error'), readText(answer.message));
  };

  const renderItem: ListRenderItem<UserRow> = useCallback(
    ({ item }) => <BlockedRow row={item} palette={palette} onUnblock={handleUnblockPress} />,
    [palette, handleUnblockPress],
  );

  // The count covers the rows loaded so far, so with 20 rows loaded and 20 more appended it goes
  // from 20 to 40. Row keys join the id and the index, which keeps them unique even if two pages
  // return the same user.
  return (
    <View testID="blocked-screen" style={styles.screen}>
      <SettingsHeader title={t('Blocked Profiles')} onBack={() => navigation.goBack()} styles={styles} testID="blocked" />
      <SearchField testID="blocked-search" value={text} onChangeText={setText} placeholder={t('Search blocked users')} />
      <Text testID="blocked-count" style={[local.count, { color: palette.text }]}>
        {t('{{count}} Blocked Profiles', { count: rows.length })}
      </Text>
      <FlatList
        testID="blocked-list"
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}:${index}`}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
        onEndReached={() => void fetchBlockedUsers(paging.current.page + 1)}
        onEndReachedThreshold={0.5}
        ItemSeparatorComponent={() => <View style={[personStyles.separator, { backgroundColor: palette.border }]} />}
        ListEmptyComponent={
          <View testID="blocked-empty" style={local.empty}>
            <MaterialCommunityIcons name="account-off-outline" size={56} color={palette.muted} />
            <Text style={{ color: palette.label }}>{t('No blocked users')}</Text>
          </View>
        }
        ListFooterComponent={loadingMore ? <ActivityIndicator style={local.footer} /> : null}
      />
      <ActionModal ref={confirm} testID="blocked-confirm" destructiveButtonIndex={0} onPress={(index) => void handleConfirmUnblock(index)} />
    </View>
  );
}

const local = StyleSheet.create({
  count: { paddingHorizontal: 16, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  footer: { paddingVertical: 16 },
});
