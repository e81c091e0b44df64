/*
 * Fills a bottom sheet with users that the parent's fetchPage supplies page by page. The stored
 * own id is read first, then usePagedSheet requests pages and keeps the keyed rows that the list
 * draws. Following changes those rows locally before the server answers and reverts them if it
 * refuses. Pressing a row closes the sheet and then opens the profile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { t } from '../../locales/i18n';
import { followUser } from '../../services/follow';
import { readStorage, StorageKeys } from '../../services/storage';
import { usePalette } from '../../store';
import { sameID } from '../../utils/ids';
import type { LikeRow } from '../../utils/likeRows';
import type { KeyedRow } from '../../utils/listKeys';
import { AlertModal } from '../AlertModal';
import { BottomSheet } from './BottomSheet';
import { LikeRowView } from './LikeRowView';
import { openUserProfile } from './openProfile';
import { usePagedSheet, type SheetPage } from './usePagedSheet';

type Props = {
  isVisible: boolean;
  onClose: () => void;
  navigation: unknown;
  /**
   * Null or undefined starts no load. Other values reach fetchPage as text, because usePagedSheet
   * passes them through String: 42 arrives as '42'.
   */
  subjectID: unknown;
  title: string;
  emptyText: string;
  /** One page of users; the own id is handed in once it has been read. */
  fetchPage: (subjectID: unknown, page: number, ownID: string | null) => Promise<SheetPage<LikeRow>>;
  testID: string;
};

/**
 * Uses the key made when the page was appended, since a row's id may be null.
 */
const keyOf = (row: KeyedRow<LikeRow>) => row.key;
const idOfRow = (row: LikeRow) => row.id;

/** A paged list of users with a Follow button, shared by the likers and the story viewers sheets. */
export function UserListSheet({ isVisible, onClose, navigation, subjectID, title, emptyText, fetchPage, testID }: Props) {
  const palette = usePalette();
  const [ownID, setOwnID] = useState<string | null>(null);
  // Read once per sheet; pages wait for it, so the viewers sheet always knows which row to leave out.
  const [ownIDRead] = useState(() => readStorage(StorageKeys.userID).then((id) => id ?? null));
  // Lets the memoised callbacks below reach the newest props without changing identity, so a
  // parent passing inline functions does not redraw every row.
  const latest = useRef({ navigation, onClose, fetchPage });
  useEffect(() => {
    latest.current = { navigation, onClose, fetchPage };
  });

  useEffect(() => {
    let alive = true;
    void ownIDRead.then((id) => {
      if (alive) setOwnID(id);
    });
    return () => {
      alive = false;
    };
  }, [ownIDRead]);

  // The read is shared by all pages: the first waits for it, later ones get the settled value.
  const fetchWithOwnID = useCallback(
    async (subject: unknown, page: number) => latest.current.fetchPage(subject, page, await ownIDRead),
    [ownIDRead],
  );
  const { rows, setRows, loading, loadingMore, handleEndReached } = usePagedSheet<LikeRow>({
    visible: isVisible,
    subjectID,
    fetchPage: fetchWithOwnID,
    idOf: idOfRow,
  });

  // Works on the current rows, so pages added meanwhile are kept. Rows that don't match keep their
  // item object and are not redrawn.
  const flipFollowing = useCallback(
    (userID: unknown) =>
      setRows((current) =>
        current.map((r) => (sameID(r.item.id, userID) ? { ...r, item: { ...r.item, isFollowing: !r.item.isFollowing } } : r)),
      ),
    [setRows],
  );

  const handleFollowUser = useCallback(
    async (row: LikeRow) => {
      // The button shows only on users not yet followed, so a press on it gives 1.
      const follow = row.isFollowing ? 0 : 1;
      // Flipping before the request hides the button at once.
      flipFollowing(row.id);
      const answer = await followUser(row.id, follow);
      if (answer.success) return;
      // A second flip undoes the first: false became true and is false again, so the button
      // returns.
      flipFollowing(row.id);
      AlertModal.show(t('Error'), answer.message || t('Failed to update follow status.'));
    },
    [flipFollowing],
  );

  const handleRowPress = useCallback((row: LikeRow) => {
    const { navigation: nav, onClose: close } = latest.current;
    close();
    // A row without an id only closes the sheet.
    if (row.id !== null) openUserProfile(nav, row.id);
  }, []);

  const renderRow: ListRenderItem<KeyedRow<LikeRow>> = ({ item }) => (
    <LikeRowView
      rowKey={item.key}
      row={item.item}
      // Until the own id is read every row counts as another user's.
      showFollow={!item.item.isFollowing && !sameID(item.item.id, ownID)}
      onPress={handleRowPress}
      onFollowPress={handleFollowUser}
    />
  );

  let body;
  if (loading && rows.length === 0) {
    body = <ActivityIndicator testID={`${testID}-loading`} style={styles.centre} color={palette.primary} />;
  } else if (rows.length === 0) {
    // A failed first page also ends here, because it leaves no rows and clears loading.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: palette.label }]}>{emptyText}</Text>
      </View>
    );
  } else {
    // extraData tells the list that its rows depend on ownID too, which is not part of data.
    body = (
      <FlatList
        testID={`${testID}-list`}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={ownID}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={palette.primary} /> : null}
      />
    );
  }

  return (
    <BottomSheet visible={isVisible} title={title} onClose={onClose} testID={testID}>
      {body}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14 },
  more: { marginVertical: 12 },
});
