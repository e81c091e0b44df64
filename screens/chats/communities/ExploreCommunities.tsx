/*
 * Draws the discovery panel around one FlatList, with the search, filter and paging state held by
 * useExploreCommunities. Changes made in the heading go to that hook's setters, the hook fetches
 * rows, and the list draws each row as a card. A card reports a press with its action, which is
 * sent on from here: open goes to navigation, accept to the parent, join and request to the hook.
 * As the hook belongs to this component, leaving the panel drops its state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '../../../app/routes';
import Ionicons from '../../../components/icons/Ionicons';
import { SelectInput } from '../../../components/SelectInput';
import { SelectList, type SelectListHandle } from '../../../components/SelectList';
import { t } from '../../../locales/i18n';
import { usePalette } from '../../../store';
import type { Palette } from '../../../store/palettes';
import type { Chat, ID } from '../../../utils/chatRecords';
import { communityCountLine } from '../../../utils/communityLists';
import type { CommunityAction } from '../../../utils/communityRules';
import { sameID } from '../../../utils/ids';
import { CommunityCard } from './CommunityCard';
import { useExploreCommunities, type ExploreSort, type ExploreState, type ExploreType } from './useExploreCommunities';

/**
 * The names are translation keys and go through t() when shown. handlePick turns a position back
 * into an id through the same array, so the options must be listed in this order.
 */
const TYPES: readonly { id: ExploreType; name: string }[] = [
  { id: 'all', name: 'All communities' },
  { id: 'official', name: 'Official only' },
];
const SORTS: readonly { id: ExploreSort; name: string }[] = [
  { id: 'popular', name: 'Popular' },
  { id: 'newest', name: 'Newest' },
];
const keyOf = (chat: Chat) => String(chat.id);

type Props = { onBack: () => void; onAcceptInvitation: (args: { chatID: ID; chatType: unknown }) => void };

/** Community discovery: search, type, sort and interest filters over every community, each card with its button. */
export function ExploreCommunities({ onBack, onAcceptInvitation }: Props) {
  const palette = usePalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const explore = useExploreCommunities();
  const { joinChatAPI, addChatRequestAPI, myID } = explore;
  // Holds the parent's latest callback. handleAction reads it through the ref instead of depending
  // on it, so a parent that passes a new function at each render does not give the memoised cards
  // new props.
  const accept = useRef(onAcceptInvitation);
  // Without a dependency list this runs after each render, which keeps the ref up to date.
  useEffect(() => {
    accept.current = onAcceptInvitation;
  });

  const openCommunity = useCallback(
    (community: Chat) => {
      // Without an id there is no page to open.
      if (community.id !== null) navigation.navigate('RoomInfo', { chatID: community.id });
    },
    [navigation],
  );
  const handleAction = useCallback(
    (community: Chat, action: CommunityAction) => {
      // An action not named here does nothing. An invitation is accepted by the parent and needs
      // an id; the hook's two calls are not awaited, as they show their progress and errors
      // themselves.
      if (action === 'open') openCommunity(community);
      else if (action === 'accept' && community.id !== null) accept.current({ chatID: community.id, chatType: community.chatType });
      else if (action === 'join') void joinChatAPI(community);
      else if (action === 'request') void addChatRequestAPI(community);
    },
    [openCommunity, joinChatAPI, addChatRequestAPI],
  );
  // Depends on what a card gets besides its own record; while that holds, a change such as typing
  // in the search box leaves the memoised cards as they are.
  const renderItem: ListRenderItem<Chat> = useCallback(
    ({ item }) => <CommunityCard community={item} myID={myID} palette={palette} onOpen={openCommunity} onAction={handleAction} />,
    [myID, palette, openCommunity, handleAction],
  );

  // Null until the first answer is in, so the panel does not claim there is nothing while still
  // loading. After that a search without results shows it, and so does a failed first page, since
  // both leave the rows empty.
  const empty =
    explore.loaded && !explore.loadingMore ? (
      <View testID="explore-empty" style={styles.empty}>
        <Text style={[styles.emptyTitle, { color: palette.text }]}>{t('No communities found')}</Text>
        <Text style={[styles.hint, { color: palette.label }]}>{t('Try another search or clear your filters.')}</Text>
        <Pressable testID="explore-clear-filters" accessibilityRole="button" onPress={explore.clearFilters} style={[styles.soft, { backgroundColor: palette.backgroundGrey }]}>
          <Text style={[styles.softText, { color: palette.primary }]}>{t('Clear filters')}</Text>
        </Pressable>
      </View>
    ) : null;

  // The heading is passed as an element so that its search input is kept between renders and does
  // not lose focus. An empty list can reach its end too, hence the check for rows before asking
  // for more.
  return (
    <FlatList
      testID="explore-list"
      data={explore.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<ExploreHeading explore={explore} palette={palette} onBack={onBack} />}
      ListEmptyComponent={empty}
      ListFooterComponent={explore.loadingMore ? <ActivityIndicator style={styles.spinner} color={palette.primary} /> : null}
      onEndReached={() => explore.rows.length > 0 && explore.loadMore()}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={explore.refreshing} onRefresh={() => void explore.refresh()} />}
    />
  );
}

function ExploreHeading({ explore, palette, onBack }: { explore: ExploreState; palette: Palette; onBack: () => void }) {
  // One SelectList serves both selects; show() hands it the title, the options and the present
  // choice.
  const list = useRef<SelectListHandle>(null);
  // Remembers which select was opened, as handlePick receives only an index. A ref is enough
  // because nothing drawn depends on it.
  const picking = useRef<'type' | 'sort'>('type');
  const openSelect = (which: 'type' | 'sort') => {
    // Set before the list opens, so that a pick is matched with the options on screen.
    picking.current = which;
    const options = which === 'type' ? TYPES : SORTS;
    list.current?.show(
      t(which === 'type' ? 'Type' : 'Sort by'),
      options.map((o) => ({ id: o.id, name: t(o.name) })),
      which === 'type' ? explore.type : explore.sort,
    );
  };
  const handlePick = (index: number) => {
    // Index 1 means 'official' after the type select but 'newest' after the sort select.
    if (picking.current === 'type') {
      const option = TYPES[index];
      // An index outside the array gives undefined and changes nothing.
      if (option) explore.setType(option.id);
    } else {
      const option = SORTS[index];
      if (option) explore.setSort(option.id);
    }
  };
  // Each ExploreType and ExploreSort id has an entry in the arrays, so the '' covers a case that
  // the type of find() allows but these arrays do not produce.
  const typeName = TYPES.find((o) => o.id === explore.type)?.name ?? '';
  const sortName = SORTS.find((o) => o.id === explore.sort)?.name ?? '';
  // Keeps the choices known while the interests are folded away: with 2 chosen the button adds ' ·
  // 2' to its label, with 0 it shows the label alone.
  const chosen = explore.selected.length;

  // The count line is left out while count is null, which is before the first answer; a count of 0
  // is still shown.
  return (
    <View style={styles.heading}>
      <View style={styles.titleRow}>
        <Pressable testID="explore-back" accessibilityRole="button" accessibilityLabel={t('Go Back')} hitSlop={10} onPress={onBack}>
          <Ionicons name="arrow-back" size={24} color={palette.text} />
        </Pressable>
        <View>
          <Text style={[styles.title, { color: palette.text }]}>{t('Explore')}</Text>
          <Text style={[styles.hint, { color: palette.label, textAlign: 'left' }]}>{t('Find a community for you.')}</Text>
        </View>
      </View>
      <View style={[styles.search, { borderColor: palette.border }]}>
        <Ionicons name="search" size={18} color={palette.label} />
        <TextInput
          testID="explore-search"
          value={explore.searchText}
          onChangeText={explore.setSearchText}
          placeholder={t('Search communities')}
          placeholderTextColor={palette.placeholder}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.searchInput, { color: palette.text }]}
        />
      </View>
      <View style={styles.selects}>
        <SelectInput testID="explore-type" compact label={t('Type')} displayValue={t(typeName)} onPress={() => openSelect('type')} containerStyle={styles.select} />
        <SelectInput testID="explore-sort" compact label={t('Sort by')} displayValue={t(sortName)} onPress={() => openSelect('sort')} containerStyle={styles.select} />
      </View>
      <Pressable testID="explore-more-filters" accessibilityRole="button" onPress={() => explore.setMoreOpen(!explore.moreOpen)} style={styles.more}>
        <Ionicons name="funnel-outline" size={16} color={palette.primary} />
        <Text testID="explore-more-filters-label" style={[styles.moreText, { color: palette.primary }]}>
          {chosen > 0 ? `${t('More filters')} · ${chosen}` : t('More filters')}
        </Text>
        <Ionicons name={explore.moreOpen ? 'chevron-up' : 'chevron-down'} size={16} color={palette.primary} />
      </Pressable>
      {explore.moreOpen ? (
        <View testID="explore-interests" style={styles.interests}>
          <Text style={[styles.hint, { color: palette.label, textAlign: 'left' }]}>{t('Interests · select any that appeal to you')}</Text>
          <View style={styles.chips}>
            {explore.interests.map((interest) => {
              // This one flag sets the chip's fill, text colour, tick and selected state for
              // screen readers, so they change together.
              const on = explore.selected.some((id) => sameID(id, interest.id));
              return (
                <Pressable
                  key={String(interest.id)}
                  testID={`explore-interest-${String(interest.id)}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => explore.chooseInterest(interest.id)}
                  style={[styles.chip, { borderColor: palette.primary }, on ? { backgroundColor: palette.primary } : null]}>
                  <Text style={[styles.chipText, { color: on ? 'white' : palette.primary }]}>{`${on ? '✓ ' : ''}${t(interest.interest)}`}</Text>
                </Pressable>
              );
            })}
          </View>
          {chosen > 0 ? (
            <Pressable testID="explore-clear-interests" accessibilityRole="button" onPress={explore.clearInterests}>
              <Text style={[styles.link, { color: palette.primary }]}>{t('Clear interests')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {explore.count !== null ? (
        <Text testID="explore-count" style={[styles.count, { color: palette.label }]}>
          {communityCountLine(explore.count, (key, options) => t(key, options))}
        </Text>
      ) : null}
      <SelectList ref={list} testID="explore-select" onPress={handlePick} />
    </View>
  );
}

/**
 * The hint style is centred for the empty panel; the heading and the interests override it with
 * textAlign 'left'.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1, gap: 6 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14 },
  selects: { flexDirection: 'row', gap: 10, marginTop: 10 },
  select: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6, paddingVertical: 6 },
  moreText: { fontSize: 14, fontWeight: '600' },
  interests: { gap: 8, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  link: { fontSize: 13, fontWeight: '600' },
  count: { fontSize: 13, marginTop: 6 },
  spinner: { marginVertical: 12 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
  soft: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  softText: { fontSize: 14, fontWeight: '600' },
});
