/*
 * Shows the people a user follows or is followed by, in two tabs with search and paging.
 * `useFollowList` owns the rows, tab and search text, and its setter goes to the row actions so
 * that they can change the same rows. Pressing a row opens the profile, and its buttons open a
 * chat or a sheet with follow and block. The `chosen` ref carries the selected row from the sheet
 * to the block confirmation, so it must be set before either modal opens.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionModal, type ActionModalHandle } from '../../components/ActionModal';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { RenderProbe } from '../../components/RenderProbe';
import { SearchField } from '../../components/SearchField';
import { t as translate } from '../../locales/i18n';
import { usePalette } from '../../store';
import type { Palette } from '../../store/palettes';
import { delay } from '../../utils/delay';
import { isFlagSet } from '../../utils/flags';
import type { UserRow } from '../../utils/userRecords';
import { useFollowList, type FollowTab } from './follow/useFollowList';
import { useFollowRowActions } from './follow/useFollowRowActions';
import { PersonLine, personStyles, RowButton } from './search/PersonLine';
import { useOpenChat } from './search/usePersonActions';
import { getStyles, SettingsHeader } from './settingsKit';

/**
 * Each value does several jobs: tab passed to `chooseTab`, React key, part of the test ID and
 * translation key.
 */
const TABS: readonly FollowTab[] = ['Following', 'Followers'];

/**
 * The callbacks receive the row, so one function can serve the whole list instead of a new closure
 * being made for each row.
 */
type RowProps = {
  row: UserRow;
  palette: Palette;
  onOpen: (row: UserRow) => void;
  onMessage: (row: UserRow) => void;
  onMore: (row: UserRow) => void;
};

/**
 * `memo` compares props by identity, so a row is drawn again when its object, the palette or a
 * callback changes. Code that updates rows must therefore replace the changed object; mutating it
 * would leave the old content on screen.
 */
const FollowRow = memo(function FollowRow({ row, palette, onOpen, onMessage, onMore }: RowProps) {
  const { t } = useTranslation();
  const id = String(row.id);
  // User details may be absent; the name and handle then fall back to empty text and the avatar to
  // null.
  const info = row.user_info;
  return (
    <RenderProbe id={id}>
      <PersonLine
        testID={`follow-row-${id}`}
        avatarURL={info?.profilePicture ? info.profilePictureURL : null}
        name={info?.fullname ?? ''}
        handle={`@ ${info?.username ?? ''}`}
        palette={palette}
        onPress={() => onOpen(row)}>
        <RowButton testID={`follow-row-${id}-message`} label={t('Message')} palette={palette} look="outlined" onPress={() => onMessage(row)} />
        <Pressable testID={`follow-row-${id}-more`} accessibilityRole="button" hitSlop={8} onPress={() => onMore(row)}>
          <MaterialCommunityIcons name="dots-vertical" size={22} color={palette.label} />
        </Pressable>
      </PersonLine>
    </RenderProbe>
  );
});

/** Whom a user follows and who follows them, with search; rows open profiles, chats, and follow and block. */
export default function Follower() {
  const { t } = useTranslation();
  const palette = usePalette();
  const styles = useMemo(() => getStyles(palette), [palette]);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const list = useFollowList(route.params);
  const { toggleFollow, toggleBlock } = useFollowRowActions(list.setRows);
  const openChat = useOpenChat(0);
  const sheet = useRef<ActionModalHandle>(null);
  const confirm = useRef<ActionModalHandle>(null);
  // A ref suffices because nothing drawn depends on it, and the handlers read the latest value
  // without being recreated.
  const chosen = useRef<UserRow | null>(null);

  // The order of options is a contract with `handleActionPress`: 0 is follow or unfollow, 1 is
  // block or unblock. Labels come from the row's flags when the sheet opens, so a followed user
  // who is not blocked gets "Unfollow" and "Block".
  const handleMorePress = useCallback((row: UserRow) => {
    chosen.current = row;
    sheet.current?.show(row.user_info?.fullname ?? '', `@ ${row.user_info?.username ?? ''}`, [
      { id: 'follow_toggle', name: translate(isFlagSet(row.isFollowing) ? 'Unfollow' : 'Follow') },
      { id: 'block_toggle', name: translate(isFlagSet(row.isBlocked) ? 'Unblock' : 'Block') },
    ]);
  }, []);

  const handleActionPress = async (index: number) => {
    // Held in a local, so the code after the wait still works with the row that was pressed.
    const row = chosen.current;
    if (!row) return;
    if (index === 0) {
      chosen.current = null;
      void toggleFollow(row);
      return;
    }
    if (index !== 1) return;
    await delay(500);
    // Unblocking happens without a question. Blocking goes on to the confirmation, and `chosen`
    // stays set because `handleConfirmBlock` reads it.
    if (isFlagSet(row.isBlocked)) {
      chosen.current = null;
      void toggleBlock(row);
      return;
    }
    const username = row.user_info?.username ?? '';
    confirm.current?.show(
      translate('Block @{{username}}?', { username }),
      translate("Are you sure you want to block @{{username}}? They won't be able to see your profile or posts.", { username }),
      [{ id: 'block', name: translate('Block') }],
    );
  };

  // The ref is emptied whichever index arrives, so a declined confirmation leaves no row behind
  // for a later press. Only index 0, the single option offered, blocks.
  const handleConfirmBlock = (index: number) => {
    const row = chosen.current;
    chosen.current = null;
    if (index === 0 && row) void toggleBlock(row);
  };

  const openProfile = useCallback((row: UserRow) => navigation.navigate('UserProfile', { userID: row.id }), [navigation]);
  const message = useCallback((row: UserRow) => void openChat(row.id), [openChat]);
  // Stable callbacks matter here: a new function on each render would defeat the memoised rows,
  // and typing in the search field would redraw them all.
  const renderItem: ListRenderItem<UserRow> = useCallback(
    ({ item }) => <FollowRow row={item} palette={palette} onOpen={openProfile} onMessage={message} onMore={handleMorePress} />,
    [palette, openProfile, message, handleMorePress],
  );

  // Prefers the reported total, since `rows` may hold only the pages loaded so far: a total of 120
  // with 20 rows shows 120. A total of 0 is kept, because `??` falls back only on null or
  // undefined.
  const heading = `${t(list.tab === 'Following' ? 'Following' : 'Followers')} ${list.total ?? list.rows.length}`;
  // Keys join ID and position, so a user who appears twice, say as "7:0" and "7:20", still gets
  // distinct keys. More rows are requested when the end is within half a visible list length. The
  // red option is index 1 in the sheet and 0 in the confirmation, matching where "Block" sits in
  // each.
  return (
    <View testID="follower-screen" style={styles.screen}>
      <SettingsHeader title={t(list.tab === 'Following' ? 'Following' : 'Follower')} onBack={() => navigation.goBack()} styles={styles} testID="follower" />
      <View style={local.tabs}>
        {TABS.map((key) => (
          <Pressable
            key={key}
            testID={`follower-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === list.tab }}
            onPress={() => list.chooseTab(key)}
            style={[local.tab, { backgroundColor: key === list.tab ? palette.primary : palette.backgroundGrey }]}>
            <Text style={{ color: key === list.tab ? '#ffffff' : palette.text, fontWeight: '600' }}>{t(key)}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="follower-heading" style={[local.heading, { color: palette.text }]}>
        {heading}
      </Text>
      <SearchField testID="follower-search" value={list.text} onChangeText={list.setText} placeholder={t('Search for friends')} />
      <FlatList
        testID="follower-list"
        data={list.rows}
        keyExtractor={(row, index) => `${String(row.id)}:${index}`}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        onEndReached={list.loadMoreUsers}
        onEndReachedThreshold={0.5}
        ItemSeparatorComponent={() => <View style={[personStyles.separator, { backgroundColor: palette.border }]} />}
        ListFooterComponent={list.loadingMore ? <ActivityIndicator style={local.footer} /> : <View style={local.footer} />}
      />
      <ActionModal ref={sheet} testID="follower-sheet" destructiveButtonIndex={1} onPress={(index) => void handleActionPress(index)} />
      <ActionModal ref={confirm} testID="follower-block-confirm" destructiveButtonIndex={0} onPress={handleConfirmBlock} />
    </View>
  );
}

/**
 * `flex: 1` gives both tabs equal width. The footer style serves the spinner and the empty view
 * alike, so the list keeps its end padding when nothing is loading.
 */
const local = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tab: { flex: 1, alignItems: 'center', borderRadius: 999, paddingVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 12 },
  footer: { paddingVertical: 16 },
});
