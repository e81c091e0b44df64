/*
 * Shows one of two panels, chosen by the view in the communities state passed in by the parent:
 * the list of joined communities, or discovery. The tab keeps no state of its own; rows, search
 * text, total and paging come from that object, and presses go back to it or to navigation. On the
 * home panel the list draws the heading above the rows and the empty panel when there are none,
 * and both decide from the same state what to show.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../../app/routes';
import Ionicons from '../../../components/icons/Ionicons';
import { t } from '../../../locales/i18n';
import { usePalette } from '../../../store';
import type { Palette } from '../../../store/palettes';
import type { Chat, ID } from '../../../utils/chatRecords';
import { ExploreCommunities } from './ExploreCommunities';
import { JoinedRow } from './JoinedRow';
import type { JoinedCommunities } from './useJoinedCommunities';

const keyOf = (chat: Chat) => String(chat.id);

type Props = {
  communities: JoinedCommunities;
  onAcceptInvitation: (args: { chatID: ID; chatType: unknown }) => void;
};

/** The Communities sub-tab: the joined communities with their search, or the discovery panel. */
export function CommunitiesTab({ communities, onAcceptInvitation }: Props) {
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Taken out of the object so that openExplore depends on the function alone and not on
  // communities, which may be a new object at each render.
  const { setView } = communities;
  const openExplore = useCallback(() => setView('explore'), [setView]);
  const openCommunity = useCallback(
    (chat: Chat) => {
      // A record without an id has no page to open, so the press does nothing.
      if (chat.id !== null) navigation.navigate('RoomInfo', { chatID: chat.id });
    },
    [navigation],
  );
  const { myID } = communities;
  // Kept while myID, the palette and the opener stay the same, so the memoised JoinedRow can skip
  // rows whose props have not changed. An inline onOpen would be a new function each time and
  // redraw the rows.
  const renderItem: ListRenderItem<Chat> = useCallback(
    ({ item }) => <JoinedRow community={item} myID={myID} palette={palette} onOpen={openCommunity} />,
    [myID, palette, openCommunity],
  );

  // This return must stay below the hooks, since React needs them to run in the same order at each
  // render. Going back to 'home' unmounts the discovery panel, and its search and filters go with
  // it.
  if (communities.view === 'explore') {
    return <ExploreCommunities onBack={() => setView('home')} onAcceptInvitation={onAcceptInvitation} />;
  }

  // Heading and Empty are passed as elements, not as inline component functions: a new function at
  // each render would remount the heading and drop the search box's focus while typing. A list
  // with no rows can reach its end too, so loadMore is called only once rows exist.
  return (
    <FlatList
      testID="communities-home"
      data={communities.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: palette.border }]} />}
      ListHeaderComponent={<Heading communities={communities} palette={palette} onExplore={openExplore} />}
      ListEmptyComponent={<Empty communities={communities} palette={palette} onExplore={openExplore} />}
      ListFooterComponent={communities.loadingMore ? <ActivityIndicator style={styles.spinner} color={palette.primary} /> : null}
      onEndReached={() => communities.rows.length > 0 && communities.loadMore()}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={communities.refreshing} onRefresh={() => void communities.refresh()} />}
    />
  );
}

type PartProps = { communities: JoinedCommunities; palette: Palette; onExplore: () => void };

function Heading({ communities, palette, onExplore }: PartProps) {
  // Follows the total and not the rows. With a total of 0 both the search box and the Explore
  // button go, and Empty can offer its own Explore button instead.
  const some = communities.total > 0;
  return (
    <View style={styles.heading}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: palette.text }]}>{t('Communities')}</Text>
        {some ? (
          <Pressable testID="communities-explore" accessibilityRole="button" onPress={onExplore} style={[styles.soft, { backgroundColor: palette.backgroundGrey }]}>
            <Ionicons name="search" size={16} color={palette.primary} />
            <Text style={[styles.softText, { color: palette.primary }]}>{t('Explore')}</Text>
          </Pressable>
        ) : null}
      </View>
      {some ? (
        <>
          <View style={[styles.search, { borderColor: palette.border }]}>
            <Ionicons name="search" size={18} color={palette.label} />
            <TextInput
              testID="communities-search"
              value={communities.searchText}
              onChangeText={communities.setSearchText}
              placeholder={t('Search your communities')}
              placeholderTextColor={palette.placeholder}
              autoCorrect={false}
              autoCapitalize="none"
              style={[styles.searchInput, { color: palette.text }]}
            />
          </View>
          <View style={styles.labelRow}>
            <Text style={[styles.label, { color: palette.label }]}>{t('Your communities')}</Text>
            <Text testID="communities-total" style={[styles.label, { color: palette.label }]}>
              {String(communities.total)}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

function Empty({ communities, palette, onExplore }: PartProps) {
  // Stays blank until loaded is true and while more is loading, so no message flashes before rows
  // arrive.
  if (!communities.loaded || communities.loadingMore) return null;
  // Tested before the total, so a search without a match gets its own message and not the
  // invitation to join. A keyword of only spaces is trimmed to '' and counts as no search.
  if (communities.keyword.trim() !== '') {
    return (
      <View testID="communities-no-match" style={styles.empty}>
        <Text style={[styles.emptyTitle, { color: palette.text }]}>{t('No matching communities')}</Text>
        <Text style={[styles.hint, { color: palette.label }]}>{t('Try another name.')}</Text>
        <Pressable
          testID="communities-clear-search"
          accessibilityRole="button"
          onPress={communities.clearCommunitySearch}
          style={[styles.soft, { backgroundColor: palette.backgroundGrey }]}>
          <Text style={[styles.softText, { color: palette.primary }]}>{t('Clear search')}</Text>
        </Pressable>
      </View>
    );
  }
  // With no keyword but a total of, say, 3, there are joined communities that the list does not
  // hold yet, so the invitation below would be untrue.
  if (communities.total > 0) return null;
  return (
    <View testID="communities-find-people" style={styles.empty}>
      <Ionicons name="people-outline" size={64} color={palette.primary} />
      <Text style={[styles.emptyTitle, { color: palette.text }]}>{t('Find your people')}</Text>
      <Text style={[styles.hint, { color: palette.label }]}>{t('Join a community to share interests and stay connected.')}</Text>
      <Pressable
        testID="communities-explore-empty"
        accessibilityRole="button"
        onPress={onExplore}
        style={[styles.primary, { backgroundColor: palette.primary }]}>
        <Text style={styles.primaryText}>{t('Explore communities')}</Text>
        <Ionicons name="arrow-forward" size={18} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * The separator's margin of 80 is JoinedRow's padding 16, picture 52 and gap 12 added up, so the
 * line starts under the name; change one of those and this must follow.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700' },
  soft: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16 },
  softText: { fontSize: 14, fontWeight: '600' },
  search: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, gap: 6 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14, marginBottom: 4 },
  label: { fontSize: 13, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 80 },
  spinner: { marginVertical: 12 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
  primary: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 11, borderRadius: 22, marginTop: 6 },
  primaryText: { color: 'white', fontSize: 15, fontWeight: '700' },
});
