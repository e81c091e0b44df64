/*
 * Draws the details of one chat, named by the route's chatID. useChatInfo supplies the chat, my
 * user id, the loading and error state and the chosen tab; from the chat and my id a view object
 * is derived, and the rows, tabs and rights drawn here come from it. Presses go to two action
 * hooks, the second of which borrows runAction and confirm from the first, so their order matters.
 * Both get getChatDetail from useChatInfo, and both return overlays that are drawn after the
 * content. A direct chat has no tabs; other kinds show one tab at a time.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { usePalette } from '../../store';
import type { ID, Member } from '../../utils/chatRecords';
import { sameID } from '../../utils/ids';
import { getChatInfoView, getDirectRows, getInfoRows, getInfoTitle, type ChatInfoTab } from '../../utils/chatInfo';
import { ChatInfoPermissions, hasMemberMenu, MemberRow, MembersHead } from './ChatInfoMembers';
import { ChatInfoAbout, ChatInfoCards, ChatInfoHero, ChatInfoTabs } from './ChatInfoParts';
import { useChatInfo } from './useChatInfo';
import { useChatInfoActions } from './useChatInfoActions';
import { useMemberActions } from './useMemberActions';

/**
 * The permissions tab exists for groups alone; a community stops at its members.
 */
const GROUP_TABS: ChatInfoTab[] = ['info', 'members', 'permissions'];
const COMMUNITY_TABS: ChatInfoTab[] = ['info', 'members'];
const memberKey = (member: Member) => String(member.userID);

/** What belongs to one chat and what the user may do with it. */
export default function ChatInfo() {
  const palette = usePalette();
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { chatID } = useRoute<RouteProp<RootStackParamList, 'ChatInfo'>>().params;
  const info = useChatInfo(chatID);
  const { chat, me } = info;
  // Null until the chat is there, so a null view and a null chat go together in the checks below.
  // The memo keeps one view object for the action hooks while chat and me stay the same.
  const view = useMemo(() => (chat ? getChatInfoView(chat, me) : null), [chat, me]);
  const actions = useChatInfoActions({
    chatID,
    chat,
    view,
    blocked: info.blocked,
    setBlocked: info.setBlocked,
    getChatDetail: info.getChatDetail,
  });
  const members = useMemberActions({
    chatID,
    chat,
    view,
    getChatDetail: info.getChatDetail,
    runAction: actions.runAction,
    confirm: actions.confirm,
  });
  // Kept stable because it is a prop of the memoized member rows; a new function on each render
  // would defeat their memo.
  const openUser = useCallback((userID: ID) => navigation.navigate('UserProfile', { userID }), [navigation]);

  // A missing or direct view also lands on COMMUNITY_TABS, which does no harm, since the next line
  // gives those views "info" without consulting the list.
  const tabs = view?.kind === 'group' ? GROUP_TABS : COMMUNITY_TABS;
  // The stored tab counts only if this kind of chat has it. With "permissions" stored, a group
  // shows its permissions, while a community, whose list lacks that entry, falls back to "info".
  const tab = view && view.kind !== 'direct' && tabs.includes(info.tab) ? info.tab : 'info';

  // Everything above the member rows, or the whole content of the other views.
  const renderTop = () => {
    // Called as a function and passed on as an element. Given to the list as a component instead,
    // it would be a new type on each render, and the header would be mounted afresh every time.
    if (!chat || !view) return null;
    const hero = <ChatInfoHero chat={chat} view={view} me={me} palette={palette} />;
    // A direct chat is the hero and one set of cards, which also depend on whether the user is
    // blocked.
    if (view.kind === 'direct') {
      return (
        <>
          {hero}
          <ChatInfoCards cards={getDirectRows(view, info.blocked, t)} palette={palette} onPress={actions.handleRow} />
        </>
      );
    }
    // The last branch of the tab choice needs no check of its own: tab can only be "info",
    // "members" or "permissions" here.
    return (
      <>
        {hero}
        <ChatInfoTabs tabs={tabs} active={tab} onPress={info.setTab} palette={palette} />
        {tab === 'info' ? (
          <>
            <ChatInfoAbout description={chat.chatDesc ?? ''} creatorName={view.creatorName} palette={palette} />
            <ChatInfoCards cards={getInfoRows(view, t)} palette={palette} onPress={actions.handleRow} />
          </>
        ) : tab === 'members' ? (
          <MembersHead
            chat={chat}
            view={view}
            palette={palette}
            onOpenUser={openUser}
            onAdd={() => navigation.navigate('NewGroup', { chatID, mode: 'add' })}
            onInvite={() => navigation.navigate('Search', { isInvite: true, chatID })}
            onAnswer={members.handleInvitation}
          />
        ) : (
          <ChatInfoPermissions chat={chat} view={view} palette={palette} onPress={members.handlePermissionRowPress} />
        )}
      </>
    );
  };

  // A new function on each render, so the list asks for its rows again; MemberRow's memo then
  // skips those whose props are unchanged.
  const renderMember: ListRenderItem<Member> = ({ item }) =>
    view ? (
      <MemberRow
        member={item}
        isMe={sameID(item.userID, me)}
        hasMenu={hasMemberMenu(view, item)}
        palette={palette}
        onOpen={openUser}
        onMenu={members.handleMemberMenu}
      />
    ) : null;

  // Loading is tested first, so the spinner replaces content and error alike while it lasts. The
  // error text appears when chat or view is missing, with a general sentence if no error was
  // given. The overlays stand outside this choice, so an open one is not unmounted when the
  // content switches to the spinner.
  return (
    <View testID="chat-info-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: top + 10, backgroundColor: palette.primary }]}>
        <Pressable testID="chat-info-back" accessibilityRole="button" accessibilityLabel={t('Go Back')} onPress={() => navigation.goBack()} hitSlop={8}>
          <MaterialCommunityIcons name="arrow-left" size={24} color="white" />
        </Pressable>
        <Text testID="chat-info-title" style={styles.title} numberOfLines={1}>
          {getInfoTitle(chat, t)}
        </Text>
      </View>
      {info.loading ? (
        <ActivityIndicator testID="chat-info-loading" style={styles.spinner} color={palette.primary} />
      ) : !chat || !view ? (
        <Text testID="chat-info-error" style={[styles.error, { color: palette.label }]}>
          {t(info.error ?? 'An error occurred.')}
        </Text>
      ) : (
        // A long member list scrolls as a list; the other views are short.
        tab === 'members' ? (
          <FlatList
            testID="chat-info-content"
            data={view.members}
            keyExtractor={memberKey}
            renderItem={renderMember}
            ListHeaderComponent={renderTop()}
            contentContainerStyle={styles.content}
          />
        ) : (
          <ScrollView testID="chat-info-content" contentContainerStyle={styles.content}>
            {renderTop()}
          </ScrollView>
        )
      )}
      {actions.overlays}
      {members.overlays}
    </View>
  );
}

/**
 * Colours that follow the palette are set inline above; only the header's white title is fixed
 * here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12, gap: 14 },
  title: { color: 'white', fontSize: 18, fontWeight: '700', flex: 1 },
  spinner: { marginTop: 40 },
  error: { textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
  content: { paddingBottom: 32 },
});
