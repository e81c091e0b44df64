/*
 * Pages through saved or archived posts and lays them out as tiles. Each time the screen gains
 * focus, page 1 is fetched again and replaces the grid; reaching the end appends the next page.
 * The paging position lives in refs, since handlers need its latest value and nothing is drawn
 * from it. Pressing a tile opens the post list with hints on whether posts exist on either side.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { WebPageHeader } from '../../components/WebPageHeader';
import { t } from '../../locales/i18n';
import { Api } from '../../services/api';
import { pageRows } from '../../services/apiTypes';
import { readStorage, StorageKeys } from '../../services/storage';
import { usePalette } from '../../store';
import { appendKeyed, type KeyedRow } from '../../utils/listKeys';
import { hasMore } from '../../utils/paging';
import { mapPost, type PostCardItem } from '../../utils/postRecords';
import { useStateRef } from '../chat/useStateRef';
import { PostGridTile } from './PostGridTile';

const PAGE_SIZE = 30;
const COLUMNS = 3;

type Row = KeyedRow<PostCardItem>;

/** The saved posts, or with `archived` the user's own archived ones, as a three-column grid that opens the post list. */
export default function SavedPosts() {
  const route = useRoute<RouteProp<RootStackParamList, 'SavedPosts'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const archived = route.params?.archived === true;
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const tileWidth = width / COLUMNS;
  // Fixed from the window's width: at 390 a tile is 130 wide and 156 high.
  const tileHeight = tileWidth * 1.2;

  // The ref gives the press handler the rows without depending on them, so appending a page does
  // not renew every tile's callback.
  const [rows, setRows, rowsRef] = useStateRef<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const page = useRef(1);
  const more = useRef(false);
  // Starts as true, so an end-reached event before the first answer cannot ask for page 2.
  const loadingRef = useRef(true);

  // Fetches one page, maps its rows for the current user and then updates the grid and the paging
  // refs together.
  const load = useCallback(
    async (pageNo: number) => {
      // The ref blocks further paging at once, while the state next to it only shows the spinner
      // after a render.
      loadingRef.current = true;
      setLoading(true);
      const userID = (await readStorage(StorageKeys.userID)) ?? null;
      const answer = archived
        ? await Api.get('post', { archived: 1, page: pageNo, limit: PAGE_SIZE })
        : await Api.get('savedPost', { page: pageNo, limit: PAGE_SIZE });
      const found = answer.success ? pageRows(answer.data).map((row) => mapPost(row, userID, t)) : [];
      // Answers apply in arrival order: page 1 replaces the grid, a later page appends, repeats included.
      setRows((current) => appendKeyed(pageNo === 1 ? [] : current, found, (item) => item.id));
      page.current = pageNo;
      // Taken from the answer's next-page marker and not from the row count, so a short page does
      // not by itself end the paging.
      more.current = hasMore({ kind: 'nextPageUrl' }, answer);
      loadingRef.current = false;
      setLoading(false);
    },
    [archived, setRows],
  );

  useFocusEffect(
    useCallback(() => {
      void load(1);
    }, [load]),
  );

  const onEndReached = useCallback(() => {
    // The list may report its end several times during one load; the loading check keeps the same
    // page from being requested twice.
    if (more.current && !loadingRef.current) void load(page.current + 1);
  }, [load]);

  const open = useCallback(
    (index: number) => {
      const list = rowsRef.current;
      const row = list[index];
      // The index is looked up in the current rows, which may have been replaced since the tile
      // was drawn, so it can point at nothing.
      if (!row) return;
      // The first tile has nothing newer. Older posts exist if another page remains or the tile is
      // not the last: with 30 rows and no further page, index 29 gives false and index 28 gives
      // true.
      navigation.navigate('Post', {
        postID: row.item.id,
        list: archived ? 'archived' : 'saved',
        hasNewerPosts: index > 0,
        hasOlderPosts: more.current || index < list.length - 1,
      });
    },
    [archived, navigation, rowsRef],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <PostGridTile item={item.item} index={index} width={tileWidth} height={tileHeight} borderColor={palette.background} onOpen={open} />
    ),
    [open, palette.background, tileHeight, tileWidth],
  );

  // Waits for loading to end, so the empty message does not show before the first answer.
  const empty = !loading && rows.length === 0;
  return (
    <View testID="saved-posts-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <WebPageHeader testID="saved-posts" title={t(archived ? 'Archive' : 'Saved')} onBack={() => navigation.goBack()} />
      {empty ? (
        <View testID="saved-posts-empty" style={styles.empty}>
          <Ionicons name={archived ? 'archive-outline' : 'bookmark-outline'} size={48} color={palette.label} />
          <Text style={[styles.emptyText, { color: palette.label }]}>{t(archived ? 'No archived posts yet' : 'No saved posts yet')}</Text>
        </View>
      ) : (
        <FlatList
          testID="saved-posts-grid"
          data={rows}
          keyExtractor={(row) => row.key}
          numColumns={COLUMNS}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: tileHeight, offset: tileHeight * index, index })}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          removeClippedSubviews
          windowSize={5}
          ListFooterComponent={loading ? <ActivityIndicator testID="saved-posts-loading" color={palette.primary} style={styles.spinner} /> : null}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { alignItems: 'center', marginTop: 120, gap: 12 },
  emptyText: { fontSize: 15 },
  spinner: { marginVertical: 16 },
});
